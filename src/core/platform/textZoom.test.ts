/*
 * Checks when the phone's text size is carried over to the WebView, with the platform check and
 * the zoom plugin mocked. The tests alter one shared flag and the plugin's answers, and the hook
 * before each test puts them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: true }));
const plugin = vi.hoisted(() => ({ getPreferred: vi.fn(), set: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: plugin }));

const { followSystemTextZoom } = await import('./textZoom');

beforeEach(() => {
  native.isNative = true;
  plugin.getPreferred.mockReset();
  // The reset also drops the resolved value, so it is given again.
  plugin.set.mockReset().mockResolvedValue(undefined);
});

describe('followSystemTextZoom', () => {
  it('sets the WebView to the preferred zoom on Android', async () => {
    plugin.getPreferred.mockResolvedValue({ value: 2 });
    await followSystemTextZoom();
    expect(plugin.set).toHaveBeenCalledWith({ value: 2 });
  });

  it('does nothing in a browser', async () => {
    native.isNative = false;
    await followSystemTextZoom();
    expect(plugin.getPreferred).not.toHaveBeenCalled();
  });

  // The first row rejects and ends in the catch; the second resolves with NaN, which the finite
  // check stops. The rows hold functions because an answer arranged while the table is built would
  // be wiped by the reset before each test.
  it.each([
    ['a failing plugin', () => plugin.getPreferred.mockRejectedValue(new Error('not implemented'))],
    ['an unusable answer', () => plugin.getPreferred.mockResolvedValue({ value: Number.NaN })],
  ])('keeps the current zoom after %s', async (_, arrange) => {
    arrange();
    await expect(followSystemTextZoom()).resolves.toBeUndefined();
    expect(plugin.set).not.toHaveBeenCalled();
  });
});
