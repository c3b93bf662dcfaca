import { strings } from '@/i18n';
import { errorMessage } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { ActionIndex } from '@/services/actionIndex';
import type { AppDispatch } from '@/state/store';

/** The six values the vehicle settings editor hands on, in the order the service takes them. */
export type VehicleSettings = [
  id: unknown,
  name: unknown,
  mapIcon: string | undefined,
  mapIconType: unknown,
  showDriverName: unknown,
  showDriverTime: unknown,
];

/**
 * Sends the editor's values and tells the user how it went; true when the service took them.
 * The live map and the asset list both save through here, so they cannot drift apart.
 */
export async function saveVehicleSettings(
  dispatch: AppDispatch,
  settings: VehicleSettings,
): Promise<boolean> {
  let saved = false;
  try {
    saved = (await dispatch(ActionIndex.update_vehicle_settings(...settings))) === true;
  } catch (error) {
    console.log('Saving the vehicle settings failed:', errorMessage(error));
  }
  const c = strings.common;
  if (saved) showAlert(c.success || 'Success', c.updateSuccess || 'Update success');
  else showAlert(c.error || 'Error', c.updateFailed || 'Update failed');
  return saved;
}
