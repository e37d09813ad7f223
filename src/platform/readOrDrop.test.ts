import { AccountRepository } from '../blocs/account/AccountRepository';
import { RestorePasswordIdRepository } from '../blocs/restore/RestorePasswordIdRepository';
import { failing, memory, resetMemorySecureStore, unreadable } from './fakes/memorySecureStore';

beforeEach(resetMemorySecureStore);

it.each([
  ['the chosen account', 'current_account_id', () => new AccountRepository().getCurrentAccountId()],
  [
    'the open restore request',
    'restore_password_uuid',
    () => new RestorePasswordIdRepository().getRestoreId(),
  ],
])('%s that cannot be opened is dropped and reads as none', async (_name, key, read) => {
  memory.set(key, 'sealed elsewhere');
  unreadable.add(key);
  expect(await read()).toBeNull();
  expect(memory.has(key)).toBe(false);
});

it('other failures of the store reach the caller', async () => {
  failing.read = true;
  await expect(new AccountRepository().getCurrentAccountId()).rejects.toThrow(
    'secure store unreadable',
  );
});
