import { render } from '@testing-library/react';
import { apiServiceProvider } from '../core/services/ApiService';
import { appRouteTable } from '../core/routes/appRouteTable';
import { createNavigationCore } from '../core/routes/navigationCore';
import { appQueryClient } from '../shared/providers/queryClient';
import { AppRoot } from '../App';
import { mockedApi } from './serviceFixtures';

export type MockedApi = ReturnType<typeof mockedApi>;

export interface RenderRouteOptions {
  /** The backend behind a mock adapter on the REST client's connection; a fresh one when absent. */
  api?: MockedApi;
}

/**
 * Renders the app at a location as the guest would open it: a fresh navigation core, the query
 * client and holders (fresh in every test: the test set-up resets the container after each one,
 * so a test may prepare the cart before it renders), through the real navigation root, with the
 * backend answered by the mock adapter. Screens load lazily, so look for them with `findBy…`.
 */
export function renderRoute(location: string, options: RenderRouteOptions = {}) {
  const backend = options.api ?? mockedApi();
  apiServiceProvider.resetForTests(backend.api);
  const core = createNavigationCore(appRouteTable, { redirectLimit: 5, initialLocation: location });
  const view = render(
    <AppRoot container={appQueryClient()} core={core} mirrorAddressBar={false} />,
  );
  return { ...view, ...backend, core };
}
