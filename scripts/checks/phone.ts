// The phone builds, checked without the phone tool chains: the Android and iOS JavaScript bundles
// are built (an import that resolves only on the web, or a native one that does not resolve,
// fails them), and `expo prebuild` writes both native projects into a scratch copy of the
// checkout, whose AndroidManifest.xml and Info.plist are read against what the app uses.
// `tsx scripts/checks/phone.ts`; fails with the reasons, writes nothing into the checkout.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';

import plist from '@expo/plist';

const ROOT = join(__dirname, '..', '..');
export const SCHEME = 'brennicapp';

/** Every permission the Android app may ask for, with what asks for it. */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  INTERNET: 'the service',
  CAMERA: 'QR scan and photos',
  ACCESS_FINE_LOCATION: 'the position recorded with checks and defects',
  ACCESS_COARSE_LOCATION: 'the position recorded with checks and defects',
  FOREGROUND_SERVICE: 'the background refresh',
  FOREGROUND_SERVICE_DATA_SYNC: 'the background refresh',
  WAKE_LOCK: 'the background refresh',
  POST_NOTIFICATIONS: 'the local notifications',
  VIBRATE: 'the local notifications',
  READ_MEDIA_IMAGES: 'photos from the library',
  READ_MEDIA_VISUAL_USER_SELECTED: 'photos from the library, when only some are shared',
  READ_EXTERNAL_STORAGE: 'photos from the library (Android 12 and older)',
  WRITE_EXTERNAL_STORAGE: 'saving a photo to the library (Android 12 and older)',
};

/** Every iOS usage text the app needs; any other usage key asks for what the app does not use. */
export const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1']);

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

const children = (node: XmlNode | undefined, name: string): XmlNode[] =>
  Array.isArray(node?.[name]) ? (node[name] as XmlNode[]) : [];

/** What the Android app's manifest (the one a release build ships) gets wrong. */
export function androidProblems(manifest: { manifest: XmlNode }): string[] {
  const problems: string[] = [];
  const root = manifest.manifest;
  for (const entry of children(root, 'uses-permission')) {
    const name = entry.$?.['android:name'] ?? '';
    if (entry.$?.['tools:node'] === 'remove') continue;
    const short = name.replace(/^android\.permission\./, '');
    if (!(short in ANDROID_PERMISSIONS)) {
      problems.push(`Android asks for ${name}, which the app does not use`);
    }
  }
  const [application] = children(root, 'application');
  const services = children(application, 'service');
  const foreground = services.filter((s) => s.$?.['android:foregroundServiceType'] !== undefined);
  for (const service of foreground) {
    const types = (service.$?.['android:foregroundServiceType'] ?? '').split('|');
    if (!types.includes('dataSync')) {
      problems.push(
        `Android service ${service.$?.['android:name']} runs in the foreground without dataSync`,
      );
    }
  }
  if (
    !services.some((s) => /bgactions/i.test(s.$?.['android:name'] ?? '') && foreground.includes(s))
  ) {
    problems.push('Android has no dataSync foreground service for the background refresh');
  }
  const schemes = children(application, 'activity').flatMap((activity) =>
    children(activity, 'intent-filter').flatMap((filter) =>
      children(filter, 'data').map((d) => d.$?.['android:scheme']),
    ),
  );
  if (!schemes.includes(SCHEME)) problems.push(`Android opens no ${SCHEME}:// links`);
  if (application?.$?.['android:usesCleartextTraffic'] === 'true') {
    problems.push('Android allows plain HTTP to every host (usesCleartextTraffic)');
  }
  if (application?.$?.['android:networkSecurityConfig'] !== undefined) {
    problems.push('Android has a network security config; this check cannot vouch for it');
  }
  return problems;
}

/** What the iOS app's Info.plist gets wrong. */
export function iosProblems(info: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const key of IOS_USAGE_KEYS) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '')
      problems.push(`iOS lacks the usage text ${key}`);
  }
  for (const key of Object.keys(info)) {
    if (/UsageDescription$/.test(key) && !IOS_USAGE_KEYS.includes(key)) {
      problems.push(`iOS asks for ${key}, which the app does not use`);
    }
  }
  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const schemes = urlTypes.flatMap((t) =>
    Array.isArray((t as Record<string, unknown>)?.CFBundleURLSchemes)
      ? ((t as Record<string, unknown>).CFBundleURLSchemes as unknown[])
      : [],
  );
  if (!schemes.includes(SCHEME)) problems.push(`iOS opens no ${SCHEME}:// links`);
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    // Plain HTTP to .local and unqualified host names: more than the loopback demo.
    'NSAllowsLocalNetworking',
  ]) {
    if (ats[key] === true) problems.push(`iOS allows plain HTTP beyond the loopback (${key})`);
  }
  const domains = (ats.NSExceptionDomains ?? {}) as Record<string, unknown>;
  for (const [host, rule] of Object.entries(domains)) {
    const insecure = (rule as Record<string, unknown>)?.NSExceptionAllowsInsecureHTTPLoads === true;
    if (insecure && !LOOPBACK_HOSTS.has(host)) {
      problems.push(`iOS allows plain HTTP to ${host}, which is not the loopback`);
    }
  }
  return problems;
}

/** Runs a command to its end; resolves with its exit code and everything it printed. */
function run(
  command: string,
  args: string[],
  cwd: string,
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** The checkout as git sees it (tracked and new files), copied with node_modules linked in. */
function scratchCopy(into: string): string {
  const app = join(into, 'app');
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  for (const path of listed.split('\n').filter(Boolean)) {
    mkdirSync(dirname(join(app, path)), { recursive: true });
    try {
      cpSync(join(ROOT, path), join(app, path));
    } catch {
      // A file deleted but not yet staged is listed and gone: nothing to copy.
    }
  }
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'));
  return app;
}

async function main(): Promise<number> {
  const scratch = mkdtempSync(join(os.tmpdir(), 'phone-check-'));
  const problems: string[] = [];
  try {
    const app = scratchCopy(scratch);
    const expo = ['expo'];
    const started = Date.now();
    // One bundler run for both systems; the prebuild beside it takes a few seconds.
    const [bundles, prebuild] = await Promise.all([
      run(
        'npx',
        [
          ...expo,
          'export',
          '--platform',
          'android',
          '--platform',
          'ios',
          '--output-dir',
          join(scratch, 'bundles'),
        ],
        app,
      ),
      run('npx', [...expo, 'prebuild', '--no-install', '--platform', 'all'], app),
    ]);
    if (bundles.code !== 0) {
      problems.push(`The phone bundles did not build:\n${bundles.output.trim()}`);
    }
    if (prebuild.code !== 0) {
      problems.push(`The prebuild failed:\n${prebuild.output.trim()}`);
    } else {
      const warnings = prebuild.output.split('\n').filter((l) => /^\s*»|warn/i.test(l));
      problems.push(...warnings.map((w) => `The prebuild warns: ${w.trim()}`));
      const { AndroidConfig } = await import('expo/config-plugins');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      problems.push(...androidProblems(manifest as unknown as { manifest: XmlNode }));
      const name = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.name as string;
      const info = plist.parse(readFileSync(join(app, 'ios', name, 'Info.plist'), 'utf8'));
      problems.push(...iosProblems(info as Record<string, unknown>));
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    if (problems.length === 0) {
      console.log(`Phone bundles built and native config checked (${seconds} s).`);
      return 0;
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  for (const problem of problems) console.error(problem);
  console.error(`\n${problems.length} phone build problem(s); see scripts/checks/phone.ts`);
  return 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
