/** The browser's first preferred language ("ru" of "ru-RU"); read without starting Intl. */
export function deviceLanguage(): string | undefined {
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split('-')[0].toLowerCase() : undefined;
}
