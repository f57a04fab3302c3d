import { appRouteTable, type AppRouteId } from './appRouteTable';
import { createNavigationCore, type NavigationCore } from './navigationCore';

let router: NavigationCore<AppRouteId> | undefined;
let initialLocation = '/';

export const AppRoutes = {
  /** The app's one router, created on first use and kept for the life of the process. */
  get router(): NavigationCore<AppRouteId> {
    router ??= createNavigationCore(appRouteTable, { redirectLimit: 5, initialLocation });
    return router;
  },

  /** Where the router starts; only takes effect before its first use. */
  startAt(location: string): void {
    initialLocation = location;
  },
};
