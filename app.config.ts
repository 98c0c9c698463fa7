// The native builds' configuration, on top of app.json: what a phone build
// needs from the build machine's environment, read when `expo prebuild`,
// `expo config` or an EAS build runs. EAS names the build's profile in
// EAS_BUILD_PROFILE; a production build that lacks a setting it needs stops
// here with a message naming it, instead of shipping a test id or a
// cleartext address.

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Google's published sample app ids: development and preview builds show test ads with them. */
export const GOOGLE_TEST_APP_IDS = { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' };

/** The addresses a release reaches: each must be an https address in a production build. */
export const RELEASE_ADDRESSES = ['EXPO_PUBLIC_MAIN_URL', 'EXPO_PUBLIC_SECONDARY_URL', 'EXPO_PUBLIC_CONFIG_URL', 'EXPO_PUBLIC_WEB_ORIGIN', 'EXPO_PUBLIC_LIVE_URL'] as const;

/** The release key's settings (plugins/withReleaseSigning.js reads them when Gradle runs); never written anywhere. */
export const SIGNING_SETTINGS = ['ANDROID_KEYSTORE_PATH', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'] as const;

/** The app's pages a link of the web origin opens on a phone. */
const LINKED_PATHS = ['/match', '/league', '/team'];

/** Permissions libraries bring that the app never uses. */
const BLOCKED_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

type Env = Record<string, string | undefined>;

class MissingSetting extends Error {
  constructor(name: string, why: string) {
    super(`${name} ${why}: a production build (EAS_BUILD_PROFILE=production) needs it`);
    this.name = 'MissingSetting';
  }
}

const set = (env: Env, name: string) => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? null : value;
};

/** The native configuration for the build profile the environment names. */
export function nativeConfig(config: ConfigContext['config'], env: Env = process.env): ExpoConfig {
  const production = env.EAS_BUILD_PROFILE === 'production';
  const needed = (name: string, fallback: string): string => {
    const value = set(env, name);
    if (value !== null) return value;
    if (production) throw new MissingSetting(name, 'is not set');
    return fallback;
  };
  if (production) {
    for (const name of RELEASE_ADDRESSES) {
      const value = set(env, name);
      if (value === null) throw new MissingSetting(name, 'is not set');
      if (!value.startsWith('https://')) throw new MissingSetting(name, `is ${value}, not an https address (Android refuses cleartext HTTP)`);
    }
    for (const name of SIGNING_SETTINGS) if (set(env, name) === null) throw new MissingSetting(name, 'is not set');
  }
  const androidAppId = needed('ADMOB_ANDROID_APP_ID', GOOGLE_TEST_APP_IDS.android);
  const iosAppId = needed('ADMOB_IOS_APP_ID', GOOGLE_TEST_APP_IDS.ios);
  const versionText = needed('APP_VERSION_CODE', '1');
  const versionCode = Number(versionText);
  if (!Number.isInteger(versionCode) || versionCode < 1) throw new Error(`APP_VERSION_CODE is ${versionText}: it must be a whole number from 1`);
  const web = new URL(set(env, 'EXPO_PUBLIC_WEB_ORIGIN') ?? 'http://127.0.0.1:4100');
  const webHost = { host: web.hostname, ...(web.port === '' ? {} : { port: web.port }) };

  return {
    ...config,
    name: config.name ?? 'Matchvane',
    slug: config.slug ?? 'matchvane',
    android: {
      ...config.android,
      versionCode,
      blockedPermissions: BLOCKED_PERMISSIONS,
      // the web origin's match, league and team pages open the app, verified by the origin's assetlinks.json
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINKED_PATHS.map((pathPrefix) => ({ scheme: 'https', ...webHost, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { ...config.ios, buildNumber: String(versionCode) },
    plugins: [
      ...(config.plugins ?? []),
      // the native window follows the light or dark appearance
      'expo-system-ui',
      ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
      // no location module (the app never asks where the user is); notices with the app's ball, in its blue
      [
        'onesignal-expo-plugin',
        { mode: production ? 'production' : 'development', disableLocation: true, smallIcons: ['./assets/images/app-notification.png'], smallIconAccentColor: '#1769C8' },
      ],
      './plugins/withReleaseSigning',
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => nativeConfig(config);
