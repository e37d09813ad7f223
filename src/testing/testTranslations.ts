import i18next from 'i18next';

import en from '../../assets/translations/en.json';
import ru from '../../assets/translations/ru.json';
import { bundledTexts, NAMESPACES } from '../i18n/i18n';

/**
 * The translation service of the tests, in Russian with both parts of the texts at once: a
 * screen under test never waits for its texts. Again after a test ran the app's own start-up.
 */
export function initTestTranslations(): void {
  void i18next.init({
    ...NAMESPACES,
    resources: bundledTexts({ ru, en }),
    lng: 'ru',
    fallbackLng: 'ru',
    initAsync: false,
    interpolation: { escapeValue: false },
  });
}
