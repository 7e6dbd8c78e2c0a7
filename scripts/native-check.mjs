// Checks the native configuration without an Android or iOS toolchain: `expo prebuild` writes the
// native projects into a scratch folder (offline: the project template ships inside the expo
// package), and the generated Android manifest and iOS Info.plist must name every permission the
// app asks for, each iOS one with the app's own purpose text. Nothing generated is kept.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

const ANDROID_NEEDED = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
];
// The app records nothing and reads the location only while in use.
const ANDROID_UNWANTED = ['android.permission.RECORD_AUDIO', 'android.permission.ACCESS_BACKGROUND_LOCATION'];
const IOS_PURPOSES = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSFaceIDUsageDescription',
];
const IOS_UNWANTED = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

function prebuild(dir) {
  return new Promise((resolve) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--clean'],
      {
        cwd: dir,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      },
    );
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

/** The permissions an Android manifest declares, without those it removes. */
function androidPermissions(manifest) {
  const declared = new Set();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name && !/tools:node="remove"/.test(tag)) declared.add(name);
  }
  return declared;
}

/** The string values of an Info.plist's top-level keys. */
function plistStrings(plist) {
  const values = new Map();
  for (const [, key, value] of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    values.set(key, value);
  }
  return values;
}

/** Runs the check; answers the findings, each with whether it held. */
export async function checkNativeConfig() {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestavia-prebuild-'));
  const results = [];
  const check = (ok, what) => results.push({ ok: Boolean(ok), what });
  try {
    for (const file of ['package.json', 'app.config.ts'])
      copyFileSync(path.join(root, file), path.join(dir, file));
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const run = await prebuild(dir);
    check(run.code === 0, 'expo prebuild --no-install --clean succeeds offline');
    if (run.code !== 0) {
      console.error(run.out);
      return results;
    }

    const manifest = readFileSync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const declared = androidPermissions(manifest);
    for (const name of ANDROID_NEEDED) check(declared.has(name), `Android manifest declares ${name}`);
    for (const name of ANDROID_UNWANTED) check(!declared.has(name), `Android manifest leaves out ${name}`);

    const iosDir = path.join(dir, 'ios');
    const app = readdirSync(iosDir).find((name) => existsSync(path.join(iosDir, name, 'Info.plist')));
    check(app, 'iOS project has an Info.plist');
    if (!app) return results;
    const info = plistStrings(readFileSync(path.join(iosDir, app, 'Info.plist'), 'utf8'));
    for (const key of IOS_PURPOSES) {
      const text = info.get(key) ?? '';
      // A library's stand-in text ("Allow $(PRODUCT_NAME) to …") says nothing about this app.
      check(
        text.trim() !== '' && !text.includes('$(PRODUCT_NAME)'),
        `Info.plist gives ${key} the app's purpose text`,
      );
    }
    for (const key of IOS_UNWANTED) check(!info.has(key), `Info.plist leaves out ${key}`);
    const entitlements = readdirSync(path.join(iosDir, app)).find((name) => name.endsWith('.entitlements'));
    const aps = entitlements
      ? /<key>aps-environment<\/key>/.test(readFileSync(path.join(iosDir, app, entitlements), 'utf8'))
      : false;
    check(aps, 'iOS entitlements allow push notifications');
    return results;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) {
  const results = await checkNativeConfig();
  for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.what}`);
  process.exit(results.every((r) => r.ok) ? 0 : 1);
}
