// The native projects `expo prebuild` makes from app.json, read as a store review and the Gradle merge
// would read them: the permissions the app asks for (its own manifest, and every linked library's
// manifest that the merge adds), the iOS usage descriptions, one media-playback service, the pickFirst
// rules react-native-pdf needs, and a notification extension built for the app's own iOS version.
// The projects are made in a temporary copy (a few seconds), so the work tree never holds android/ or ios/.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ROOT } from './lib.mjs';

const require = createRequire(path.join(ROOT, 'package.json'));
const plist = require('@expo/plist').default;

const P = (name) => `android.permission.${name}`;
/** Every Android permission the app holds, and why. A change here is a change the stores will ask about. */
const ANDROID_PERMISSIONS = new Map([
  [P('INTERNET'), 'the backend, streams and downloads'],
  [P('ACCESS_NETWORK_STATE'), 'NetInfo and the downloader read the connection'],
  [P('ACCESS_WIFI_STATE'), 'NetInfo reports the Wi-Fi details of the connection'],
  [P('CAMERA'), 'the profile picture taken with the camera'],
  [P('WRITE_EXTERNAL_STORAGE'), 'the camera of expo-image-picker asks for it on Android 9 and older'],
  [P('POST_NOTIFICATIONS'), 'push notifications on Android 13 and later'],
  [P('VIBRATE'), 'push notifications may vibrate'],
  [P('WAKE_LOCK'), 'the downloader and the media service keep the CPU up while they work'],
  [P('MODIFY_AUDIO_SETTINGS'), 'expo-audio sets the audio mode and focus'],
  [P('FOREGROUND_SERVICE'), 'the media service, and the downloader before Android 14'],
  [P('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), 'the media service that keeps playback going in the background'],
  [P('FOREGROUND_SERVICE_DATA_SYNC'), 'the downloader\'s service before Android 14'],
  [P('RUN_USER_INITIATED_JOBS'), 'the downloader\'s user-initiated transfer jobs from Android 14'],
]);
/** Only below this API level: nothing else writes outside the app's own folder. */
const MAX_SDK = new Map([[P('WRITE_EXTERNAL_STORAGE'), '28']]);
const IOS_USAGE_DESCRIPTIONS = ['NSCameraUsageDescription'];
const IOS_BACKGROUND_MODES = ['audio', 'remote-notification'];
const MEDIA_SERVICE = 'expo.modules.mediacontrol.MediaPlaybackService';

const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
let dir;
const read = (rel) => fs.readFileSync(path.join(dir, rel), 'utf8');

/** The attributes of every `<tag ...>` in an XML text (enough for manifests, which nest no quotes). */
function tags(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, body]) =>
    Object.fromEntries([...body.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** The packages autolinking links: the app's dependencies and theirs, each once, with their main manifest. */
function linkedManifests() {
  const found = new Map();
  const queue = [ROOT];
  while (queue.length) {
    const at = queue.shift();
    const pkg = JSON.parse(fs.readFileSync(path.join(at, 'package.json'), 'utf8'));
    const req = createRequire(path.join(at, 'package.json'));
    for (const name of Object.keys(pkg.dependencies ?? {})) {
      let home;
      try {
        home = path.dirname(req.resolve(`${name}/package.json`));
      } catch {
        continue; // a package without an exported package.json links nothing native
      }
      if (found.has(home)) continue;
      found.set(home, name);
      queue.push(home);
    }
  }
  return [...found].flatMap(([home, name]) => {
    const file = path.join(home, 'android/src/main/AndroidManifest.xml');
    return fs.existsSync(file) ? [{ name, xml: fs.readFileSync(file, 'utf8') }] : [];
  });
}

before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-prebuild-'));
  for (const f of ['app.json', 'package.json', 'package-lock.json']) fs.copyFileSync(path.join(ROOT, f), path.join(dir, f));
  fs.cpSync(path.join(ROOT, 'src/assets'), path.join(dir, 'src/assets'), { recursive: true });
  for (const p of expo.plugins.map((x) => (Array.isArray(x) ? x[0] : x)).filter((x) => x.startsWith('./'))) {
    fs.mkdirSync(path.dirname(path.join(dir, p)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, p), path.join(dir, p));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
    timeout: 90_000,
  });
  assert.equal(r.status, 0, `expo prebuild failed:\n${r.stdout}\n${r.stderr}`);
});

