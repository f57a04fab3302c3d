/*
 * Prepares the platform's notification facility at start-up and writes taps to the debug log. init
 * hands over the icon and tap handler, creates the channels in list order and then asks for
 * permission, each step waiting for the one before. Completion is remembered per instance, so
 * callers should share the one from the static getter, while a test can pass its own facility to
 * the constructor.
 */
import {
  localNotifications,
  type LocalNotificationsFacility,
  type NotificationChannelSettings,
  type TappedNotification,
} from '../platform/localNotifications';
import { debugLog, formatForLog } from '../utils/log';

export const defaultNotificationIcon = '@drawable/ic_notification';

/**
 * Spread into both channels, so an edit changes both. Android keeps a channel's importance,
 * vibration and lights once it exists, so an edit does not reach devices that already have these
 * ids.
 */
const channelLook = {
  importance: 'high',
  vibration: true,
  lights: false,
  lightColor: '#1E3A8A',
} as const;

export const notificationChannels: readonly NotificationChannelSettings[] = [
  {
    id: 'tovanell_main_channel',
    name: 'Tovanell Notifications',
    description: 'Reservation confirmations, payment receipts, and hotel updates from Tovanell.',
    ...channelLook,
  },
  {
    id: 'tovanell_channel',
    name: 'Tovanell Reservation & Payments',
    description: 'Official reservation status updates and payment receipts.',
    ...channelLook,
  },
];

/** Sets up local notifications once per launch: tap callback, channels, permission. */
export class PushNotificationService {
  private static shared: PushNotificationService | undefined;

  static get instance(): PushNotificationService {
    // Created on first access with the default facility; later readers get the same object and
    // therefore the same _initialized state.
    if (!PushNotificationService.shared)
      PushNotificationService.shared = new PushNotificationService();
    return PushNotificationService.shared;
  }

  _initialized = false;
  private readonly facility: LocalNotificationsFacility;

  constructor(facility: LocalNotificationsFacility = localNotifications) {
    this.facility = facility;
  }

  /**
   * Start-up awaits this before the first frame, so a failing platform must not hold the app:
   * the failure is logged, the service stays uninitialised and a later call tries again.
   */
  async init(): Promise<void> {
    if (this._initialized) return;
    try {
      await this.facility.initialize({
        defaultIcon: defaultNotificationIcon,
        onTap: (notification) => this._onNotificationTap(notification),
      });
      // The permission request sits inside this branch, so a platform without Android channels is
      // not asked for it here.
      if (this.facility.hasAndroidChannels) {
        for (const channel of notificationChannels) await this.facility.createChannel(channel);
        await this.facility.requestPermission();
      }
      // Set last, so a failure in any step above leaves it false and the next init repeats them
      // all.
      this._initialized = true;
    } catch (error) {
      debugLog(`[PushNotificationService] Notification set-up failed: ${String(error)}`);
    }
  }

  _onNotificationTap(notification: TappedNotification): void {
    debugLog(
      `[PushNotificationService] Notification tapped: ${formatForLog(notification.payload)}`,
    );
  }
}
