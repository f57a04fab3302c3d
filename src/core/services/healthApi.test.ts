/*
 * Runs the health check against a mocked HTTP client and pins down which answers count as healthy.
 * Each table row sets its canned replies on a fresh mock and names the expected boolean, while the
 * last test inspects the recorded requests instead.
 */
import { describe, expect, it } from 'vitest';
import { mockedApi, sentRequests } from '../../test/serviceFixtures';

type Mock = ReturnType<typeof mockedApi>['mock'];

describe('ApiService.checkHealth', () => {
  it.each([
    [
      'the backend says ok',
      (m: Mock) =>
        m
          .onGet('index.php')
          .reply(200, JSON.stringify({ service: 'TovanellInn backend', status: 'ok' })),
      true,
    ],
    [
      'the backend says degraded',
      (m: Mock) =>
        m.onGet('index.php').reply(200, { service: 'TovanellInn backend', status: 'degraded' }),
      false,
    ],
    [
      'another service answers 200',
      (m: Mock) => m.onGet('index.php').reply(200, { service: 'nginx' }),
      true,
    ],
    ['a plain text 200', (m: Mock) => m.onGet('index.php').reply(200, 'hello'), true],
    ['a 204', (m: Mock) => m.onGet('index.php').reply(204, ''), false],
    [
      'a 500 with working settings',
      (m: Mock) => {
        // The 500 makes the first request reject, so the 200 of auth.php decides the result.
        m.onGet('index.php').reply(500, {});
        m.onGet('auth.php').reply(200, {});
      },
      true,
    ],
    [
      'a 500 with failing settings',
      (m: Mock) => {
        m.onGet('index.php').reply(500, {});
        // With both requests rejected the check still resolves, to false, rather than raising.
        m.onGet('auth.php').networkError();
      },
      false,
    ],
  ])('%s gives %s', async (_name, answer, healthy) => {
    const { api, mock } = mockedApi();
    answer(mock);
    await expect(api.checkHealth()).resolves.toBe(healthy);
  });

  it('sends a cache-busting check and falls back to the settings action', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('index.php').networkError();
    mock.onGet('auth.php').reply(200, {});
    await api.checkHealth();
    const [index, settings] = sentRequests(mock);
    // The value is the current time and differs on each run, so just its type is compared.
    expect(typeof index?.params?.check).toBe('number');
    expect(settings?.params).toEqual({ action: 'settings' });
  });
});
