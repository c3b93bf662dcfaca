// Push set-up: permission, the push token (stored as `notification_id`, never logged), the
// local channel, and the display of messages that arrive while the app is open.
import { errorMessage } from '@/lib/values';
import { notifications, NotificationChannel } from '@/platform/notifications';
import { push, pushAllowed, PushMessage } from '@/platform/push';
import { app_log } from '@/services/commonActions';
import { ActionTypes } from '@/state/ActionTypes';
import type { AppThunk } from '@/state/store';

export const PUSH_CHANNEL: NotificationChannel = {
  id: 'brennic-manager-check-channel-id',
  name: 'Brennic Manager Channel',
  description: 'A default channel for Brennic Manager notifications',
  importance: 'max',
  vibration: true,
};

function showForegroundMessage(message: PushMessage): void {
  const part = message?.notification;
  if (!part) return;
  notifications
    .show(PUSH_CHANNEL.id, part.title ?? '', part.body ?? '')
    .catch((error: unknown) => console.log('Notification failed:', errorMessage(error)));
}

/**
 * True once the set-up is done; no result when push is not allowed or the push service fails.
 * A failure here must never stop a start-up or a sign-in, so it is logged, not thrown.
 */
export const check_notification =
  (showForeground: boolean): AppThunk<Promise<true | undefined>> =>
  async (dispatch) => {
    try {
      const status = await push.requestPermission();
      app_log(`Message authorization status: ${status}`);
      if (!pushAllowed(status)) return undefined;
      app_log(`enabled: ${true}`);

      const token = await push.getToken();
      dispatch({ type: ActionTypes.SET_FCM_TOKEN, value: typeof token === 'string' ? token : '' });

      const created = await notifications.createChannel(PUSH_CHANNEL);
      app_log(`Channel created: ${created}`);

      if (showForeground) {
        console.log('handleMessage: ', true);
        push.onMessage(showForegroundMessage);
      }
      return true;
    } catch (error) {
      app_log(`Push set-up failed: ${errorMessage(error)}`);
      return undefined;
    }
  };
