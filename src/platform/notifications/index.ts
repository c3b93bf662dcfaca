/*
 * Creates Android notification channels and posts local notifications through expo-notifications.
 * On Android show names a channel by id, so createChannel has to come first for that id; on other
 * platforms the id goes unused.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationChannel, NotificationsPlatform } from './types';

let handlerSet = false;

// iOS hides a local notification posted while the app is open unless a handler lets it show.
function allowForegroundDisplay() {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export const notifications = {
  async createChannel(channel: NotificationChannel) {
    if (Platform.OS !== 'android') return false;
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    // An existing channel is left as it is, so a changed name or vibration does not reach it;
    // false means nothing was created.
    if (existing) return false;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: channel.vibration,
    });
    return true;
  },
  async show(channelId: string, title: string, body: string) {
    allowForegroundDisplay();
    // Both triggers deliver at once: null has no schedule, and the Android one only picks the
    // channel.
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
} satisfies NotificationsPlatform;

export type { NotificationChannel, NotificationsPlatform } from './types';
