import { type RouteName, Routes } from '@/services/routes';
import { isPlainObject, ownValue, toNum } from '@/lib/values';

/**
 * A privilege from the login token grants when its value is truthy: true, a non-zero number,
 * a non-empty text ("0" included: text is taken as it stands), a record. A missing key, or
 * privileges that are not a record, grant nothing.
 */
export function isGranted(privileges: unknown, key: string): boolean {
  if (!isPlainObject(privileges)) return false;
  return Boolean(ownValue(privileges, key));
}

export function isTrackingOn(trackingEnabled: unknown): boolean {
  return Boolean(trackingEnabled);
}

/** The Message tile's badge: the plain count, uncapped, or null when there is nothing unread. */
export function messageBadgeText(count: unknown): string | null {
  const n = toNum(count) ?? 0;
  return n > 0 ? String(n) : null;
}

export type TileId =
  | 'liveMap'
  | 'assetList'
  | 'history'
  | 'events'
  | 'commands'
  | 'message'
  | 'podScan'
  | 'checkList'
  | 'tasks'
  | 'loneWorker'
  | 'assetAssign'
  | 'tracking'
  | 'settings'
  | 'account';

/** Where a tile leads: a route name with its params, or nothing (the tile acts in place). */
export interface TileTarget {
  name: RouteName;
  params?: object;
}

export interface MenuTile {
  id: TileId;
  /** Key of the `home` strings group. */
  label: string;
  /** File name under assets/icons/. */
  icon: string;
  enabled: boolean;
  target: TileTarget | null;
}

export interface MenuInputs {
  privileges: unknown;
  defect_enabled: unknown;
  trackingEnabled: unknown;
  /** The user's screen permissions from the sign-in; the Tasks tile reads `jobs_tachograph`. */
  permission?: unknown;
}

const inStack = (screen: string, params?: object): TileTarget => ({
  name: Routes.HomeStack,
  params: params ? { screen, params } : { screen },
});

/** The menu's five rows of tiles as the stored values allow them now; the last row is short. */
export function menuRows(inputs: MenuInputs): MenuTile[][] {
  const tracking = isTrackingOn(inputs.trackingEnabled);
  const tile = (
    id: TileId,
    label: string,
    icon: string,
    enabled: boolean,
    target: TileTarget | null,
  ): MenuTile => ({ id, label, icon, enabled, target });
  return [
    [
      tile('liveMap', 'liveMap', 'icon_location.png', true, { name: Routes.LiveMap }),
      tile('assetList', 'assetList', 'icon_asset_list.png', true, { name: Routes.AssetList }),
      tile('history', 'history', 'icon_history.png', true, { name: Routes.History }),
    ],
    [
      tile('events', 'events', 'icon_events.png', true, { name: Routes.Events }),
      // An empty params record, so Commands never keeps a vehicle an earlier screen passed.
      tile('commands', 'commands', 'icon_commands.png', true, inStack(Routes.Commands, {})),
      tile('message', 'message', 'icon_chat.png', isGranted(inputs.privileges, 'tracking_chat'), {
        name: Routes.Messages,
      }),
    ],
    [
      tile(
        'podScan',
        'podScan',
        'icon_pod_scans.png',
        isGranted(inputs.privileges, 'pod_scan'),
        inStack(Routes.PODScan),
      ),
      tile('checkList', 'checkList', 'icon_check_lists.png', inputs.defect_enabled === true, {
        name: Routes.ChecklistsStack,
        params: { screen: Routes.Checklists },
      }),
      // The jobs board, for the users whose permissions grant it; dimmed for everyone else.
      tile(
        'tasks',
        'tasks',
        'icon_tasks.png',
        isGranted(inputs.permission, 'jobs_tachograph'),
        inStack(Routes.Jobs),
      ),
    ],
    [
      tile('loneWorker', 'loneWorker', 'icon_qr_scan.png', false, inStack(Routes.LoneWorker)),
      tile(
        'assetAssign',
        'assetAssign',
        'icon_asset_assign.png',
        true,
        inStack(Routes.AssetAssign),
      ),
      tile(
        'tracking',
        tracking ? 'trackingOn' : 'trackingOff',
        tracking ? 'icon_tracking_on.png' : 'icon_tracking_off.png',
        true,
        null,
      ),
    ],
    [
      tile('settings', 'settings', 'icon_settings.png', true, inStack(Routes.Settings)),
      tile('account', 'account', 'icon_account.png', true, inStack(Routes.Account)),
    ],
  ];
}

// A bold sans-serif letter is at most about this many times its font size wide.
const BOLD_LETTER_WIDTH = 0.62;

/**
 * The label size of a tile: the usual size, made smaller only as far as the label's longest
 * word needs to fit the tile's width whole ("Fahrzeugzuweisung"), so lines break between words.
 */
export function tileLabelSize(label: string, width: number, usual: number): number {
  const longest = Math.max(0, ...label.split(/\s+/).map((w) => w.length));
  if (longest === 0 || width <= 0) return usual;
  const fits = width / (longest * BOLD_LETTER_WIDTH);
  return Math.max(1, Math.min(usual, Math.floor(fits * 2) / 2));
}
