import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { routePlaceholder } from '@/screens/RoutePlaceholder';
import { navigationRef } from '@/services/navigation';
import { createAppStore } from '@/state/store';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Home = createNativeStackNavigator();

const TAB_NAMES = ['HomeStack', 'LiveMap', 'AssetList', 'History', 'Events'] as const;
export type FleetTab = Exclude<(typeof TAB_NAMES)[number], 'HomeStack'>;

// Made once: a component made during a render would remount at every render.
const PLACEHOLDERS: Record<string, ComponentType<any>> = Object.fromEntries(
  TAB_NAMES.map((name) => [name, routePlaceholder(name)]),
);

const HomeStack = () => (
  <Home.Navigator screenOptions={{ headerShown: false }}>
    <Home.Screen name="Home" component={routePlaceholder('Menu')} />
    <Home.Screen name="Commands" component={routePlaceholder('Commands')} />
  </Home.Navigator>
);

/**
 * Renders one fleet screen as its tab among the tabs and the menu stack it leads to (the
 * others are placeholders that show their route values), inside the app's navigation
 * container, so focus, blur and the navigation service behave as in the app.
 */
export function renderInFleetTabs(tab: FleetTab, screen: ComponentType<any>) {
  const { store } = createAppStore();
  const MainTabs = () => (
    <Tabs.Navigator initialRouteName={tab} screenOptions={{ headerShown: false }}>
      {TAB_NAMES.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={name === tab ? screen : name === 'HomeStack' ? HomeStack : PLACEHOLDERS[name]}
        />
      ))}
    </Tabs.Navigator>
  );
  const rendered = render(
    <Provider store={store}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="MainApp" component={MainTabs} />
          </Root.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  return Object.assign(rendered, { store });
}
