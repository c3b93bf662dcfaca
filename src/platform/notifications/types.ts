export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** The highest level the system offers. */
  importance: 'max';
  vibration: boolean;
}

export interface NotificationsPlatform {
  /** Creates the channel where missing; answers whether a new channel was created. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** Shows a local notification at once on the channel. */
  show(channelId: string, title: string, body: string): Promise<void>;
}
