// The background loop's load of the drivers and the group chats. It stands apart from the other
// data actions because its reply can end the session (an account deactivated): the sign-in,
// which starts the other data loads, must not import what imports the sign-out.
import { isPlainObject } from '@/lib/values';
import { ActionTypes } from '@/state/ActionTypes';
import type { AppThunk } from '@/state/store';

import { API } from './api';
import { logout } from './authActions';
import { list, request } from './dataActions';
import { unreadTotal } from './records';

export const REVOKED_TEXT =
  'You access has been revoked please contact admin or your account provider for more information';

export const fetch_data = (): AppThunk<Promise<boolean>> => async (dispatch, getState) =>
  request({
    send: () => API.data_load(getState().localSettings.notification_id),
    offline: false,
    failure: false,
    failed: (response) => {
      console.log('Data fetch failed:', response.data);
      if (isPlainObject(response.data) && response.data.status_code === 'USER_DEACTIVED') {
        void dispatch(logout(REVOKED_TEXT));
      }
    },
    success: (body) => {
      const drivers = list(body, 'drivers');
      const chats = list(body, 'group_chats');
      if (!drivers || !chats) return undefined;
      dispatch({ type: ActionTypes.SET_DRIVERS, value: drivers });
      dispatch({ type: ActionTypes.SET_GROUP_CHATS, value: chats });
      dispatch({ type: ActionTypes.SET_UNREAD_MESSAGES_COUNT, value: unreadTotal(chats) });
      return true;
    },
  });
