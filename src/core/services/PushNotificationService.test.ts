/*
 * Runs the notification set-up against a fake platform that writes down every step it is asked
 * for. The tests read that list to check order, the single run, and the retry after a failure. The
 * fake also keeps the tap handler given to initialize, so a test can play a tap once init has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  LocalNotificationsFacility,
  TappedNotification,
} from '../platform/localNotifications';
import { PushNotificationService } from './PushNotificationService';

/**
 * failOn takes the full recorded text of a step, such as "channel tovanell_channel". The step is
 * recorded before it throws, so a refused step still shows up in calls.
 */
function facility(options: { android?: boolean; failOn?: string } = {}) {
  const calls: string[] = [];
  let onTap: ((n: TappedNotification) => void) | undefined;
  const step = async (name: string) => {
    calls.push(name);
    // Let other work run between the steps, so an un-awaited step would show up out of order.
    await Promise.resolve();
    if (options.failOn === name) throw new Error(`${name} refused`);
  };
  const fake: LocalNotificationsFacility = {
    hasAndroidChannels: options.android ?? true,
    initialize: async (init) => {
      onTap = init.onTap;
      await step(`initialize ${init.defaultIcon}`);
    },
    createChannel: (channel) => step(`channel ${channel.id}`),
    requestPermission: () => step('permission'),
  };
  // The wrapper looks up onTap when it is called, since the handler is unset until initialize has
  // run; a tap before that does nothing.
  return { fake, calls, tap: (n: TappedNotification) => onTap?.(n) };
}

describe('PushNotificationService.init', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
  });

  it('runs once: icon and tap handler, the two channels in order, then the permission', async () => {
    const { fake, calls } = facility();
    const service = new PushNotificationService(fake);
    await service.init();
    // The second call returns at the flag, so the list below holds four steps and not eight.
    await service.init();
    expect(calls).toEqual([
      'initialize @drawable/ic_notification',
      'channel tovanell_main_channel',
      'channel tovanell_channel',
      'permission',
    ]);
    expect(service._initialized).toBe(true);
  });

  it('creates no channel and asks no permission without the Android facility', async () => {
    const { fake, calls } = facility({ android: false });
    await new PushNotificationService(fake).init();
    expect(calls).toEqual(['initialize @drawable/ic_notification']);
  });

  it('logs a failing set-up instead of stopping start-up, and tries again next time', async () => {
    // The second channel fails, so the first run stops before the permission and leaves the flag
    // false.
    const failing = facility({ failOn: 'channel tovanell_channel' });
    const service = new PushNotificationService(failing.fake);
    await expect(service.init()).resolves.toBeUndefined();
    expect(service._initialized).toBe(false);
    expect(logs).toContain(
      '[PushNotificationService] Notification set-up failed: Error: channel tovanell_channel refused',
    );
    await service.init();
    // The retry starts again from the beginning instead of resuming at the failed step, so the
    // first channel is created twice.
    expect(failing.calls.filter((c) => c === 'channel tovanell_main_channel')).toHaveLength(2);
  });

  it('logs the payload of a tapped notification', async () => {
    const { fake, tap } = facility();
    await new PushNotificationService(fake).init();
    tap({ payload: { reservation: 'TVN-1' } });
    expect(logs).toContain('[PushNotificationService] Notification tapped: {reservation: TVN-1}');
  });

  it('hands out one shared instance', () => {
    expect(PushNotificationService.instance).toBe(PushNotificationService.instance);
  });
});
