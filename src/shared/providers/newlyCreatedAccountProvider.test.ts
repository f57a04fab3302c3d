/*
 * Tests how long the credentials of a freshly created account stay in memory. They must survive
 * the sign-in that follows a checkout, yet be gone after a sign-out or a 401. The tests write the
 * account through the notifier, move the session with the session notifier or a mocked response,
 * then read the holder again.
 */
import { describe, expect, it } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { byAction, mockedApi } from '../../test/serviceFixtures';
import { newlyCreatedAccountProvider } from './newlyCreatedAccountProvider';
import { userSessionProvider } from './userSessionProvider';

const account = { username: 'maria4471', password: 'Maria1987#', email: 'maria@example.com' };

function setup() {
  const context = mockedApi();
  apiServiceProvider.resetForTests(context.api);
  return context;
}

describe('newlyCreatedAccountProvider', () => {
  it('holds the account of the last checkout across the sign-in it leads to', async () => {
    setup();
    expect(newlyCreatedAccountProvider.read()).toBeNull();
    newlyCreatedAccountProvider.notifier.state = account;
    // This changes the session too, but to a logged-in one, and the holder clears itself just for
    // a session that is not logged in.
    await userSessionProvider.notifier.establishSession('tok', { username: 'maria4471' });
    expect(newlyCreatedAccountProvider.read()).toEqual(account);
  });

  it.each([
    [
      'a sign-out',
      async (context: ReturnType<typeof setup>) => {
        context.mock.onPost('auth.php').reply(byAction({ logout: [200, {}] }));
        await userSessionProvider.notifier.logout();
      },
    ],
    [
      'a 401',
      async (context: ReturnType<typeof setup>) => {
        context.mock.onGet('notifications.php').reply(401, {});
        // The rejection is swallowed because what matters is its side effect: the 401 ends the
        // session, and the holder follows.
        await context.api.httpClient.get('notifications.php').catch(() => undefined);
      },
    ],
  ])('drops the credentials on %s', async (_name, end) => {
    const context = setup();
    await userSessionProvider.notifier.establishSession('tok', { username: 'maria4471' });
    newlyCreatedAccountProvider.notifier.state = account;
    await end(context);
    expect(newlyCreatedAccountProvider.read()).toBeNull();
  });

  it('a guest checkout without sign-in loses it at sign-out too', async () => {
    setup();
    newlyCreatedAccountProvider.notifier.state = account;
    // Nobody signed in here, so clearing cannot rest on a logged-in session turning into a guest
    // one; the callback registered with onSignOut empties the holder itself.
    await userSessionProvider.notifier.logout();
    expect(newlyCreatedAccountProvider.read()).toBeNull();
  });
});
