/*
 * Builds the navigator tree and ties its container to the shared navigationRef, through which code
 * outside the components can navigate. The root stack holds the start-up, sign-in and PIN pages
 * and the tabs; the first tab is the menu stack, which in turn holds the checks stack. Screens in
 * those two inner stacks are wrapped by gateLayout, while the root pages and the other tabs get no
 * such wrapper here. The tab bar is drawn from the TABS list, and the badge on its Messages icon
 * follows the store.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, ImageSourcePropType, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AccountScreen from '@/screens/account/AccountScreen';
import AssetAssignScreen from '@/screens/account/AssetAssignScreen';
import HomeScreen from '@/screens/account/HomeScreen';
import LoginScreen from '@/screens/account/LoginScreen';
import LoneWorkerScreen from '@/screens/account/LoneWorkerScreen';
import PODScanScreen from '@/screens/account/PODScanScreen';
import RecoverPinScreen from '@/screens/account/RecoverPinScreen';
import SettingsScreen from '@/screens/account/SettingsScreen';
import TachoHoursScreen from '@/screens/account/TachoHoursScreen';
import CheckListsScreen from '@/screens/checks/CheckListsScreen';
import DoingCheckScreen from '@/screens/checks/DoingCheckScreen';
import NewCheckScreen from '@/screens/checks/NewCheckScreen';
import CheckHistoryScreen from '@/screens/defects/CheckHistoryScreen';
import DefectsScreen from '@/screens/defects/DefectsScreen';
import JobsScreen from '@/screens/defects/JobsScreen';
import OustandingDefectsScreen from '@/screens/defects/OustandingDefectsScreen';
import SingleDefectScreen from '@/screens/defects/SingleDefectScreen';
import AssetListScreen from '@/screens/fleet/AssetListScreen';
import LiveMapScreen from '@/screens/fleet/LiveMapScreen';
import CommandsScreen from '@/screens/history/CommandsScreen';
import EventsScreen from '@/screens/history/EventsScreen';
import HistoryScreen from '@/screens/history/HistoryScreen';
import MessagesScreen from '@/screens/messages/MessagesScreen';
import { gateLayout } from '@/screens/ScreenGate';
import { navigationRef } from '@/services/navigation';
import {
  type ChecklistsStackParamList,
  type HomeStackParamList,
  type MainTabsParamList,
  type RootStackParamList,
  Routes,
} from '@/services/routes';
import { useAppSelector } from '@/state/hooks';
import { Colors } from '@/theme';

import { appLinking } from './linking';
import SplashScreen from './SplashScreen';
import { unreadBadgeText } from './tabBadge';

/**
 * The navigators are created once, at module level. Created inside a component they would be new
 * component types on each render, and their screens would remount and lose their state.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const ChecklistsStack = createNativeStackNavigator<ChecklistsStackParamList>();

/** Each opening carries its own run number, so it is a new screen that initialises. */
const doingCheckId = ({ params }: { params?: ChecklistsStackParamList['DoingCheck'] }) =>
  params?.run === undefined ? undefined : String(params.run);

/** The vehicle checks and their follow-ups, under the hub; opened from the menu. */
export function ChecklistsStackScreen() {
  // The screenLayout wrapper applies to each screen of the stack, so one added here passes through
  // the gate too. The getId on DoingCheck turns run 3 into the id "3"; navigating with run 4 then
  // finds no match and adds a new screen. Without a run the id is undefined and the usual matching
  // by name applies.
  return (
    <ChecklistsStack.Navigator
      initialRouteName={Routes.Checklists}
      screenOptions={{ headerShown: false }}
      screenLayout={gateLayout}
    >
      <ChecklistsStack.Screen name={Routes.Checklists} component={CheckListsScreen} />
      <ChecklistsStack.Screen name={Routes.NewCheck} component={NewCheckScreen} />
      <ChecklistsStack.Screen
        name={Routes.DoingCheck}
        component={DoingCheckScreen}
        getId={doingCheckId}
      />
      <ChecklistsStack.Screen name={Routes.OustandingDefects} component={OustandingDefectsScreen} />
      <ChecklistsStack.Screen name={Routes.CheckHistory} component={CheckHistoryScreen} />
      <ChecklistsStack.Screen name={Routes.Defects} component={DefectsScreen} />
    </ChecklistsStack.Navigator>
  );
}

