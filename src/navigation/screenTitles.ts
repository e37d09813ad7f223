import { t } from '../i18n/translate';
import { Routes } from './routes';

/** Titles of the screens that have no bar title of their own to name them. */
const TITLE_KEYS: Partial<Record<string, string>> = {
  [Routes.login]: 'screenTitle.login',
  [Routes.codeAuth]: 'screenTitle.codeAuth',
  [Routes.codeAuthSetting]: 'screenTitle.codeAuthSetting',
  [Routes.biometricAuthSetting]: 'screenTitle.biometricAuthSetting',
  [Routes.personal]: 'tabBar.personal',
  [Routes.payment]: 'tabBar.payment',
  [Routes.supportTab]: 'tabBar.support',
  [Routes.imageView]: 'imageView.image',
};

/** The screen's name for people: its bar's title, else its own; empty when it has neither. */
export function screenTitle(routeName: string | undefined, barTitle?: string): string {
  if (barTitle) return barTitle;
  const key = routeName === undefined ? undefined : TITLE_KEYS[routeName];
  return key ? t(key) : '';
}

/** The browser's title: the current screen and the app, "Вход · App". */
export function documentTitle(
  appName: string,
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const screen = screenTitle(route?.name, options?.title);
  return [screen, appName].filter((part) => part !== '').join(' · ');
}
