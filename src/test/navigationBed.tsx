import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { createNavigationCore, type RouteDefinition } from '../core/routes/navigationCore';
import { NavigationRoot } from '../core/routes/NavigationRoot';

/** Two tabs and one full-screen route. */
export const bedRoutes: RouteDefinition[] = [
  { id: 'a', path: '/a', branch: 0 },
  { id: 'b', path: '/b', branch: 1 },
  { id: 'full', path: '/full' },
];

/** A navigation root on the bed's routes, opened at tab a; each route renders `screen(id)`. */
export function renderNavigationBed(screen: (routeId: string) => ReactNode) {
  const core = createNavigationCore(bedRoutes, { initialLocation: '/a' });
  render(
    <NavigationRoot
      core={core}
      mirrorAddressBar={false}
      renderRoute={(page) => screen(page.routeId)}
      renderShell={(frame) => <div data-testid="shell">{frame.body}</div>}
    />,
  );
  return core;
}
