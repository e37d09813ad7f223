import { Routes } from '../../navigation/routes';

/** What the notifications need of the app's routes (`navigationRef`). */
export type PushNavigator = {
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
  getRootState(): { routes: { name: string }[]; routeNames?: string[] } | undefined;
  dispatch(action: { type: 'PUSH'; payload: { name: string } }): void;
  addListener(type: 'state', listener: () => void): () => void;
};

/** The route on top, inside the home tabs too ("/chat" when the chat tab is open). */
export function topRoute(navigator: PushNavigator): string | undefined {
  return navigator.isReady() ? navigator.getCurrentRoute()?.name : undefined;
}

function stackRoutes(navigator: PushNavigator): string[] {
  if (!navigator.isReady()) return [];
  return navigator.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Signed in and past the PIN lock: every such stack has the home tabs at its bottom. The login,
 * PIN and splash screens never do, so nothing of the account opens over them.
 */
export function isUnlocked(navigator: PushNavigator): boolean {
  return stackRoutes(navigator).includes(Routes.home);
}

/** Pushes `name` when the navigator has such a route; a screen not built yet is left alone. */
export function pushRoute(navigator: PushNavigator, name: string): void {
  if (!navigator.isReady() || !navigator.getRootState()?.routeNames?.includes(name)) {
    console.warn(`No route ${name} to open for the notification`);
    return;
  }
  navigator.dispatch({ type: 'PUSH', payload: { name } });
}

/**
 * The first answer of `decide` other than undefined, asked now and at every change of the
 * stack's routes.
 */
export function whenStack<T>(
  navigator: PushNavigator,
  decide: (routes: string[]) => T | undefined,
): Promise<T> {
  return new Promise((resolve) => {
    const now = decide(stackRoutes(navigator));
    if (now !== undefined) {
      resolve(now);
      return;
    }
    const stop = navigator.addListener('state', () => {
      const answer = decide(stackRoutes(navigator));
      if (answer === undefined) return;
      stop();
      resolve(answer);
    });
  });
}
