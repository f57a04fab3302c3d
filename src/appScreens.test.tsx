import { describe, expect, it, vi } from 'vitest';
import { apiServiceProvider } from './core/services/ApiService';
import { ShellBranch } from './core/routes/appRouteTable';
import { preloadBookScreen } from './appScreens';
import { mockedApi, sentRequests } from './test/serviceFixtures';
// Loaded already, so that the preload's own import of it settles at once.
import './shared/providers/bookingCatalogProvider';

describe('preloadBookScreen', () => {
  it.each([
    ['Home', ShellBranch.home, 1],
    ['the Inbox', ShellBranch.inbox, 0],
    ['Book itself', ShellBranch.book, 0],
  ])('with %s shown first asks for the rooms catalog %d time(s)', async (_, shown, asked) => {
    const backend = mockedApi();
    apiServiceProvider.resetForTests(backend.api);
    backend.mock.onGet('catalog.php').reply(200, { rooms: [], services: [] });
    preloadBookScreen(shown);
    // The Book code's own load settles too, so nothing runs on after the test.
    await vi.waitFor(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(sentRequests(backend.mock).filter((r) => r.url === 'catalog.php')).toHaveLength(asked);
    });
  });
});
