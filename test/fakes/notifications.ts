/*
 * Records channels and shown notifications in memory for tests to read.
 */
import type {
  NotificationChannel,
  NotificationsPlatform,
} from '../../src/platform/notifications/types';

export const channels = new Map<string, NotificationChannel>();
export const shown: { channelId: string; title: string; body: string }[] = [];

export const notifications = {
  createChannel: jest.fn(async (channel: NotificationChannel) => {
    // The first channel with an id stays: a second create with that id answers false and changes
    // nothing.
    if (channels.has(channel.id)) return false;
    channels.set(channel.id, channel);
    return true;
  }),
  show: jest.fn(async (channelId: string, title: string, body: string) => {
    shown.push({ channelId, title, body });
  }),
} satisfies NotificationsPlatform;

export type { NotificationChannel, NotificationsPlatform };

export function resetNotifications(): void {
  channels.clear();
  // Cleared in place, because tests import this same array.
  shown.length = 0;
  notifications.createChannel.mockClear();
  notifications.show.mockClear();
}
