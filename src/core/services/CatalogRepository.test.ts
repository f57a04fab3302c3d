/*
 * Tests how `CatalogRepository` shares running loads, reuses stored catalogs, evicts old date
 * pairs and handles answers it cannot use. `setup` gives each test its own repository over a
 * mocked axios client, and the regular answers log the dates they were asked for. Counting that
 * log is how a test tells a cache hit from a new request. Answers can be held back to keep a load
 * running, and the faked `Date` moves the age of an entry without waiting.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookingCatalog } from '../../domain/bookingCatalog';
import { CatalogRepository } from './CatalogRepository';

/** Each answer names its dates in its one room, so a test can tell catalogs apart. */
const datesOf = (catalog: BookingCatalog) => catalog.rooms[0]?.name;

function setup() {
  const client = axios.create({ baseURL: 'https://inn.test/backend/public/' });
  const mock = new MockAdapter(client);
  const requests: string[] = [];
  const gates: (() => void)[] = [];
  let holdAnswers = false;
  const scripted: [number, unknown][] = [];
  mock.onGet('catalog.php').reply((config) => {
    const params = config.params as { check_in: string; check_out: string };
    const next = scripted.shift();
    // Scripted answers return before the log and the hold, so they never count in `requests` and
    // cannot be held back.
    if (next) return next;
    requests.push(`${params.check_in}/${params.check_out}`);
    const answer: [number, unknown] = [
      200,
      { rooms: [{ id: requests.length, name: requests.at(-1) }], services: [] },
    ];
    if (!holdAnswers) return answer;
    return new Promise((resolve) => gates.push(() => resolve(answer)));
  });
  const repository = new CatalogRepository(() => client);
  return {
    /** The next answers, before the regular ones. */
    answerNext: (status: number, body: unknown) => void scripted.push([status, body]),
    repository,
    requests,
    hold: () => void (holdAnswers = true),
    // `splice(0)` empties the list as it opens the gates, so each held answer is released once.
    // Holding stays on: a later request waits for another `release`.
    release: () => gates.splice(0).forEach((open) => open()),
  };
}

describe('CatalogRepository.fetch', () => {
  beforeEach(() => {
    // Only `Date` is faked, which is all the cache age reads; real timers keep `vi.waitFor`
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shares one request between callers while it runs, with or without force', async () => {
    const { repository, requests, hold, release } = setup();
    hold();
    const first = repository.fetch('2026-03-14', '2026-03-16');
    const second = repository.fetch('2026-03-14', '2026-03-16');
    const forced = repository.fetch('2026-03-14', '2026-03-16', { force: true });
    // The request reaches the mock some ticks after `fetch` returns. Releasing earlier would find
    // no gate to open, and the awaited loads would never finish.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    release();
    const [a, b, c] = await Promise.all([first, second, forced]);
    expect(requests).toEqual(['2026-03-14/2026-03-16']);
    expect(b).toBe(a);
    expect(c).toBe(a);
  });

  // An entry is reused only while its age is below 30,000 ms: 29,999 still hits, exactly 30,000
  // loads again, and `force` skips even an entry of age 0.
  it.each([
    [29_999, false, 1],
    [30_000, false, 2],
    [0, true, 2],
  ])('a fetch %d ms after a load (force %s) makes %d requests', async (elapsed, force, count) => {
    const { repository, requests } = setup();
    const loaded = await repository.fetch('2026-03-14', '2026-03-16');
    vi.setSystemTime(Date.now() + elapsed);
    const again = await repository.fetch('2026-03-14', '2026-03-16', { force });
    expect(requests).toHaveLength(count);
    expect(again === loaded).toBe(count === 1);
  });

  it('keeps eight date pairs, first in first out, and a stored-again pair keeps its place', async () => {
    const { repository, requests } = setup();
    const pair = (day: number) =>
      [`2026-04-${String(day).padStart(2, '0')}`, '2026-05-01'] as const;
    for (let day = 1; day <= 8; day += 1) await repository.fetch(...pair(day));
    // The cache is full here. The forced load renews day 1's entry but leaves it first in the map,
    // so storing day 9 evicts day 1 and not day 2.
    await repository.fetch(...pair(1), { force: true });
    await repository.fetch(...pair(9));
    // Cleared in place because the mock handler pushes to this same array.
    requests.length = 0;
    await repository.fetch(...pair(2));
    await repository.fetch(...pair(9));
    expect(requests).toEqual([]);
    await repository.fetch(...pair(1));
    expect(requests).toEqual(['2026-04-01/2026-05-01']);
  });

  it('caches no failure: every sharing caller gets the error and the next fetch asks again', async () => {
    const { answerNext, repository, requests } = setup();
    answerNext(503, '<html>down</html>');
    const [first, second] = await Promise.allSettled([
      repository.fetch('2026-03-14', '2026-03-16'),
      repository.fetch('2026-03-14', '2026-03-16'),
    ]);
    expect(first.status).toBe('rejected');
    expect(second).toEqual(first);
    if (first.status === 'rejected') expect(axios.isAxiosError(first.reason)).toBe(true);
    const catalog = await repository.fetch('2026-03-14', '2026-03-16');
    expect(datesOf(catalog)).toBe('2026-03-14/2026-03-16');
    // The 503 was scripted and so not logged; the single entry is the later fetch, which proves
    // the failed load was neither stored nor left in flight.
    expect(requests).toHaveLength(1);
  });

  it.each([[''], ['[]'], [[1, 2]], ['<html></html>'], [{ rooms: [] }]])(
    'refuses an answer %j that is not a catalog object',
    async (body) => {
      const { answerNext, repository } = setup();
      // With status 200 axios resolves, so the rejection has to come from reading the body.
      answerNext(200, body);
      await expect(repository.fetch('2026-03-14', '2026-03-16')).rejects.toThrow(TypeError);
    },
  );

  it('clear empties the cache but leaves a running load shared', async () => {
    const { repository, requests, hold, release } = setup();
    await repository.fetch('2026-03-14', '2026-03-16');
    // Holding starts after the first pair is stored; any earlier and the `await` above would never
    // end.
    hold();
    const running = repository.fetch('2026-03-20', '2026-03-21');
    repository.clear();
    const joined = repository.fetch('2026-03-20', '2026-03-21');
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    release();
    expect(await joined).toBe(await running);
    // No time has passed since this pair was stored, so a third request can only mean that `clear`
    // dropped it. It is not awaited because its answer is still held.
    void repository.fetch('2026-03-14', '2026-03-16');
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    release();
  });
});
