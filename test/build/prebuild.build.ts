// The Android project `expo prebuild` generates from the app's configuration,
// in a scratch copy of the project (offline, no install), checked file by file.

import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

/**
 * Two levels up from test/build, the project's own folder, which is only read from here.
 */
const root = resolve(__dirname, '..', '..');
/** Values no real build has. */
const ENV = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000001~0000000001',
  APP_VERSION_CODE: '37',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://app.matchvane.example',
};

describe('the Android project prebuild generates', () => {
  // Set once in the before hook and then shared: the tests read the same generated project, since
  // a prebuild is too slow to repeat for each one.
  let dir = '';
  const read = (path: string) => readFileSync(join(dir, 'android', path), 'utf8');
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'matchvane-prebuild-'));
    // Only what prebuild needs is copied. Working on a copy matters because --clean deletes and
    // regenerates the android folder.
    for (const entry of ['app.json', 'app.config.ts', 'package.json', 'assets', 'plugins']) cpSync(join(root, entry), join(dir, entry), { recursive: true });
    // A link saves copying the dependencies and lets npx find the project's own expo without a
    // network.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    // A non-zero exit or a run beyond three minutes throws, which fails the suite before any file
    // is checked. ENV is spread after process.env, so its values win over those of the machine.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: dir,
      env: { ...process.env, ...ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
      timeout: 180_000,
    });
  });
  // Removing the scratch folder unlinks node_modules without following the link, so the real
  // dependencies stay.
  after(() => rmSync(dir, { recursive: true, force: true }));

  it("names the AdMob application id of the build's environment", () => {
    assert.match(read('app/src/main/AndroidManifest.xml'), new RegExp(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ENV.ADMOB_ANDROID_APP_ID}"`));
  });

  it('opens matchvane:// and the web origin\'s match, league and team pages, the latter verified', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    assert.match(manifest, /<data android:scheme="matchvane"\/>/);
    // The lazy group stops at the first closing tag, so it holds the body of the verified filter
    // alone and a path listed in another filter cannot satisfy the checks below.
    const verified = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest);
    assert.ok(verified, 'an autoVerify intent filter');
    // Scheme, host and path must stand together on each of the three entries.
    for (const path of ['/match', '/league', '/team']) assert.match(verified[1], new RegExp(`android:scheme="https" android:host="app.matchvane.example" android:pathPrefix="${path}"`));
  });

  it('asks for no permission to draw over other apps or to read and write shared storage', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // The group captures the attributes that follow the name. No match at all means that the
      // manifest does not mention the permission.
      const uses = new RegExp(`<uses-permission android:name="android.permission.${permission}"([^/]*)/>`).exec(manifest);
      // listed only to be removed from what the libraries bring
      assert.ok(uses === null || uses[1].includes('tools:node="remove"'), `${permission} is not asked for`);
    }
  });

  it("takes its version code from APP_VERSION_CODE and signs a release with the app's key, not the debug key", () => {
    const gradle = read('app/build.gradle');
    // The word boundary keeps a longer number such as 370 from passing as 37.
    assert.match(gradle, /versionCode 37\b/);
    // The block is taken to end at the first closing brace indented by exactly eight spaces.
    // Deeper braces inside the release type do not cut it short, but a change of indentation in
    // the generated file would break the match.
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle);
    assert.ok(release, 'a release build type');
    assert.match(release[1], /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(release[1], /signingConfigs\.debug/);
    // Gradle looks the password up when it builds, so the generated file holds only the variable's
    // name.
    assert.match(gradle, /storePassword System\.getenv\('ANDROID_KEYSTORE_PASSWORD'\)/);
  });

  it("draws its launcher icons, adaptive icon and splash from the app's own art, none of them the template's", () => {
    const template = mkdtempSync(join(tmpdir(), 'matchvane-template-'));
    try {
      // The archive unpacks into a folder named package, which is why the template's resources are
      // looked up below it.
      execFileSync('tar', ['xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', template]);
      const res = (base: string) => join(base, 'app', 'src', 'main', 'res');
      const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
      const ours = res(join(dir, 'android'));
      const theirs = res(join(template, 'package', 'android'));
      // Collects paths relative to the resource folder, so the same path can be tried in both
      // projects. The check that follows makes sure the adaptive icon is among them.
      const pictures = ['mipmap-mdpi', 'mipmap-xxxhdpi', 'drawable-xxxhdpi'].flatMap((folder) => readdirSync(join(ours, folder)).map((name) => join(folder, name)));
      assert.ok(pictures.some((p) => p.includes('ic_launcher_foreground')), 'an adaptive foreground');
      for (const picture of pictures) {
        // Stays null when the template has no picture at that path. A digest never equals null, so
        // such a picture counts as the app's own.
        let template: string | null = null;
        try {
          template = digest(join(theirs, picture));
        } catch {
          // the template has no such file
        }
        assert.notEqual(digest(join(ours, picture)), template, `${picture} is the template's`);
      }
      assert.match(read('app/src/main/res/values/colors.xml'), /<color name="iconBackground">#1769C8<\/color>/);
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
  });

  it("carries OneSignal's settings: no location module, notices with the app's own status-bar icon in its colour", () => {
    assert.match(read('gradle.properties'), /^onesignal\.disableLocation=true$/m);
    // The dot after the name leaves the file extension open while ruling out longer names.
    for (const folder of ['drawable-mdpi', 'drawable-xxxhdpi']) assert.ok(readdirSync(join(dir, 'android', 'app', 'src', 'main', 'res', folder)).some((f) => f.startsWith('ic_stat_onesignal_default.')), `${folder} has the status-bar icon`);
    // The accent is the icon background's 1769C8 with FF in front, so a change of brand colour
    // touches both values.
    assert.match(read('app/src/main/res/values/strings.xml'), /<string name="onesignal_notification_accent_color">FF1769C8<\/string>/);
  });
});