/**
 * The checks stack is a single screen of this one, so removing that one route drops a whole check
 * flow at once. The gate therefore meets ChecklistsStack as a route here and its inner screens
 * again in their own navigator.
 */
export function HomeStackScreen() {
  return (
    <HomeStack.Navigator
      initialRouteName={Routes.Home}
      screenOptions={{ headerShown: false }}
      screenLayout={gateLayout}
    >
      <HomeStack.Screen name={Routes.Home} component={HomeScreen} />
      <HomeStack.Screen name={Routes.Account} component={AccountScreen} />
      <HomeStack.Screen name={Routes.AssetAssign} component={AssetAssignScreen} />
      <HomeStack.Screen name={Routes.LoneWorker} component={LoneWorkerScreen} />
      <HomeStack.Screen name={Routes.TachoHours} component={TachoHoursScreen} />
      <HomeStack.Screen name={Routes.PODScan} component={PODScanScreen} />
      <HomeStack.Screen name={Routes.Commands} component={CommandsScreen} />
      <HomeStack.Screen name={Routes.Settings} component={SettingsScreen} />
      <HomeStack.Screen name={Routes.Jobs} component={JobsScreen} />
      <HomeStack.Screen name={Routes.SingleDefect} component={SingleDefectScreen} />
      <HomeStack.Screen name={Routes.ChecklistsStack} component={ChecklistsStackScreen} />
    </HomeStack.Navigator>
  );
}

interface TabSpec {
  /**
   * Tied to the param list, so a tab whose route is not declared there does not compile.
   */
  name: keyof MainTabsParamList;
  label: string;
  /**
   * The loose type lets screens with different props share one list; the compiler does not check
   * those props here.
   */
  component: React.ComponentType<any>;
  icon: ImageSourcePropType;
  iconFocused: ImageSourcePropType;
  /**
   * Only the height varies: TabIcon fixes the width at 30, and the contain mode fits the picture
   * into that box without distorting it.
   */
  height: number;
}

/**
 * The order of this list is the order of the tabs on the bar. Each image path is written out
 * because Metro resolves require calls at build time and needs a literal, so a path cannot be put
 * together from the tab's name.
 */
const TABS: TabSpec[] = [
  {
    name: 'HomeStack',
    label: 'Menu',
    component: HomeStackScreen,
    icon: require('../../assets/icons/icon_menu.png'),
    iconFocused: require('../../assets/icons/icon_menu_orange.png'),
    height: 30,
  },
  {
    name: 'LiveMap',
    label: 'Live Map',
    component: LiveMapScreen,
    icon: require('../../assets/icons/icon_location.png'),
    iconFocused: require('../../assets/icons/icon_location_orange.png'),
    height: 30,
  },
  {
    name: 'AssetList',
    label: 'Asset List',
    component: AssetListScreen,
    icon: require('../../assets/icons/icon_asset.png'),
    iconFocused: require('../../assets/icons/icon_asset_orange.png'),
    height: 24,
  },
  {
    name: 'History',
    label: 'History',
    component: HistoryScreen,
    icon: require('../../assets/icons/icon_history.png'),
    iconFocused: require('../../assets/icons/icon_history_orange.png'),
    height: 27,
  },
  {
    name: 'Events',
    label: 'Events',
    component: EventsScreen,
    icon: require('../../assets/icons/icon_events.png'),
    iconFocused: require('../../assets/icons/icon_events_orange.png'),
    height: 27,
  },
  {
    name: 'Messages',
    label: 'Messages',
    component: MessagesScreen,
    icon: require('../../assets/icons/icon_chat.png'),
    iconFocused: require('../../assets/icons/icon_chat_orange.png'),
    height: 24,
  },
];

