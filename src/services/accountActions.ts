// The account screen's two forms. Both report with an ActionResult and change nothing in
// the store: the service keeps the account.
import { strings } from '@/i18n';
import { errorMessage } from '@/lib/values';
import type { AppThunk } from '@/state/store';

import { API, isRequestSuccessAndHaveData } from './api';
import { app_log, get_base64_image, get_image_type, isOnline } from './commonActions';
import { type ActionResult, failureResult, PHOTO_UNREADABLE_TEXT } from './results';

const offline = (): ActionResult => ({
  isSuccess: false,
  message: strings.common.noInternetConnection,
});

export const save_contact_details =
  (
    photo: string | null | undefined,
    name: string,
    phone_number: string,
  ): AppThunk<Promise<ActionResult>> =>
  async () => {
    try {
      if (!(await isOnline())) return offline();
      let base64_image = '';
      let image_type = '';
      if (typeof photo === 'string' && photo !== '') {
        try {
          base64_image = await get_base64_image(photo);
          image_type = get_image_type(photo);
        } catch (error) {
          // A photo deleted between picking and saving: say so rather than send nothing.
          app_log(`save_contact_details: ${errorMessage(error)}`);
          return { isSuccess: false, message: PHOTO_UNREADABLE_TEXT };
        }
      }
      const response = await API.save_contact_details(base64_image, image_type, name, phone_number);
      if (isRequestSuccessAndHaveData(response)) {
        return { isSuccess: true, message: strings.common.saveSuccessful };
      }
      console.log('response', response.data);
      return failureResult(response);
    } catch {
      return failureResult(undefined);
    }
  };

export const save_login_details =
  (email: string, old_passcode: string, new_passcode: string): AppThunk<Promise<ActionResult>> =>
  async () => {
    try {
      if (!(await isOnline())) return offline();
      const response = await API.save_login_details(email, old_passcode, new_passcode);
      if (isRequestSuccessAndHaveData(response)) {
        return { isSuccess: true, message: strings.common.saveSuccessful };
      }
      return failureResult(response);
    } catch {
      return failureResult(undefined);
    }
  };
