import type { NotificationsPlatform } from './types';

// No local notifications in a browser build: no channel is ever created and nothing is shown.
export const notifications = {
  async createChannel() {
    return false;
  },
  async show() {},
} satisfies NotificationsPlatform;

export type { NotificationChannel, NotificationsPlatform } from './types';
