import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the app's name record (under expo.extra); this adds the plugins and the
// permissions.
// The push service's plugins need its config files (google-services.json for Android,
// GoogleService-Info.plist for iOS), which only a phone build has: name them in
// PUSH_GOOGLE_SERVICES_JSON / PUSH_GOOGLE_SERVICES_PLIST. Without them the push plugins stay
// out, so the web build and a plain native build work; the app then runs without push.
// Each permission the phone asks for, with the reason it shows. The app records no sound, so
// the camera and photo modules must not ask for the microphone; it needs the position only
// while in use, and of the media only pictures.
const CAMERA_USE =
  'The camera scans the QR code of a vehicle and takes photos of vehicles, checks, defects and chat messages.';
const PHOTOS_USE =
  'Photos from your library can be added to vehicles, checks, defects and chat messages.';
const SAVE_PHOTOS_USE = 'Photos you open in the app can be saved to your library.';
const LOCATION_USE =
  'Your position is recorded with the vehicle checks and defects you make, and shows a job on the map.';

const PERMISSION_PLUGINS: ExpoConfig['plugins'] = [
  [
    'expo-camera',
    { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false },
  ],
  [
    'expo-image-picker',
    { cameraPermission: CAMERA_USE, photosPermission: PHOTOS_USE, microphonePermission: false },
  ],
  [
    'expo-media-library',
    {
      photosPermission: PHOTOS_USE,
      savePhotosPermission: SAVE_PHOTOS_USE,
      granularPermissions: ['photo'],
    },
  ],
  [
    'expo-location',
    {
      locationWhenInUsePermission: LOCATION_USE,
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
    },
  ],
];

// Modules' own manifests may still carry these; the app uses none of them.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

// HTTPS everywhere but the loopback (the simulator's dev server and the local demo); the default
// also let plain HTTP reach every .local and unqualified host on the network. Addresses such as
// 127.0.0.1 or a dev machine's own are not held to HTTPS on iOS in any case.
const TRANSPORT_SECURITY = {
  NSAllowsArbitraryLoads: false,
  NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
};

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
    android: {
      ...config.android,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(androidPush ? { googleServicesFile: androidPush } : {}),
    },
    ios: {
      ...config.ios,
      infoPlist: { ...config.ios?.infoPlist, NSAppTransportSecurity: TRANSPORT_SECURITY },
      ...(iosPush ? { googleServicesFile: iosPush } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      ...(PERMISSION_PLUGINS ?? []),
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
