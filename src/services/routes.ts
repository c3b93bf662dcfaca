import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Every route name of the app. Code names a route through these constants (or the typed
 * `navigate`), never through a bare string, so a misspelt route fails the type check.
 */
export const Routes = {
  Splash: 'Splash',
  Login: 'Login',
  RecoverPin: 'RecoverPin',
  MainApp: 'MainApp',

  HomeStack: 'HomeStack',
  LiveMap: 'LiveMap',
  AssetList: 'AssetList',
  History: 'History',
  Events: 'Events',
  Messages: 'Messages',

  Home: 'Home',
  Account: 'Account',
  AssetAssign: 'AssetAssign',
  LoneWorker: 'LoneWorker',
  TachoHours: 'TachoHours',
  PODScan: 'PODScan',
  Commands: 'Commands',
  Settings: 'Settings',
  Jobs: 'Jobs',
  SingleDefect: 'SingleDefect',
  ChecklistsStack: 'ChecklistsStack',

  Checklists: 'Checklists',
  NewCheck: 'NewCheck',
  DoingCheck: 'DoingCheck',
  OustandingDefects: 'OustandingDefects',
  CheckHistory: 'CheckHistory',
  Defects: 'Defects',
} as const;

/**
 * The name the finished check goes back to the hub under. It is no route of its own: the
 * navigation service sends it to the hub at the bottom of the checks stack, so the finished
 * check is taken off the stack instead of staying under a second copy of the hub.
 */
export const CHECK_LISTS_ALIAS = 'CheckLists';

/**
 * A vehicle or asset id as routes carry it: the record's own value (which may come as text or
 * a number from the service) or the text a link brought. The screen reads it with `toNum`.
 */
export type RouteId = unknown;

export type ChecklistsStackParamList = {
  Checklists: undefined;
  NewCheck: undefined;
  /** `run` is set by the navigation service so that each opening is a fresh check screen. */
  DoingCheck: { run?: number } | undefined;
  OustandingDefects: { asset_id?: RouteId } | undefined;
  CheckHistory: undefined;
  Defects: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
  Account: undefined;
  AssetAssign: undefined;
  LoneWorker: undefined;
  TachoHours: undefined;
  PODScan: undefined;
  Commands: { vehicle_id?: RouteId } | undefined;
  Settings: undefined;
  Jobs: undefined;
  SingleDefect: undefined;
  ChecklistsStack: NavigatorScreenParams<ChecklistsStackParamList> | undefined;
};

export type MainTabsParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  LiveMap: { vehicle_id?: RouteId } | undefined;
  AssetList: undefined;
  History: { vehicle_id?: RouteId } | undefined;
  Events: { vehicle_name?: unknown } | undefined;
  Messages: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  /** `message`: why the account was signed out (an error); `notice`: information only. */
  Login: { message?: string; notice?: string } | undefined;
  RecoverPin: undefined;
  MainApp: NavigatorScreenParams<MainTabsParamList> | undefined;
};

/** Every route of every navigator with the params it takes. */
export type AllRoutesParamList = RootStackParamList &
  MainTabsParamList &
  HomeStackParamList &
  ChecklistsStackParamList & { [CHECK_LISTS_ALIAS]: undefined };

export type RouteName = keyof AllRoutesParamList;

/** Root routes a sign-in or sign-out puts at the bottom of the stack. */
export type SessionRoute = 'MainApp' | 'Login';
