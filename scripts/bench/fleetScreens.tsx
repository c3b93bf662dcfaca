/**
 * The two fleet tabs as the app mounts them, in a bottom-tab navigator with a menu tab to
 * leave them for, over a store like the app's. The map is the platform layer's test double.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { drawn } from '@test/fakes/map';
import { createTestStore } from '@test/support/screens';

import { routePlaceholder } from '@/screens/RoutePlaceholder';
import AssetListScreen from '@/screens/fleet/AssetListScreen';
import LiveMapScreen from '@/screens/fleet/LiveMapScreen';
import { navigationRef } from '@/services/navigation';

import { now } from './measure';
import { lastReplyAt } from './service';

const Tabs = createBottomTabNavigator();
const Menu = routePlaceholder('Menu');
const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

export type FleetTab = 'HomeStack' | 'LiveMap' | 'AssetList';

export function renderFleetTabs(initial: FleetTab) {
  const store = createTestStore();
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <PaperProvider>
          <NavigationContainer ref={navigationRef}>
            <Tabs.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
              <Tabs.Screen name="HomeStack" component={Menu} />
              <Tabs.Screen name="LiveMap" component={LiveMapScreen} />
              <Tabs.Screen name="AssetList" component={AssetListScreen} />
            </Tabs.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

export async function openTab(name: FleetTab): Promise<void> {
  await act(async () => navigationRef.navigate(name as never));
}

/**
 * Counts the vehicle markers drawn: each `VehicleMarker` that renders draws its one main
 * marker through the map double, which notes every drawing by its test id.
 */
export function countVehicleMarkers() {
  let count = 0;
  const note = drawn.set.bind(drawn);
  drawn.set = (key, value) => {
    if (key.startsWith('vehicle-marker-')) count += 1;
    return note(key, value);
  };
  return {
    take(): number {
      const n = count;
      count = 0;
      return n;
    },
  };
}

/**
 * The console, quiet: the screens log a line or two per load, which Jest would otherwise keep
 * in memory with a stack for each. Resolves `waitFor` promises when their text is logged.
 */
export function quietConsole() {
  const waiting: { text: string; resolve: () => void }[] = [];
  const listen = (...args: unknown[]) => {
    const first = typeof args[0] === 'string' ? args[0] : '';
    for (let i = waiting.length - 1; i >= 0; i -= 1) {
      if (first.includes(waiting[i].text)) {
        waiting[i].resolve();
        waiting.splice(i, 1);
      }
    }
  };
  console.log = listen;
  console.info = () => undefined;
  console.warn = () => undefined;
  return {
    waitFor(text: string): Promise<void> {
      return new Promise((resolve) => waiting.push({ text, resolve }));
    },
  };
}

/** Fake timers for the screens' polls and fits, with the bench's clock and promises left real. */
export function fakeTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['performance', 'hrtime', 'nextTick', 'queueMicrotask', 'setImmediate', 'Date'],
  });
}

export const LIVE_MAP_LOADED = 'Live map data fetched successfully';
export const ASSET_LIST_LOADED = 'Asset list fetched successfully';

/**
 * One load of a screen, from its reply to the commit. `start` sets it going (a tab change, the
 * poll timer) inside act, so React has committed when the clock stops; a render is an act of
 * its own and goes just before instead (`before`).
 */
export async function timedLoad(
  console: ReturnType<typeof quietConsole>,
  loadedLine: string,
  start: () => void,
  where: 'inside' | 'before' = 'inside',
): Promise<number> {
  const loaded = console.waitFor(loadedLine);
  if (where === 'before') start();
  await act(async () => {
    if (where === 'inside') start();
    await loaded;
  });
  return now() - lastReplyAt();
}

/** Runs the screen's armed poll timer at once. */
export const nextPoll = () => jest.runOnlyPendingTimers();
