import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  vibration: boolean;
  lights: boolean;
  /** #RRGGBB */
  lightColor: string;
}

export interface TappedNotification {
  /** What the notification carried for the app; null when nothing. */
  payload: unknown;
}

export interface LocalNotificationsFacility {
  /** Whether the Android notification facility (channels, the post permission) is present. */
  readonly hasAndroidChannels: boolean;
  /**
   * Starts the facility with its tap callback. On Android the small icon of every notification
   * is the resource named in capacitor.config.ts (`plugins.LocalNotifications.smallIcon`).
   */
  initialize(options: {
    defaultIcon: string;
    onTap: (notification: TappedNotification) => void;
  }): Promise<void>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Asks for the permission to post notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
}

const highImportance: Importance = 4;
let tapHandler: ((notification: TappedNotification) => void) | undefined;
let listening: Promise<unknown> | undefined;

export const localNotifications: LocalNotificationsFacility = {
  get hasAndroidChannels() {
    return Capacitor.getPlatform() === 'android';
  },
  async initialize({ onTap }) {
    tapHandler = onTap;
    // One listener for the app's life, so a retried set-up does not report a tap twice.
    listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      tapHandler?.({ payload: action.notification.extra ?? null });
    }).catch((error: unknown) => {
      listening = undefined;
      throw error;
    });
    await listening;
  },
  async createChannel(channel) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: highImportance,
      // No sound is named, so the channel plays the system's default notification sound.
      vibration: channel.vibration,
      lights: channel.lights,
      lightColor: channel.lightColor,
    });
  },
  async requestPermission() {
    await LocalNotifications.requestPermissions();
  },
};
