import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '@/services/navigation';
import { localReducer } from '@/state/localReducer';
import { defaultLocalSettings, LocalSettings } from '@/state/localSettings';

/** A store like the app's, without persistence, so a test owns its whole state. */
export function createTestStore(settings: Partial<LocalSettings> = {}) {
  return configureStore({
    reducer: combineReducers({ localSettings: localReducer }),
    preloadedState: { localSettings: { ...defaultLocalSettings(), ...settings } },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type TestStore = ReturnType<typeof createTestStore>;

const Stack = createNativeStackNavigator();

const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Renders the given screens as one stack inside the app's navigation container, so that
 * focus events and the navigation service behave as in the app.
 */
export function renderStack(
  screens: Record<string, ComponentType<any>>,
  options: { initial: string; initialParams?: object; store?: TestStore },
) {
  const store = options.store ?? createTestStore();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <PaperProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName={options.initial}
              screenOptions={{ headerShown: false }}
            >
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  initialParams={name === options.initial ? options.initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, store };
}

/** A promise with its resolve and reject handed out, for replies a test releases itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
