import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  type AllRoutesParamList,
  CHECK_LISTS_ALIAS,
  type RootStackParamList,
  type RouteName,
  Routes,
} from './routes';

export const navigationRef = createNavigationContainerRef<AllRoutesParamList>();

export const NAVIGATE_RETRY_MS = 1000;

// A vehicle handed to one of these tabs stays on the tab's route: a later bare navigation to
// the tab (from the menu) must not wipe it, so their params are merged, not replaced.
const STICKY_TABS = new Set<string>([
  Routes.LiveMap,
  Routes.AssetList,
  Routes.History,
  Routes.Events,
  Routes.Messages,
]);

/** Root routes on which no one is signed in; "Login" reached from them is not a sign-out. */
const SIGNED_OUT_ROUTES = new Set<string>([Routes.Login, Routes.RecoverPin]);

type ParamsOf<Name extends RouteName> = AllRoutesParamList[Name];

/** Optional when the route takes none, so `navigate('Home')` and `navigate('History', {...})` both type. */
type NavigateArgs<Name extends RouteName> =
  undefined extends ParamsOf<Name> ? [params?: ParamsOf<Name>] : [params: ParamsOf<Name>];

type RootState = PartialState<NavigationState> | NavigationState;

let session = false;
let runCount = 0;
let pendingLink: RootState | null = null;

/** True from a sign-in (the tabs put at the root) until the next sign-out. */
export function isSessionOpen(): boolean {
  return session;
}

/**
 * A link that arrived while no one was signed in. It opens right after the next sign-in,
 * in place of the menu.
 */
export function holdLink(state: RootState | null): void {
  pendingLink = state;
}

export function heldLink(): RootState | null {
  return pendingLink;
}

function currentRootRoute(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

/** Puts one route alone at the root: nothing of the screens before it stays mounted. */
function resetRootTo(state: RootState): void {
  navigationRef.dispatch(CommonActions.reset(state as NavigationState));
}

/**
 * Carries the return-to-it rule into nested navigators too: `{ screen, params }` asks the
 * child to go back to that screen when it is already in its stack.
 */
function popNested(params: object | undefined): object | undefined {
  if (!params || typeof (params as { screen?: unknown }).screen !== 'string') return params;
  const nested = params as { screen: string; params?: object };
  return { ...nested, params: popNested(nested.params), pop: true };
}

function act(name: RouteName, params: object | undefined): void {
  if (name === Routes.MainApp && currentRootRoute() !== Routes.MainApp) {
    // Reaching the tabs from outside them is a sign-in: they start afresh, alone at the root,
    // so the system back action from them leaves the app instead of uncovering the sign-in.
    session = true;
    const link = pendingLink;
    pendingLink = null;
    resetRootTo(link ?? { index: 0, routes: [{ name: Routes.MainApp, params: params as never }] });
    return;
  }
  if (name === Routes.Login && !SIGNED_OUT_ROUTES.has(currentRootRoute() ?? '')) {
    // A sign-out (or the start-up's verdict): the next account meets a fresh sign-in form and
    // none of the last session's screens or route values.
    session = false;
    resetRootTo({ index: 0, routes: [{ name: Routes.Login, params: params as never }] });
    return;
  }
  if (name === CHECK_LISTS_ALIAS) {
    // Back to the hub at the bottom of the checks stack, taking the finished check off it.
    act(Routes.HomeStack, {
      screen: Routes.ChecklistsStack,
      params: { screen: Routes.Checklists },
    });
    return;
  }
  if (name === Routes.DoingCheck) {
    // Every opening is a new check screen that initialises, never an older one brought back.
    runCount += 1;
    navigationRef.navigate(Routes.DoingCheck, { run: runCount, ...params }, { pop: true });
    return;
  }
  const options = STICKY_TABS.has(name) ? { merge: true } : { pop: true };
  (navigationRef.navigate as (n: string, p?: object, o?: object) => void)(
    name,
    popNested(params),
    options,
  );
}

/**
 * Navigates from any code. Waits for the container by retrying every second; returns to a
 * route already in a stack instead of stacking a second copy of it.
 */
export function navigate<Name extends RouteName>(name: Name, ...args: NavigateArgs<Name>): void {
  const params = args[0] as object | undefined;
  console.log('navigate', name, params);
  if (navigationRef.isReady()) {
    act(name, params);
    return;
  }
  console.log('navigationRef is not ready');
  setTimeout(() => navigate(name, ...args), NAVIGATE_RETRY_MS);
}

/** Test hook: forgets the session and any held link, as at an app start. */
export function resetNavigationForTests(): void {
  session = false;
  runCount = 0;
  pendingLink = null;
}

export type { RootStackParamList };
