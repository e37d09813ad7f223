import { memory } from '../../platform/fakes/memorySecureStore';
import { RestorePasswordIdRepository } from './RestorePasswordIdRepository';

beforeEach(() => memory.clear());

it.each([
  ['none stored', undefined, false],
  ['an empty value', '', false],
  ['an id', 'r-1', true],
])('%s means an open request: %s', async (_case, stored, expected) => {
  if (stored !== undefined) memory.set('restore_password_uuid', stored);
  expect(await new RestorePasswordIdRepository().hasRestoreId()).toBe(expected);
});
