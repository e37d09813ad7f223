import i18next from 'i18next';

import { documentTitle, screenTitle } from './screenTitles';

describe('the browser title', () => {
  it.each([
    [
      'a screen with a bar title',
      { title: 'Лицевые счета' },
      '/account_selector',
      'Лицевые счета · Абонент',
    ],
    ['the sign-in screen, by its route', {}, '/login', 'Вход · Абонент'],
    ['a home tab, by its label', undefined, '/payment', 'Оплата · Абонент'],
    ['the bar title before the route', { title: 'Оплата' }, '/login', 'Оплата · Абонент'],
    ['a screen without a name (the splash)', {}, 'splash', 'Абонент'],
    ['before any screen', undefined, undefined, 'Абонент'],
  ])('names %s and the app', (_case, options, route, title) => {
    expect(documentTitle('Абонент', options, route ? { name: route } : undefined)).toBe(title);
  });

  it('is only the screen when the app has no name', () => {
    expect(documentTitle('', undefined, { name: '/code_auth' })).toBe('Код доступа');
  });
});

describe.each(['ru', 'en'])('in %s', (lng) => {
  beforeEach(() => i18next.changeLanguage(lng));
  afterEach(() => i18next.changeLanguage('ru'));

  it.each([
    '/login',
    '/code_auth',
    '/code_auth_setting',
    '/biometric_auth_setting',
    '/personal',
    '/payment',
    '/support_tab',
  ])('the frameless screen %s has a title of its own', (route) => {
    // A missing text would come back as its key.
    expect(screenTitle(route)).toMatch(/^[^.]+$/);
  });
});