export function UnreadBadge() {
  // The badge subscribes to the count by itself, so a new count redraws the badge without
  // rendering the whole tab bar again.
  const unread_messages_count = useAppSelector(
    (state) => state.localSettings.unread_messages_count,
  );
  const text = unreadBadgeText(unread_messages_count);
  // Zero, negative and unreadable counts give null, and then no empty circle is left on the icon.
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="unread-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * The tab bar keeps a focused and an unfocused copy of each icon, so two badges exist at once
 * while messages are unread. Tests have to query for several.
 */
function TabIcon({ spec, focused }: { spec: TabSpec; focused: boolean }) {
  return (
    <View style={styles.iconBox}>
      {/* The badge hangs on the icon's own corner, whatever the tab's width. */}
      <View style={styles.iconFrame}>
        <Image
          source={focused ? spec.iconFocused : spec.icon}
          style={{ width: 30, height: spec.height }}
          resizeMode="contain"
        />
        {spec.name === 'Messages' ? <UnreadBadge /> : null}
      </View>
    </View>
  );
}

/**
 * A height set in tabBarStyle replaces the library's own, which would include the safe area, so
 * the bottom inset is added by hand to both height and padding. With an iOS inset of 34 the bar is
 * 106 high, elsewhere 72 + 5 = 77. Either way 70 remain after the paddings: 51 for the icon box (8
 * + 30 + 8 + 5 for the tallest icon) and 19 for the label.
 */
export function MainTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName={Routes.HomeStack}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: '#FFFFFF',
        tabBarLabelStyle: { fontSize: 9, fontWeight: '600' },
        tabBarStyle: {
          backgroundColor: 'rgba(99, 103, 102, 0.95)',
          borderTopWidth: 0,
          elevation: 5,
          paddingBottom: Platform.OS === 'ios' ? insets.bottom : 5,
          paddingTop: 2,
          // The icon box (8 above, the icon, 8 + 5 below) and the label must both fit.
          height: 72 + (Platform.OS === 'ios' ? insets.bottom : 5),
        },
        tabBarIconStyle: { height: 51, width: 44 },
      }}
    >
      {TABS.map((spec) => (
        <Tabs.Screen
          key={spec.name}
          name={spec.name}
          component={spec.component}
          options={{
            tabBarLabel: spec.label,
            tabBarButtonTestID: `tab-${spec.name}`,
            // The tint colours reach only the label: the icon ignores the colour it is offered and
            // swaps pictures on focus instead.
            tabBarIcon: ({ focused }) => <TabIcon spec={spec} focused={focused} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * All four root screens are registered at all times, signed in or not. Which one shows depends on
 * navigate calls, so a sign-out has to move to Login explicitly; a change in the store does not
 * swap the screens here.
 */
export default function Navigation() {
  // The empty dependency list keeps one linking object for the life of the component, so the
  // container does not get a new one on each render.
  const linking = useMemo(() => appLinking(), []);
  return (
    <NavigationContainer
      // The ref also knows the nested routes, so `navigate` can name them from anywhere.
      ref={navigationRef as never}
      linking={linking}
    >
      <RootStack.Navigator initialRouteName={Routes.Splash} screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={Routes.Splash} component={SplashScreen} />
        <RootStack.Screen name={Routes.Login} component={LoginScreen} />
        <RootStack.Screen name={Routes.RecoverPin} component={RecoverPinScreen} />
        <RootStack.Screen name={Routes.MainApp} component={MainTabs} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The badge is placed against iconFrame, its direct parent, and the negative offsets push it 8
 * past the right edge and 6 above the top. The paddings of iconBox and the margin of iconFrame add
 * 21 to the icon's height, so a change to them has to be carried over to the icon height of 51 and
 * the bar height in MainTabs.
 */
const styles = StyleSheet.create({
  iconBox: { paddingTop: 8, paddingBottom: 5, alignItems: 'center', justifyContent: 'flex-end' },
  iconFrame: { marginBottom: 8 },
  badge: {
    position: 'absolute',
    right: -8,
    top: -6,
    width: 16,
    height: 16,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 8, textAlign: 'center' },
});
