/*
 * Tests that the inn information is fetched once and shared between the hook and direct reads, and
 * that a failed call still yields a value. The setup puts a mocked API behind the service
 * provider, and requests are counted by URL in the mock's history, so a cached read shows up as an
 * unchanged count.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { ContainerWrapper } from '../../test/container';
import { mockedApi } from '../../test/serviceFixtures';
import { innInfoProvider, useInnInfo } from './innInfoProvider';

function setup() {
  const context = mockedApi();
  apiServiceProvider.resetForTests(context.api);
  return context;
}

const asked = (mock: ReturnType<typeof setup>['mock'], url: string) =>
  mock.history.filter((config) => config.url === url).length;

describe('innInfoProvider', () => {
  it('loads once, keeps the value, and loads again when invalidated', async () => {
    const { mock } = setup();
    mock.onGet('inn_info.php').replyOnce(200, {
      status: 'success',
      hotel_info: { name: 'Site | Varendo&#039;s Inn', phone: '0917 111 2222' },
    });
    // Answers from the second request on, since the one-time reply above is used up first; the
    // changed phone number tells the two loads apart.
    mock.onGet('inn_info.php').reply(200, {
      status: 'success',
      hotel_info: { phone: '0917 333 4444' },
    });
    const { result } = renderHook(() => useInnInfo(), { wrapper: ContainerWrapper });
    // The served name has its part before the bar dropped and its entity decoded.
    await waitFor(() => expect(result.current.data?.name).toBe("Varendo's Inn"));
    expect((await innInfoProvider.read()).phone).toBe('0917 111 2222');
    expect(asked(mock, 'inn_info.php')).toBe(1);
    await innInfoProvider.invalidate();
    // Invalidating resolves after the reload, so this read already gets the new value.
    expect((await innInfoProvider.read()).phone).toBe('0917 333 4444');
    await waitFor(() => expect(result.current.data?.phone).toBe('0917 333 4444'));
  });

  it('falls back to the built-in inn information and never fails', async () => {
    const { mock } = setup();
    mock.onGet('inn_info.php').networkError();
    const info = await innInfoProvider.read();
    expect(info).toMatchObject({ name: "Varendo's Inn", phone: '', email: '', rating: 4.9 });
    // A single request shows that the network error was not retried.
    expect(asked(mock, 'inn_info.php')).toBe(1);
  });
});
