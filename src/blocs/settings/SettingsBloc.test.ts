import { blocTest } from '../../bloc/blocTest';
import { failing, memory, resetMemorySecureStore } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { LanguageRepository } from './LanguageRepository';
import { SettingsBloc } from './SettingsBloc';
import { ChangeLanguage } from './settingsEvents';

const build = () => new SettingsBloc(new LanguageRepository());
// The write is not waited for by the machine.
const written = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetMemorySecureStore();
  reported.errors.length = 0;
});

describe('ChangeLanguage', () => {
  it('has the text form of its code', () => {
    expect(String(new ChangeLanguage('en'))).toBe('ChangeLanguage { locale: en }');
    expect(new ChangeLanguage('en').equals(new ChangeLanguage('en'))).toBe(true);
    expect(new ChangeLanguage('en').equals(new ChangeLanguage('ru'))).toBe(false);
  });

  it(
    'stores the latest code and publishes no state',
    blocTest({
      build,
      act: (bloc) => {
        bloc.add(new ChangeLanguage('en'));
        bloc.add(new ChangeLanguage('ru'));
      },
      expect: [],
      verify: async () => {
        await written();
        expect([...memory]).toEqual([['language_locale', 'ru']]);
      },
    }),
  );

  it(
    'reports a failed write, shows nothing and goes on with the next choice',
    blocTest({
      build,
      act: async (bloc) => {
        failing.write = true;
        bloc.add(new ChangeLanguage('en'));
        await bloc.settled();
        await written();
        failing.write = false;
        bloc.add(new ChangeLanguage('ru'));
      },
      expect: [],
      verify: async () => {
        await written();
        expect(reported.errors.map((error) => error.message)).toEqual(['secure store unwritable']);
        expect(memory.get('language_locale')).toBe('ru');
      },
    }),
  );
});
