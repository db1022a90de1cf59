/*
 * Runs Expo's prebuild on a temporary copy of the app under different build settings and checks
 * the Android manifest and the iOS Info.plist that come out. The copy is made once and shared;
 * each test generates both native folders in it again, then reads the two files as text. Small
 * regular-expression readers pick out permissions, the cleartext flag, the transport security
 * dictionary and the usage texts, which the tests compare with what the settings call for.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildEnv, ROOT } from './build';

// What prebuild must not see: installed packages (the app's are linked instead), generated and local folders.
const LEFT_OUT = new Set(['.git', 'artifacts', 'android', 'ios', 'dist', '.expo']);

type Native = { manifest: string; plist: string };

let project = '';

before(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'quenvale-prebuild-'));
  cpSync(ROOT, project, {
    recursive: true,
    // Folders named node_modules are skipped at any depth, but the LEFT_OUT names only directly
    // under ROOT, so a deeper folder called android or ios is still copied. ROOT itself passes
    // whatever its name, as its parent is not ROOT.
    filter: (source) =>
      path.basename(source) !== 'node_modules' &&
      !(LEFT_OUT.has(path.basename(source)) && path.dirname(source) === ROOT),
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
});

// Deleting the copy removes the node_modules link, not the packages it points to.
after(() => rmSync(project, { recursive: true, force: true }));

/** Prebuilds both platforms afresh with these settings and reads the manifest and the Info.plist. */
function prebuild(settings: Record<string, string>): Native {
  // A failed prebuild throws here, with its error output let through. The call blocks until it
  // ends and the files are read straight after, so no other test can regenerate the shared folders
  // in between.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: project,
    env: buildEnv(settings),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The app's folder is the one with a project of the same name beside it: Shop is picked when
  // Shop.xcodeproj is there too.
  const iosApp = readdirSync(path.join(project, 'ios')).find((name) =>
    readdirSync(path.join(project, 'ios')).includes(`${name}.xcodeproj`),
  );
  assert.ok(iosApp, 'no iOS app folder');
  return {
    manifest: readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    plist: readFileSync(path.join(project, 'ios', iosApp, 'Info.plist'), 'utf8'),
  };
}

/** The permissions the manifest asks for (not those it removes from the libraries' manifests). */
function askedPermissions(manifest: string): string[] {
  // Each element must stand on one line, as the dot does not match a line break. The names are
  // sorted so that the order in the manifest does not matter.
  return [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"(.*?)\/>/g)]
    .filter(([, , rest]) => !rest.includes('tools:node="remove"'))
    .map(([, name]) => name)
    .sort();
}

function removedPermissions(manifest: string): string[] {
  return [
    ...manifest.matchAll(
      /<uses-permission android:name="android\.permission\.(\w+)" tools:node="remove"\/>/g,
    ),
  ]
    .map(([, name]) => name)
    .sort();
}

function cleartext(manifest: string): string | undefined {
  // Undefined when the attribute is missing, which equals neither 'true' nor 'false': the tests
  // require the flag to be written out.
  return /<application [^>]*android:usesCleartextTraffic="(\w+)"/.exec(manifest)?.[1];
}

/** The App Transport Security dictionary of the Info.plist, as text. */
function transportSecurity(plist: string): string {
  // The match ends at the first closing dict that is followed by another key. The closings of a
  // nested exception domain are followed by a further closing tag, so they stay inside the
  // captured text.
  const match =
    /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>\s*<key>(?!NSExceptionAllowsInsecureHTTPLoads)/.exec(
      plist,
    );
  // White space goes, so the expected strings in CASES need no indentation. Without a match the
  // result is empty and the comparison fails.
  return (match?.[1] ?? '').replace(/\s+/g, '');
}

/**
 * An absent key gives undefined, an empty text gives ''; the microphone and Face ID checks rely on
 * the difference.
 */
function usage(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

const CASES = [
  {
    label: 'a development build of an http service on the local network',
    settings: { APP_VARIANT: 'development', CATALOGUE_SERVICE_URL: 'http://192.168.1.20:8080' },
    cleartext: 'true',
    ats: '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/>',
  },
  {
    label: 'a development build of a named http service',
    settings: { APP_VARIANT: 'development', CATALOGUE_SERVICE_URL: 'http://catalogue.dev.test' },
    cleartext: 'true',
    ats:
      '<key>NSAllowsArbitraryLoads</key><false/><key>NSExceptionDomains</key><dict><key>catalogue.dev.test</key>' +
      '<dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict>',
  },
  {
    label: 'a development build of an https service',
    settings: { APP_VARIANT: 'development', CATALOGUE_SERVICE_URL: 'https://catalogue.quenvale.example' },
    cleartext: 'false',
    ats: '<key>NSAllowsArbitraryLoads</key><false/>',
  },
  {
    label: 'a production build, even of an http service',
    settings: { APP_VARIANT: 'production', CATALOGUE_SERVICE_URL: 'http://192.168.1.20:8080' },
    cleartext: 'false',
    ats: '<key>NSAllowsArbitraryLoads</key><false/>',
  },
];

type Profile = { env: Record<string, string> };
/**
 * Read while the file loads, because the tests below are registered from the profile names; a
 * profile added to eas.json gets its test by itself.
 */
const PROFILES: Record<string, Profile> = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')).build;

describe('the native projects', () => {
  for (const [name, profile] of Object.entries(PROFILES)) {
    test(`the ${name} profile allows cleartext only as a development build`, () => {
      assert.equal(profile.env.APP_VARIANT, name);
      const { manifest } = prebuild(profile.env);
      assert.equal(cleartext(manifest), name === 'development' ? 'true' : 'false');
    });
  }

  for (const { label, settings, cleartext: expected, ats } of CASES) {
    test(`${label}: cleartext ${expected}, transport security as needed`, () => {
      const { manifest, plist } = prebuild(settings);
      assert.equal(cleartext(manifest), expected);
      // Only the beginning is compared, so more keys may follow; on failure the message shows the
      // whole dictionary.
      assert.ok(transportSecurity(plist).startsWith(ats), transportSecurity(plist));
      assert.ok(!transportSecurity(plist).includes('<key>NSAllowsArbitraryLoads</key><true/>'));
    });
  }

  test('only the permissions the app uses, with their reasons, and the notification settings', () => {
    const { manifest, plist } = prebuild({ APP_VARIANT: 'preview' });
    assert.deepEqual(askedPermissions(manifest), [
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'VIBRATE',
    ]);
    // Being absent from the asked list is not enough: a library's manifest could bring the
    // permission back when the manifests are merged, so the removal must be written in the app's
    // own.
    for (const storage of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO']) {
      assert.ok(removedPermissions(manifest).includes(storage), `${storage} is not removed`);
    }
    assert.match(manifest, /default_notification_channel_id" android:value="default"/);
    assert.match(manifest, /default_notification_color/);

    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      // A missing key counts as length 0, and a text of 20 characters or fewer fails as well.
      assert.ok((usage(plist, key) ?? '').length > 20, `${key} is missing`);
    }
    assert.equal(usage(plist, 'NSMicrophoneUsageDescription'), undefined);
    assert.equal(usage(plist, 'NSFaceIDUsageDescription'), undefined);
    assert.match(
      plist,
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/,
    );
  });
});
