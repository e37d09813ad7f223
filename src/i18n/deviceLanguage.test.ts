/*
 * Checks that the browser's first preferred language wins over its single language, and that the
 * result is lower-case without a region, or undefined for an empty tag.
 */
import { deviceLanguage } from './deviceLanguage.web';

describe('the browser language', () => {
  it.each([
    [['ru-RU', 'en'], 'en-US', 'ru'],
    [['EN-gb'], 'ru', 'en'],
    [[], 'ru', 'ru'],
    [undefined, 'ru-RU', 'ru'],
    [[], '', undefined],
  ])('of %j with %j is %j', (languages, language, expected) => {
    // Configurable, so that the next row can define the property again.
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
    expect(deviceLanguage()).toBe(expected);
  });
});
