import type { FirstScreen } from '../navigation/navigationRef';

// Which page modules have run: each mock notes its module when it is required.
const mockRequired: string[] = [];
jest.mock('../screens/splash/SplashPage', () => {
  mockRequired.push('splash');
  return jest.requireActual('../screens/splash/SplashPage');
});
jest.mock('../screens/login/LoginPage', () => {
  mockRequired.push('login');
  return jest.requireActual('../screens/login/LoginPage');
});
jest.mock('../screens/codeAuth/CodeAuth', () => {
  mockRequired.push('codeAuth');
  return jest.requireActual('../screens/codeAuth/CodeAuth');
});

beforeEach(() => {
  mockRequired.length = 0;
});

describe('the first screen', () => {
  it('is not run with the app frame', () => {
    jest.isolateModules(() => jest.requireActual('./App'));
    expect(mockRequired).toEqual([]);
  });

  // The start draws one of them: the modules of the others stay unrun.
  it.each([
    ['splash', 'SplashPage', 'splash'],
    ['/login', 'LoginPage', 'login'],
    ['/code_auth', 'CodeAuth', 'codeAuth'],
  ] as const)('%s runs its own page only', (screen: FirstScreen, page, module) => {
    jest.isolateModules(() => {
      const { FirstScreenPage, loadFirstScreenPage } =
        jest.requireActual<typeof import('./FirstScreenPage')>('./FirstScreenPage');
      // Run ahead of the render, as start-up ends: the render then runs nothing more.
      loadFirstScreenPage(screen);
      expect(mockRequired).toEqual([module]);
      expect((FirstScreenPage({ screen }).type as { name: string }).name).toBe(page);
    });
    expect(mockRequired).toEqual([module]);
  });
});
