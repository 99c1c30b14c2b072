// @vitest-environment node
// The committed Android project against the build settings and the plugin list: what a Gradle build
// would pick up, checked without one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import config, { androidSettings } from '../../../capacitor.config';
import { debugNetworkConfig, linkFilters, writeManifest } from '../../../scripts/android-settings';
import { buildSettings } from '../../core/config/settings';
import { configureState, main } from '../../app/startup';
import { StartHeaderInputs } from '../../app/headerInputs';
import { installFakePlatform } from '../testing';

/**
 * Three levels up from this folder is the repository root, so the paths below hold whatever
 * directory the tests are started from.
 */
const ROOT = join(import.meta.dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const MANIFEST = read('android/app/src/main/AndroidManifest.xml');
/**
 * Gives the first capture group of each match, in the order of the text. The pattern needs the `g`
 * flag, as `matchAll` throws without it; no match gives an empty list.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

describe('Capacitor configuration', () => {
  it('takes the app id and name from the build settings, the web app from dist', () => {
    expect(config).toMatchObject({
      appId: buildSettings.appId,
      appName: buildSettings.appName,
      webDir: 'dist',
    });
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });

  it('reads a setting from the environment before the .env files', () => {
    // The second argument stands for the environment. 'A.example, b.example,' is split at the
    // commas, trimmed and lower-cased, and the empty piece after the last comma is dropped, which
    // leaves two hosts.
    const settings = androidSettings(ROOT, {
      VITE_APP_ID: 'ci.movri.beta',
      VITE_APP_LINK_HOSTS: 'A.example, b.example,',
    });
    expect(settings).toMatchObject({ appId: 'ci.movri.beta', linkHosts: ['a.example', 'b.example'] });
  });
});

describe('Android manifest', () => {
  it('is portrait only and resizes for the keyboard', () => {
    expect(MANIFEST).toContain('android:screenOrientation="portrait"');
    expect(MANIFEST).toContain('android:windowSoftInputMode="adjustResize"');
  });

  it('opens the app for its own scheme and, verified, for each link host of the settings', () => {
    const settings = androidSettings(ROOT, {});
    // The generated block must stand in the manifest character for character, so a setting changed
    // without rewriting the manifest fails here.
    expect(MANIFEST).toContain(linkFilters(settings));
    // The tag has to end right after its scheme, which leaves out the https entries: they carry
    // more attributes.
    expect(all(MANIFEST, /<data android:scheme="([^"]+)" \/>/g)).toEqual([buildSettings.appLinkScheme]);
    // `[^]*?` also crosses line breaks and stops at the first host after each verified filter; the
    // order must be that of the settings.
    expect(all(MANIFEST, /android:autoVerify="true">[^]*?android:host="([^"]+)"/g)).toEqual(
      buildSettings.appLinkHosts,
    );
    // Taken over the whole manifest, so a scheme beyond these fails too: two link hosts would give
    // the app's scheme followed by 'https' twice.
    expect(all(MANIFEST, /android:scheme="([^"]+)"/g)).toEqual([
      buildSettings.appLinkScheme,
      ...buildSettings.appLinkHosts.map(() => 'https'),
    ]);
  });

  it('rewrites the link filters for other settings and escapes them', () => {
    const settings = { ...androidSettings(ROOT, {}), linkScheme: 'movri-beta', linkHosts: ['beta.movri.ci'] };
    const written = writeManifest(MANIFEST, settings);
    expect(all(written, /android:host="([^"]+)"/g)).toEqual(['beta.movri.ci']);
    // Going back to the committed settings must restore the exact text: the rewrite replaces the
    // filters instead of adding to them, and touches nothing else.
    expect(writeManifest(written, androidSettings(ROOT, {}))).toBe(MANIFEST);
    expect(debugNetworkConfig({ ...settings, devHost: 'a"<b' })).toContain('a&quot;&lt;b');
  });

  it('asks exactly the permissions the features use and drops the plugins’ scheduling ones', () => {
    // Matches only tags that end right after the name; entries marked for removal are gathered
    // separately below.
    const asked = all(MANIFEST, /<uses-permission android:name="android\.permission\.(\w+)" \/>/g);
    expect(asked.sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'VIBRATE',
      ].sort(),
    );
    // A plugin's own manifest can bring these permissions in when Gradle merges the manifests. The
    // `remove` marker takes them out of the merged result; merely not listing them would not.
    const removed = all(MANIFEST, /android\.permission\.(\w+)" tools:node="remove"/g);
    expect(removed.sort()).toEqual(['RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM']);
  });

  it('allows no cleartext in release, and in debug only to the development host', () => {
    expect(MANIFEST).toContain('android:usesCleartextTraffic="false"');
    expect(MANIFEST).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    // A `domain-config` could still permit cleartext for single hosts despite the base rule, so
    // the permission may appear nowhere in the file.
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    // Debug builds take this file in place of the release one because both have the same resource
    // name. It must equal what the settings generate.
    expect(debug).toBe(debugNetworkConfig(androidSettings(ROOT, {})));
    expect(all(debug, /<domain includeSubdomains="false">([^<]+)<\/domain>/g)).toEqual(['10.0.2.2']);
  });

  it('shows background pushes on the app channel with the notification icon', () => {
    // Firebase reads these entries when the system itself shows a push, without the app's code
    // choosing a channel or icon. `\s+` lets the two attributes stand on separate lines.
    expect(MANIFEST).toMatch(/default_notification_channel_id"\s+android:value="movri_channel"/);
    expect(MANIFEST).toMatch(/default_notification_icon"\s+android:resource="@drawable\/ic_launcher"/);
  });
});

describe('native plugins', () => {
  const PLUGINS = [
    '@aparajita/capacitor-secure-storage',
    '@capacitor-firebase/analytics',
    '@capacitor-firebase/authentication',
    '@capacitor-firebase/messaging',
    '@capacitor-firebase/performance',
    '@capacitor-mlkit/barcode-scanning',
    '@capacitor/app',
    '@capacitor/browser',
    '@capacitor/camera',
    '@capacitor/clipboard',
    '@capacitor/device',
    '@capacitor/geolocation',
    '@capacitor/haptics',
    '@capacitor/inappbrowser',
    '@capacitor/keyboard',
    '@capacitor/local-notifications',
    '@capacitor/network',
    '@capacitor/preferences',
    '@capacitor/screen-orientation',
    '@capacitor/splash-screen',
    '@capacitor/text-zoom',
    '@capawesome/capacitor-android-edge-to-edge-support',
    '@capgo/nativegeocoder',
    'capacitor-native-settings',
  ];

  it('are every one in the synced Gradle settings', () => {
    const synced = all(
      read('android/capacitor.settings.gradle'),
      /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g,
    );
    // Checks one direction only: each listed plugin must be synced, in any order, while further
    // synced ones are allowed.
    expect(synced).toEqual(expect.arrayContaining(PLUGINS));
  });

  it('include our own two, registered before the bridge starts under the names the web side uses', () => {
    const activity = read('android/app/src/main/java/ci/movri/app/MainActivity.java');
    const registered = all(activity, /registerPlugin\((\w+)\.class\)/g);
    expect(registered).toEqual(['AppSignaturePlugin', 'SmsUserConsentPlugin']);
    // `super.onCreate` builds the bridge from the plugins registered by then, so registration has
    // to come first in the source.
    expect(activity.indexOf('registerPlugin(')).toBeLessThan(activity.indexOf('super.onCreate'));
    // A class without the annotation gives `undefined` here, which then fails the comparison with
    // the web names.
    const names = registered.map(
      (cls) =>
        /@CapacitorPlugin\(name = "(\w+)"\)/.exec(
          read(`android/app/src/main/java/ci/movri/app/${cls}.java`),
        )?.[1],
    );
    const web = read('src/platform/android/movriPlugins.ts');
    // Compared in order as well: the web module has to declare its plugins in the sequence in
    // which the activity registers them.
    expect(names).toEqual(all(web, /registerPlugin<\w+>\('(\w+)'/g));
  });

  it('set the text zoom before the first page renders', async () => {
    configureState();
    const fakes = installFakePlatform();
    const order: string[] = [];
    // The comma expression logs the call and then yields the promise that `prepare` has to return.
    vi.spyOn(fakes.webView, 'prepare').mockImplementation(() => (order.push('text zoom'), Promise.resolve()));
    await main({ inputs: new StartHeaderInputs(), sent: false, cacheOpened: Promise.resolve() }, () => void order.push('render'));
    expect(order).toEqual(['text zoom', 'render']);
  });
});
