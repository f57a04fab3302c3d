/*
 * Drives the native branch of the share sheet with the share plugin and the platform check mocked,
 * and with a fake file store that answers a cache address for the name it is given. The tests
 * cover the three ways out: true once shared, false for a dismissal, a rejection for another
 * error.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above ordinary statements, so the function its factory uses is created in
 * vi.hoisted.
 */
const share = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/share', () => ({ Share: { share } }));
vi.mock('./platform', () => ({ isNativePlatform: () => true }));

const { createShareSheet } = await import('./share');

const files = {
  directoryExists: vi.fn(),
  createDirectory: vi.fn(),
  writeBytes: vi.fn(),
  writeCacheFile: vi.fn(async (name: string) => `file:///cache/${name}`),
};
const request = { bytes: new Uint8Array([1, 2]), fileName: 'pass.png', subject: 'Subject' };

describe('share sheet on Android', () => {
  it('shares the bytes as a cached file', async () => {
    share.mockResolvedValue({ activityType: 'com.google.android.apps.photos' });
    await expect(createShareSheet(files).shareFile(request)).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({
      title: 'Subject',
      files: ['file:///cache/pass.png'],
      dialogTitle: 'Subject',
    });
  });

  it('answers false when the guest dismisses the sheet', async () => {
    // The message alone marks this plain Error as a dismissal: "canceled" matches /cancel/i.
    share.mockImplementation(() => Promise.reject(new Error('Share canceled')));
    await expect(createShareSheet(files).shareFile(request)).resolves.toBe(false);
  });

  it('passes on any other failure', async () => {
    share.mockImplementation(() =>
      Promise.reject(new Error("Can't share while sharing is in progress")),
    );
    await expect(createShareSheet(files).shareFile(request)).rejects.toThrow('in progress');
  });
});