after(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe('Android', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  test('the app holds exactly the permissions it uses, after the merge of every linked library', () => {
    const own = tags(manifest(), 'uses-permission');
    const removed = new Set(own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
    const libraries = linkedManifests();
    const declared = new Map(); // permission -> who declares it
    for (const p of own.filter((p) => p['tools:node'] !== 'remove')) declared.set(p['android:name'], ['app']);
    for (const { name, xml } of libraries) {
      for (const p of tags(xml, 'uses-permission')) declared.set(p['android:name'], [...(declared.get(p['android:name']) ?? []), name]);
    }
    const unwanted = [...declared].filter(([p]) => !ANDROID_PERMISSIONS.has(p));
    const notRemoved = unwanted.filter(([p]) => !removed.has(p)).map(([p, who]) => `${p} (${who.join(', ')})`);
    assert.deepEqual(notRemoved, [], 'each permission the app does not use needs tools:node="remove" in its manifest');
    const held = [...declared.keys()].filter((p) => !removed.has(p)).sort();
    assert.deepEqual(held, [...ANDROID_PERMISSIONS.keys()].sort());
    // the libraries' manifests are really read: the downloader's are among them
    assert.ok(libraries.some((l) => l.name === '@kesha-antonov/react-native-background-downloader'));
  });

  test('a permission kept for old Android versions only carries its limit over the libraries\' own', () => {
    for (const [name, max] of MAX_SDK) {
      const entries = tags(manifest(), 'uses-permission').filter((p) => p['android:name'] === name);
      assert.equal(entries.length, 1, name);
      assert.equal(entries[0]['android:maxSdkVersion'], max, name);
      assert.equal(entries[0]['tools:replace'], 'android:maxSdkVersion', `${name}: the app's limit wins the merge`);
    }
  });

  test('exactly one media-playback service, which stops with the app', () => {
    const own = tags(manifest(), 'service');
    const removed = new Set(own.filter((s) => s['tools:node'] === 'remove').map((s) => s['android:name']));
    const services = new Map();
    for (const s of [...linkedManifests().flatMap(({ xml }) => tags(xml, 'service')), ...own]) {
      if (removed.has(s['android:name'])) continue;
      services.set(s['android:name'], { ...services.get(s['android:name']), ...s });
    }
    const media = [...services.values()].filter((s) => (s['android:foregroundServiceType'] ?? '').split('|').includes('mediaPlayback'));
    assert.deepEqual(media.map((s) => s['android:name']), [MEDIA_SERVICE]);
    assert.equal(media[0]['android:stopWithTask'], 'true');
  });

  test('react-native-pdf\'s pickFirst rules for libc++_shared.so reach app/build.gradle', () => {
    const line = read('android/gradle.properties').split('\n').find((l) => l.startsWith('android.packagingOptions.pickFirsts='));
    assert.ok(line, 'gradle.properties names pickFirsts');
    const rules = line.split('=')[1].split(',').map((s) => s.trim());
    for (const abi of ['x86', 'x86_64', 'armeabi-v7a', 'arm64-v8a']) assert.ok(rules.includes(`lib/${abi}/libc++_shared.so`), abi);
    // the template's build file is what turns those properties into packagingOptions
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /\["pickFirsts",[^\]]*\]\.each/);
    assert.match(gradle, /findProperty\("android\.packagingOptions\.\$prop"\)/);
    assert.match(gradle, /android\.packagingOptions\[prop\] \+= it/);
  });
});

describe('iOS', () => {
  test('Info.plist describes exactly the protected resources the app uses, and its background modes', () => {
    const info = plist.parse(read('ios/lunoka/Info.plist'));
    assert.deepEqual(Object.keys(info).filter((k) => k.endsWith('UsageDescription')).sort(), IOS_USAGE_DESCRIPTIONS);
    assert.deepEqual([...info.UIBackgroundModes].sort(), IOS_BACKGROUND_MODES);
  });

  test('the notification service extension is built for the same iOS version as the app', () => {
    const pbx = read('ios/lunoka.xcodeproj/project.pbxproj');
    const configs = [...pbx.matchAll(/isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)].map(([, s]) => ({
      bundle: /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/.exec(s)?.[1],
      target: /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(s)?.[1],
    }));
    const app = configs.filter((c) => c.bundle === expo.ios.bundleIdentifier);
    const extension = configs.filter((c) => c.bundle === `${expo.ios.bundleIdentifier}.OneSignalNotificationServiceExtension`);
    assert.equal(app.length, 2, 'the app has a Debug and a Release configuration');
    assert.equal(extension.length, 2, 'the extension has a Debug and a Release configuration');
    const appTargets = new Set(app.map((c) => c.target));
    assert.equal(appTargets.size, 1);
    const [appTarget] = appTargets;
    assert.ok(appTarget);
    for (const c of extension) assert.equal(c.target, appTarget);
    // the pods are built for the same version: the Podfile's platform line falls back to it
    assert.match(read('ios/Podfile'), new RegExp(`platform :ios, podfile_properties\\['ios.deploymentTarget'\\] \\|\\| '${appTarget.replace('.', '\\.')}'`));
  });
});
