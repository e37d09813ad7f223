import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { notAnimatedHomeRoute } from './homeRoute';
import { sessionRouteName, type StartState } from './navigationRef';
import { addressParams, SIGNED_IN_LINKS, SIGNED_OUT_LINKS } from './routeAddresses';
import { Routes } from './routes';
import { SIGNED_IN_ROUTES } from './signedInRoutes';
import { SESSION_PATHS, sessionAddress } from './startAddress';

type Route = { name: string; params?: object; state?: StartState };
type AnyState = NavigationState | PartialState<NavigationState>;
type Options = NonNullable<Parameters<typeof stateFromPath>[1]>;

// Every screen's path is its route name; the home screen's tabs are paths of their own.
const STACK_ROUTES: string[] = [Routes.login, Routes.codeAuth, ...SIGNED_IN_ROUTES];
const TABS = [Routes.personal, Routes.payment, Routes.supportTab];

const config: Options = {
  screens: Object.fromEntries(
    STACK_ROUTES.map((name) => [
      name,
      name === Routes.home
        ? {
            path: '',
            alias: [Routes.home.slice(1)],
            screens: Object.fromEntries(TABS.map((tab) => [tab, tab.slice(1)])),
          }
        : name.slice(1),
    ]),
  ),
};

/** The params of a route read from an address: only those its address carries. */
function linkedRoute(route: Route): Route {
  return { name: route.name, params: addressParams(route.name, route.params) };
}

/**
 * The stack an address opens, as far as the session allows: `session` is the route the session
 * last made the only one. An unlocked session (the home screen) opens a signed-in screen over
 * it, a signed-out one (the login) a restore or support screen over the login; a session on its
 * PIN or PIN setup screen stays there.
 */
export function stateForAddress(path: string, session: Route): StartState {
  let linked: StartState | undefined;
  try {
    linked = stateFromPath(path, config);
  } catch {
    linked = undefined;
  }
  const target = linked?.routes[linked.routes.length - 1] as Route | undefined;
  if (session.name === Routes.home) {
    if (target?.name === Routes.home)
      return { index: 0, routes: [{ ...session, state: target.state }] };
    if (target && SIGNED_IN_LINKS.has(target.name))
      return { index: 1, routes: [session, linkedRoute(target)] };
    return { index: 0, routes: [session] };
  }
  if (session.name === Routes.login && target && SIGNED_OUT_LINKS.has(target.name))
    return { index: 1, routes: [session, linkedRoute(target)] };
  return { index: 0, routes: [session] };
}

/** The route the session stands on, as an address finds it. */
function sessionRoute(): Route {
  const name = sessionRouteName();
  return name === Routes.home ? notAnimatedHomeRoute : { name };
}

/** The state with only the params that addresses carry, for writing its address. */
function forAddress<T extends AnyState>(state: T): T {
  return {
    ...state,
    routes: state.routes.map((route: { name: string; params?: object; state?: AnyState }) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? forAddress(route.state) : undefined,
    })),
  } as T;
}

/** The address of a navigation state; a session screen's names the screen waiting behind it. */
export function addressOf(state: AnyState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top && SESSION_PATHS.has(top.name)) return sessionAddress(top.name);
  return pathFromState(forAddress(state), config);
}

/** The navigator's linking on the web: every screen at its own address, within the session. */
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateForAddress(path, sessionRoute()),
  getPathFromState: (state) => addressOf(state),
};
