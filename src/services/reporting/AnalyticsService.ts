import { isReportedRoute } from '../../navigation/routes';
import { reporting } from '../../platform/reporting';
import { singleton } from '../../utils/singleton';

export type NavigationObserver = { onReady: () => void; onStateChange: () => void };

/** What the observer reads of the app's routes. */
export type RouteSource = {
  getRootState(): { index: number; routes: { name: string; key: string }[] } | undefined;
};

/** Screen views, named by the route at the top of the stack. */
export class AnalyticsService {
  constructor() {
    const one = singleton(AnalyticsService, this);
    if (one !== this) return one;
  }

  /** A new observer for the navigator behind `navigator`; reports each change of the top route. */
  getAnalyticsObserver(navigator: RouteSource): NavigationObserver {
    let top: string | undefined;
    const check = () => {
      const state = navigator.getRootState();
      const route = state?.routes[state.index];
      if (!route || route.key === top) return;
      top = route.key;
      if (isReportedRoute(route.name)) reporting.logScreenView(route.name);
    };
    return { onReady: check, onStateChange: check };
  }
}
