/*
 * Tests where the promotions come from: the backend's own offers when there are some, otherwise
 * those of the home feed. While the feed's offers stand in, a new feed value triggers a new
 * computation; once the backend delivers offers, feed changes must no longer cause requests.
 * Counting the calls to promotions.php shows whether the feed is being followed.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { ContainerWrapper } from '../../test/container';
import { deferred, mockedApi } from '../../test/serviceFixtures';
import { homeFeedProvider } from './homeFeedProvider';
import { promotionsProvider, usePromotions } from './promotionsProvider';

function setup() {
  const context = mockedApi();
  apiServiceProvider.resetForTests(context.api);
  return context;
}

const codes = (offers: readonly { code: string }[] | undefined) => offers?.map((o) => o.code);
const asked = (mock: ReturnType<typeof setup>['mock'], url: string) =>
  mock.history.filter((config) => config.url === url).length;

describe('promotionsProvider', () => {
  it('holds the backend offers and does not follow the home feed', async () => {
    const { mock } = setup();
    // The bare string among the offers is dropped instead of failing the whole list.
    mock.onGet('promotions.php').reply(200, {
      status: 'success',
      promotions: [{ code: 'WELCOME10', title: 'Welcome' }, 'skipped'],
    });
    mock.onGet('home.php').reply(200, { status: 'success', promotions: [{ code: 'FEED' }] });
    expect(codes(await promotionsProvider.read())).toEqual(['WELCOME10']);
    // The feed now carries a different offer, but the count stays at 1 because the backend's own
    // offers were found.
    await homeFeedProvider.notifier.fetchFeed();
    expect(asked(mock, 'promotions.php')).toBe(1);
  });

  it.each([
    ['an empty list', 200, { status: 'success', promotions: [] }],
    ['a failure', 500, { message: 'down' }],
  ])('after %s takes the feed offers, and follows each new feed', async (_case, status, body) => {
    const { mock } = setup();
    mock.onGet('promotions.php').reply(status, body);
    mock.onGet('home.php').reply(200, {
      status: 'success',
      promotions: [{ code: 'SUMMER26', title: 'Summer' }],
    });
    const { result } = renderHook(() => usePromotions(), { wrapper: ContainerWrapper });
    await waitFor(() => expect(codes(result.current.data)).toEqual(['SUMMER26']));
    expect(result.current.isError).toBe(false);
    // Each new feed value asked promotions.php again before falling back.
    expect(asked(mock, 'promotions.php')).toBeGreaterThan(1);
  });

  it('stops following the feed once offers come, even after overlapping computations', async () => {
    const { mock } = setup();
    mock.onGet('home.php').reply(500);
    type Answer = [number, unknown];
    let answer: Answer = [200, { status: 'success', promotions: [] }];
    // One gate per held request, so the test can see that two computations are waiting at the same
    // time.
    const gates: ReturnType<typeof deferred<Answer>>[] = [];
    let holding = false;
    mock.onGet('promotions.php').reply(() => {
      if (!holding) return answer;
      const gate = deferred<Answer>();
      gates.push(gate);
      return gate.promise;
    });
    await promotionsProvider.read();
    // The empty list made the provider turn to the home feed, which it requests itself. The feed's
    // failure is given a turn to settle below, before the requests are held.
    await vi.waitFor(() => expect(asked(mock, 'home.php')).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 0));

    // A second invalidation overtakes the first computation while both wait for the backend.
    holding = true;
    const overtaken = promotionsProvider.invalidate();
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    const latest = promotionsProvider.invalidate();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    // Both held requests get the empty list, so both computations end up falling back to the feed.
    // That is the situation in which a subscription from the overtaken one could be left behind.
    gates.forEach((gate) => gate.resolve(answer));
    await Promise.all([overtaken, latest]);

    holding = false;
    answer = [200, { status: 'success', promotions: [{ code: 'FRESH' }] }];
    await promotionsProvider.invalidate();
    expect(codes(await promotionsProvider.read())).toEqual(['FRESH']);
    const before = asked(mock, 'promotions.php');
    const { store } = homeFeedProvider;
    // Puts an equal but new state object into the feed store, which notifies its subscribers
    // without a request to home.php. A leftover subscription would ask promotions.php again.
    store.setState(store.getState().copyWith(), true);
    // Gives such a recomputation a turn to send its request before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked(mock, 'promotions.php')).toBe(before);
  });
});
