import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { holdLink, isSessionOpen } from '@/services/navigation';
import { type RootStackParamList, Routes } from '@/services/routes';

/** The app's own URL scheme (app.json `scheme`); web paths are the same without it. */
export const APP_SCHEME = 'brennicapp://';

/** A number when the link's text is one, else the text as it came (the screen judges it). */
export function idParam(value: string): number | string {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : value;
}

const vehicleParams = { parse: { vehicle_id: idParam } };

/** Every route has a path, under the scheme and on the web alike. */
export const linkingConfig: LinkingOptions<RootStackParamList>['config'] = {
  initialRouteName: Routes.Splash,
  screens: {
    [Routes.Splash]: '',
    [Routes.Login]: 'login',
    [Routes.RecoverPin]: 'recover-pin',
    [Routes.MainApp]: {
      initialRouteName: Routes.HomeStack,
      screens: {
        [Routes.HomeStack]: {
          // A link into the menu's stack keeps the menu under it, so back leads there.
          initialRouteName: Routes.Home,
          screens: {
            [Routes.Home]: 'home',
            [Routes.Account]: 'account',
            [Routes.AssetAssign]: 'asset-assign',
            [Routes.LoneWorker]: 'lone-worker',
            [Routes.TachoHours]: 'tacho-hours',
            [Routes.PODScan]: 'pod-scan',
            [Routes.Commands]: { path: 'commands', ...vehicleParams },
            [Routes.Settings]: 'settings',
            [Routes.Jobs]: 'jobs',
            [Routes.SingleDefect]: 'single-defect',
            [Routes.ChecklistsStack]: {
              initialRouteName: Routes.Checklists,
              screens: {
                [Routes.Checklists]: 'checklists',
                [Routes.NewCheck]: 'new-check',
                [Routes.DoingCheck]: { path: 'doing-check', parse: { run: idParam } },
                [Routes.OustandingDefects]: {
                  path: 'outstanding-defects/:asset_id?',
                  parse: { asset_id: idParam },
                },
                [Routes.CheckHistory]: 'check-history',
                [Routes.Defects]: 'defects',
              },
            },
          },
        },
        [Routes.LiveMap]: { path: 'live-map', ...vehicleParams },
        [Routes.AssetList]: 'asset-list',
        [Routes.History]: { path: 'history', ...vehicleParams },
        [Routes.Events]: 'events',
        [Routes.Messages]: 'messages',
      },
    },
  },
};

type LinkState = PartialState<NavigationState> | undefined;

/**
 * What a link opens. Only the signed-in app is reachable by a link: a link to the start-up,
 * the sign-in or the PIN page changes nothing (it must not sign anyone out), and a link into
 * the app that comes while no one is signed in is held and opened right after the sign-in.
 */
export function gateLinkState(state: LinkState): LinkState {
  if (!state) return undefined;
  const top = state.routes[state.routes.length - 1];
  if (top?.name !== Routes.MainApp) return undefined;
  if (isSessionOpen()) return state;
  holdLink(state);
  return undefined;
}

export function appLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_SCHEME],
    config: linkingConfig,
    getStateFromPath: (path, options) => {
      try {
        return gateLinkState(stateFromPath(path, options) as LinkState) as never;
      } catch {
        // A path no route knows, or one that cannot be read, opens nothing.
        return undefined;
      }
    },
  };
}
