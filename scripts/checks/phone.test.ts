/*
 * Tests the two functions that read the generated Android manifest and iOS Info.plist, on plain
 * objects, so no prebuild has to run. Each platform has one baseline that must give no problems;
 * every failing case changes one part of it and looks for a telling piece of text in the report.
 */
import { androidProblems, iosProblems } from './phone';

// The generated files as the prebuild writes them, read the way the check reads them.
const permission = (name: string, remove = false) => ({
  $: {
    'android:name': `android.permission.${name}`,
    ...(remove ? { 'tools:node': 'remove' } : {}),
  },
});

/**
 * Builds a manifest that passes unless a part is replaced. Child elements are arrays and
 * attributes sit under `$`, the shape androidProblems walks; a child that is not an array would be
 * read as absent.
 */
function manifest(
  change: { permissions?: object[]; service?: object; scheme?: string; app?: object } = {},
) {
  return {
    manifest: {
      'uses-permission': change.permissions ?? [
        permission('INTERNET'),
        permission('RECORD_AUDIO', true),
      ],
      application: [
        {
          $: { 'android:name': '.MainApplication', ...change.app },
          service: [
            change.service ?? {
              $: {
                'android:name': 'com.asterinet.react.bgactions.RNBackgroundActionsTask',
                'android:foregroundServiceType': 'dataSync',
              },
            },
          ],
          activity: [
            {
              'intent-filter': [
                { data: [{ $: { 'android:scheme': change.scheme ?? 'brennicapp' } }] },
              ],
            },
          ],
        },
      ],
    },
  };
}

/**
 * The second URL scheme does no harm, since the check asks only that the app's own is among them.
 * The plain HTTP exception passes because localhost is a loopback host.
 */
const INFO = {
  CFBundleURLTypes: [{ CFBundleURLSchemes: ['brennicapp', 'com.brennic.cvnmanager'] }],
  NSAppTransportSecurity: {
    NSAllowsArbitraryLoads: false,
    NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
  },
  NSCameraUsageDescription: 'The camera scans the QR code of a vehicle.',
  NSPhotoLibraryUsageDescription: 'Photos from your library.',
  NSPhotoLibraryAddUsageDescription: 'Photos you open can be saved.',
  NSLocationWhenInUseUsageDescription: 'Your position is recorded with checks.',
};

describe('the native config check', () => {
  it('passes what the app needs, with removed permissions left out', () => {
    expect(androidProblems(manifest())).toEqual([]);
    expect(iosProblems(INFO)).toEqual([]);
  });

  // RECORD_AUDIO fails here but not in the baseline, where its `tools:node` of `remove` makes the
  // check skip it. Leaving out INTERNET adds no problem, as only permissions outside the known
  // list are reported, not missing ones.
  it.each([
    [
      'a permission the app does not use',
      manifest({ permissions: [permission('RECORD_AUDIO')] }),
      'RECORD_AUDIO',
    ],
    [
      'a foreground service without dataSync',
      manifest({
        service: {
          $: {
            'android:name': 'com.asterinet.react.bgactions.RNBackgroundActionsTask',
            'android:foregroundServiceType': 'location',
          },
        },
      }),
      'without dataSync',
    ],
    ['no link scheme', manifest({ scheme: 'other' }), 'brennicapp://'],
    [
      'plain HTTP everywhere',
      manifest({ app: { 'android:usesCleartextTraffic': 'true' } }),
      'usesCleartextTraffic',
    ],
  ])('Android: %s fails', (_case, generated, text) => {
    // The problems are joined into one string, so a case passes when its text appears anywhere,
    // even beside other problems.
    expect(androidProblems(generated).join('\n')).toContain(text);
  });

  // The spread is shallow: a case that sets NSAppTransportSecurity replaces the whole object,
  // localhost exception included. The usage text of one space counts as missing because it is
  // trimmed first, and the microphone key is caught by its UsageDescription ending.
  it.each([
    [
      'a missing usage text',
      { ...INFO, NSCameraUsageDescription: ' ' },
      'NSCameraUsageDescription',
    ],
    [
      'a usage the app does not have',
      { ...INFO, NSMicrophoneUsageDescription: 'x' },
      'NSMicrophoneUsageDescription',
    ],
    ['no link scheme', { ...INFO, CFBundleURLTypes: [] }, 'brennicapp://'],
    [
      'HTTP to the local network',
      { ...INFO, NSAppTransportSecurity: { NSAllowsLocalNetworking: true } },
      'NSAllowsLocalNetworking',
    ],
    [
      'HTTP to every host',
      { ...INFO, NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } },
      'NSAllowsArbitraryLoads',
    ],
    [
      'HTTP to a host that is not the loopback',
      {
        ...INFO,
        NSAppTransportSecurity: {
          NSExceptionDomains: { 'fleet.example.com': { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
      },
      'fleet.example.com',
    ],
  ])('iOS: %s fails', (_case, info, text) => {
    expect(iosProblems(info).join('\n')).toContain(text);
  });
});
