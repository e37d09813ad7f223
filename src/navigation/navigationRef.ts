import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { t } from '../i18n/translate';
import { ErrorLogger } from '../services/reporting/ErrorLogger';
import { showActionError } from '../utils/showActionError';
import { Routes, SPLASH_ROUTE } from './routes';
import { loadedSignedInScreens, loadSignedInScreens } from './signedInLoader';
import { SIGNED_IN_ROUTES } from './signedInRoutes';
import { takeWaitingLink } from './startAddress';

/** The screens shown before the navigator has loaded: the start, the login and the PIN screen. */
export const FIRST_SCREENS = [SPLASH_ROUTE, Routes.login, Routes.codeAuth] as const;
export type FirstScreen = (typeof FIRST_SCREENS)[number];

export type StartState = PartialState<NavigationState>;

/** The app frame's part: it draws a first screen, or starts the navigator in a given state. */
export type FirstScreenHost = {
  show(route: FirstScreen): void;
  startNavigator(state: StartState): void;
};

type Container = NavigationContainerRef<ParamListBase>;
type RouteSummary = { name: string; key: string; params?: object };
type RootState = { index: number; routes: RouteSummary[]; routeNames?: string[] };
type PushAction = { type: 'PUSH'; payload: { name: string; params?: object } };

const ROUTE_NAMES: string[] = [Routes.login, Routes.codeAuth, ...SIGNED_IN_ROUTES];

export const isFirstScreen = (name: string): name is FirstScreen =>
  (FIRST_SCREENS as readonly string[]).includes(name);

let host: FirstScreenHost | undefined;
let shown: FirstScreen = SPLASH_ROUTE;
let container: Container | undefined;
// Asked of the navigator while it is starting: done once it is ready, the latest call winning.
let pending: ((navigator: Container) => void) | undefined;
let starting = false;
// A new navigator is on its way (web): the one still shown takes no more actions.
let restarting = false;
let latestCall = 0;
// The route the session last replaced the stack with: what an address may open depends on it.
let sessionRoute: string = SPLASH_ROUTE;
const stateListeners = new Set<() => void>();

/** Tells the listeners of `navigationRef` that the routes changed (the navigator calls it too). */
export function routesChanged(): void {
  stateListeners.forEach((listener) => listener());
}

/** `first`: the screen the host draws as it starts. */
export function attachFirstScreenHost(
  next: FirstScreenHost | undefined,
  first: FirstScreen = SPLASH_ROUTE,
): void {
  host = next;
  shown = first;
  container = undefined;
  pending = undefined;
  starting = false;
  restarting = false;
  sessionRoute = SPLASH_ROUTE;
}

/** The screen the session routing (or a PIN screen) last made the only route. */
export function sessionRouteName(): string {
  return sessionRoute;
}

/** Called by the navigator once it has built its first route. */
export function navigatorReady(navigator: Container): void {
  container = navigator;
  restarting = false;
  const action = pending;
  pending = undefined;
  action?.(navigator);
  routesChanged();
}

/** The navigator has gone (the app frame unmounted). */
export function navigatorGone(navigator: Container): void {
  if (container === navigator) container = undefined;
}

function onNavigator(action: (navigator: Container) => void): void {
  if (container?.isReady() && !restarting) action(container);
  else pending = action;
}

/**
 * Runs `action` on the navigator; before it has loaded, fetches its code (the on-demand part)
 * and starts it in the state `start` gives. A subscriber whose next screen cannot be fetched
 * stays where they are and is told so.
 */
function withNavigator(action: (navigator: Container) => void, start: () => StartState): void {
  const call = ++latestCall;
  if (container || starting) {
    onNavigator(action);
    return;
  }
  loadSignedInScreens().then(
    () => {
      if (call !== latestCall) return;
      if (container || starting) {
        onNavigator(action);
        return;
      }
      starting = true;
      host?.startNavigator(start());
    },
    (error: unknown) => {
      new ErrorLogger().log(error);
      void showActionError(t('networkError.error'));
    },
  );
}

/**
 * The stack a replacement starts: the route alone, or for the home screen, with the screen that
 * the address the app was opened at asks for over it.
 */
function replacementState(name: string, params: object | undefined): StartState {
  const route = { name, params };
  const link = name === Routes.home ? takeWaitingLink() : undefined;
  const part = loadedSignedInScreens();
  if (link === undefined || !part) return { index: 0, routes: [route] };
  return part.stateForAddress(link, route);
}

/**
 * Makes `name` the only route, so that back cannot return to an earlier screen. In a browser the
 * navigator starts anew, so that its history of addresses starts with the new session.
 */
export function replaceStack(name: string, params?: object): void {
  sessionRoute = name;
  if (!container && !starting && isFirstScreen(name)) {
    ++latestCall;
    shown = name;
    host?.show(name);
    routesChanged();
    return;
  }
  withNavigator(
    (navigator) => {
      if (Platform.OS !== 'web') {
        navigator.reset({ index: 0, routes: [{ name, params }] });
        return;
      }
      restarting = true;
      host?.startNavigator(replacementState(name, params));
    },
    () => replacementState(name, params),
  );
}

/** Opens `name` over the current screen. */
export function navigate(name: string, params?: object): void {
  withNavigator(
    (navigator) => navigator.navigate(name, params),
    () => ({ index: 1, routes: [{ name: shown }, { name, params }] }),
  );
}

/**
 * The app's routes, whether a first screen or the navigator shows them: what the analytics,
 * notifications and tests read.
 */
export const navigationRef = {
  isReady: (): boolean => (container ? container.isReady() : host !== undefined),
  getRootState(): RootState | undefined {
    if (container) return container.getRootState() as RootState | undefined;
    return { index: 0, routes: [{ name: shown, key: shown }], routeNames: ROUTE_NAMES };
  },
  getCurrentRoute(): RouteSummary | undefined {
    if (container) return container.getCurrentRoute();
    return { name: shown, key: shown };
  },
  navigate,
  /** A push of a route over the current one, as the stack's own action. */
  dispatch(action: PushAction): void {
    if (container) container.dispatch(action);
    else navigate(action.payload.name, action.payload.params);
  },
  addListener(_type: 'state', listener: () => void): () => void {
    stateListeners.add(listener);
    return () => void stateListeners.delete(listener);
  },
};

export type AppNavigationRef = typeof navigationRef;
