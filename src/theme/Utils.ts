/*
 * Holds the app's fixed settings and the choice lists shown to a user, in one object built once
 * when the module loads. Nothing here changes at run time, so the header height is settled by the
 * platform at load: 70 on iOS, 50 elsewhere. Choices are label and value pairs made by one helper.
 */
import { Platform } from 'react-native';

/**
 * Both fields stay typed as string: the `as const` on Utils does not narrow what a call returns.
 */
const option = (label: string, value: string) => ({ label, value });

/**
 * `mapStartUpPositionTypes` and `page_after_login` repeat values from the option lists, so change
 * both sides together. Durations count minutes: HOUR_5 is 5 * 60 = 300.
 */
export const Utils = {
  appVersion: '4.0',
  config: { pinLength: 5 },
  ui: {
    headerHeight: Platform.OS === 'ios' ? 70 : 50,
    headerModalHeight: 40,
    bottomBarHeight: 80,
    bottomBarHeightNoNotch: 80,
    defaultBorderRadius: 10,
  },
  notificationID: 'cvn-manager-push-notification',
  map: {
    defaultLocation: {
      latitude: 54.5,
      longitude: -2.5,
      latitudeDelta: 8,
      longitudeDelta: 8,
    },
    defaultLoadObjectsFrequnecy: 15000,
    list: { GOOGLE: 'GOOGLE', GOOGLE_SATELLITE: 'google_satellite' },
  },
  cmdConnection: { gprs: 'gprs', sms: 'sms' },
  iconType: { arrow: 'arrow', icon: 'icon' },
  user: {
    page_after_login: { map: 'map', menu: 'menu' },
    passwordMinLength: 6,
    unitOfDistance: [
      option('Mile', 'mi'),
      option('Kilometer', 'km'),
      option('Nautical Mile', 'nm'),
    ],
    mapStartUpPosition: [
      option('Default', 'default'),
      option('Fit assets', 'fit'),
      option('Last asset', 'last'),
    ],
    mapStartUpPositionTypes: { DEFAULT: 'default', FIT_OBJECT: 'fit', REMEMBER_LAST: 'last' },
    mapIconSize: [
      option('100%', '1'),
      option('125%', '1.25'),
      option('150%', '1.5'),
      option('175%', '1.75'),
      option('200%', '2'),
    ],
    pageAfterLogin: [option('Map', 'map'), option('Menu', 'menu')],
  },
  historyOptions: {
    timeFilter: {
      LAST_HOUR: 'LAST_HOUR',
      TODAY: 'TODAY',
      YESTERDAY: 'YESTERDAY',
      BEFORE2DAYS: 'BEFORE2DAYS',
      BEFORE3DAYS: 'BEFORE3DAYS',
      THIS_WEEK: 'THIS_WEEK',
      LAST_WEEK: 'LAST_WEEK',
      THIS_MONTH: 'THIS_MONTH',
      LAST_MONTH: 'LAST_MONTH',
    },
    duration: {
      MINUTE_1: 1,
      MINUTE_2: 2,
      MINUTE_5: 5,
      MINUTE_10: 10,
      MINUTE_20: 20,
      MINUTE_30: 30,
      HOUR_1: 60,
      HOUR_2: 120,
      HOUR_5: 300,
    },
    historyType: { DRIVE: 'DRIVE', STOP: 'STOP', EVENT: 'EVENT', ROUTE: 'ROUTE' },
  },
} as const;
