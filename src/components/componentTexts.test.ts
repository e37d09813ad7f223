import i18next from 'i18next';

// Every translation key that the shared components and utilities show.
const KEYS = [
  'closeScreen',
  'back',
  'loading',
  'roubleLetter',
  'today',
  'yesterday',
  ...Array.from({ length: 12 }, (_, i) => `month.${i + 1}.genitive`),
  'errors.emptyField',
  'errors.invalidEmail',
  'networkError.noInternet',
  'networkError.error',
  'networkError.retry',
  'actionError.error',
  'actionError.pleaseRetry',
  'actionError.noInternet',
];

describe.each(['ru', 'en'])('texts in %s', (lng) => {
  it.each(KEYS)('%s is translated', (key) => {
    const fixed = i18next.getFixedT(lng);
    expect(i18next.exists(key, { lng, fallbackLng: false })).toBe(true);
    expect(fixed(key).trim()).not.toBe('');
  });
});
