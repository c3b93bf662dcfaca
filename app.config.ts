import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the app's name record; this adds the plugins that depend on the build.
// The push service's plugins need its config files (google-services.json for Android,
// GoogleService-Info.plist for iOS), which only a phone build has: name them in
// PUSH_GOOGLE_SERVICES_JSON / PUSH_GOOGLE_SERVICES_PLIST. Without them the push plugins stay
// out, so the web build and a plain native build work; the app then runs without push.
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidPush = process.env.PUSH_GOOGLE_SERVICES_JSON;
  const iosPush = process.env.PUSH_GOOGLE_SERVICES_PLIST;
  const pushPlugins = [
    ...(androidPush || iosPush ? ['@react-native-firebase/app'] : []),
    ...(androidPush || iosPush ? ['@react-native-firebase/messaging'] : []),
  ];
  return {
    ...config,
    name: config.name ?? 'CVNManager',
    slug: config.slug ?? 'cvn-manager',
    android: { ...config.android, ...(androidPush ? { googleServicesFile: androidPush } : {}) },
    ios: { ...config.ios, ...(iosPush ? { googleServicesFile: iosPush } : {}) },
    plugins: [
      ...(config.plugins ?? []),
      'expo-notifications',
      './plugins/withBackgroundSync',
      ...pushPlugins,
      // The Google map keys are build settings, never part of the code.
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY,
          iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_IOS_API_KEY,
        },
      ],
      './plugins/withDialerQueries',
    ],
  };
};
