/**
 * Runs the translation service against the real text files, with the English on-demand file mocked
 * so that its fetch can be made to fail. Each test takes its own copy of the modules from fresh(),
 * starts it with initTranslations and then loads texts or switches language. A lookup that returns
 * the bare key shows that the on-demand texts are not there yet.
 */
type Texts = typeof import('../../assets/translations/en.json');
/**
 * Read past the mock below, so the expected texts are there whatever the flag says.
 */
const en = jest.requireActual<Texts>('../../assets/translations/en.json');
const ru = jest.requireActual<Texts>('../../assets/translations/ru.json');
const firstScreensEn = jest.requireActual<
  typeof import('../../assets/translations/firstScreens/en.json')
>('../../assets/translations/firstScreens/en.json');

// The English on-demand texts cannot be fetched while this is set.
let mockEnglishUnreachable = false;
// The factory runs when the file is imported, so the flag is read at each new attempt; a factory
// that threw leaves nothing cached, and a later import can succeed.
jest.mock('../../assets/translations/en.json', () => {
  if (mockEnglishUnreachable) throw new Error('Failed to fetch');
  return jest.requireActual('../../assets/translations/en.json');
});

/** A translation service of its own, as at a start of the app. */
async function fresh() {
  // Drops the loaded modules, and with them i18next's store, the flag for the on-demand namespace
  // and the kept texts of translate.ts.
  jest.resetModules();
  mockEnglishUnreachable = false;
  // Imported after the reset, so that all three share one new i18next instance.
  const [{ default: i18next }, i18n, { t }] = await Promise.all([
    import('i18next'),
    import('./i18n'),
    import('./translate'),
  ]);
  return { i18next, t, ...i18n };
}

describe('the texts of the on-demand part', () => {
  it('come only when asked for, the first screens have theirs from the start', async () => {
    const { i18next, initTranslations, loadOnDemandTexts, ON_DEMAND } = await fresh();
    await initTranslations('en');
    expect(i18next.t('login.loginButton')).toBe(firstScreensEn.login.loginButton);
    // With no text in either namespace or in the fallback language, i18next returns the key
    // itself.
    expect(i18next.t('payment.title')).toBe('payment.title');

    await loadOnDemandTexts();
    expect(i18next.t('payment.title')).toBe(en.payment.title);
    // The fallback language's too, for a text only it has.
    expect(i18next.hasResourceBundle('ru', ON_DEMAND)).toBe(true);
  });

  it('that could not be fetched fail the load, and the next load fetches them', async () => {
    const { i18next, initTranslations, loadOnDemandTexts } = await fresh();
    await initTranslations('en');
    mockEnglishUnreachable = true;
    await expect(loadOnDemandTexts()).rejects.toThrow('The texts of en could not be fetched');
    // The second call takes the other branch of loadOnDemandTexts: the namespace is already in
    // use, so it reloads the missing languages instead of calling loadNamespaces, and must still
    // report the failure.
    await expect(loadOnDemandTexts()).rejects.toThrow('The texts of en could not be fetched');

    mockEnglishUnreachable = false;
    await loadOnDemandTexts();
    expect(i18next.t('payment.title')).toBe(en.payment.title);
  });

  it('replace, once loaded or switched to, a text looked up before', async () => {
    const { t, initTranslations, loadOnDemandTexts, switchLanguage } = await fresh();
    await initTranslations('en');
    // This lookup makes t keep the bare key as the text, so the next expectations hold only if
    // loading and switching clear what was kept.
    expect(t('payment.title')).toBe('payment.title');
    await loadOnDemandTexts();
    expect(t('payment.title')).toBe(en.payment.title);
    await switchLanguage('ru');
    expect(t('payment.title')).toBe(ru.payment.title);
    expect(t('login.loginButton')).not.toBe(firstScreensEn.login.loginButton);
  });

  it('are there in a language switched to afterwards', async () => {
    const { i18next, initTranslations, loadOnDemandTexts, switchLanguage } = await fresh();
    // Russian is also the fallback, so the load that follows needs no English texts.
    await initTranslations('ru');
    await loadOnDemandTexts();
    expect(i18next.t('payment.title')).toBe(ru.payment.title);

    // The load put the on-demand namespace in use, so the change of language fetches its English
    // texts before it resolves.
    await switchLanguage('en');
    expect(i18next.t('payment.title')).toBe(en.payment.title);
  });
});
