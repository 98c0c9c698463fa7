/*
 * Checks how nativeConfig turns a base app configuration and a set of environment values into the
 * settings of a native build. An empty environment yields a development build with test ids, while
 * the production profile demands a complete set of values. The refusal cases start from the full
 * PRODUCTION set and spoil one value at a time, so the error can only be about that one.
 */
import { GOOGLE_TEST_APP_IDS, nativeConfig } from '../../app.config';

const BASE = { name: 'Matchvane', slug: 'matchvane', plugins: ['expo-video'] };

/** Everything a production build needs, with values no real build has. */
const PRODUCTION = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_MAIN_URL: 'https://app.example/match-data',
  EXPO_PUBLIC_SECONDARY_URL: 'https://app.example/secondary',
  EXPO_PUBLIC_CONFIG_URL: 'https://app.example/config',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://app.example',
  EXPO_PUBLIC_LIVE_URL: 'https://app.example/live/sub',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000001~0000000001',
  ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000001~0000000002',
  APP_VERSION_CODE: '12',
  ANDROID_KEYSTORE_PATH: '/keys/release.jks',
  ANDROID_KEYSTORE_PASSWORD: 'not-a-real-password',
  ANDROID_KEY_ALIAS: 'matchvane',
  ANDROID_KEY_PASSWORD: 'not-a-real-password-either',
};

/**
 * A plugin is listed either as a bare name or as a pair of name and options. Only a pair is
 * matched here, so a plugin that is missing or listed bare gives undefined and fails the
 * expectation.
 */
const pluginOptions = (config: ReturnType<typeof nativeConfig>, name: string) => (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1];

describe('the native builds\' configuration', () => {
  it("gives a development build Google's test app ids, version code 1 and the development push mode", () => {
    const config = nativeConfig(BASE, {});
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({ androidAppId: GOOGLE_TEST_APP_IDS.android, iosAppId: GOOGLE_TEST_APP_IDS.ios });
    expect(pluginOptions(config, 'onesignal-expo-plugin')).toMatchObject({ mode: 'development' });
    expect(config.android?.versionCode).toBe(1);
    // The plugin from BASE must survive next to the ones that nativeConfig adds.
    expect(config.plugins).toContain('expo-video');
  });

  it('takes a production build its ids, version code, App Link host and production push mode from the environment', () => {
    const config = nativeConfig(BASE, PRODUCTION);
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({ androidAppId: PRODUCTION.ADMOB_ANDROID_APP_ID, iosAppId: PRODUCTION.ADMOB_IOS_APP_ID });
    expect(pluginOptions(config, 'onesignal-expo-plugin')).toMatchObject({ mode: 'production' });
    // The environment holds the text "12": Android takes it as a number, while the iOS build
    // number stays text.
    expect(config.android?.versionCode).toBe(12);
    expect(config.ios?.buildNumber).toBe('12');
    // toMatchObject requires the same number of data entries in the same order, but lets each
    // entry carry more members than are named here.
    expect(config.android?.intentFilters?.[0]).toMatchObject({ autoVerify: true, data: [{ scheme: 'https', host: 'app.example', pathPrefix: '/match' }, { pathPrefix: '/league' }, { pathPrefix: '/team' }] });
  });

  // Spreading undefined over PRODUCTION overwrites the key, which stands for an unset variable;
  // blank and empty text count as unset too. Each pattern is anchored at the start, so the message
  // has to open with the name of the setting. A plain http address is refused even on the loopback
  // host.
  it.each([
    ['ADMOB_ANDROID_APP_ID unset', { ADMOB_ANDROID_APP_ID: undefined }, /^ADMOB_ANDROID_APP_ID is not set/],
    ['ADMOB_IOS_APP_ID blank', { ADMOB_IOS_APP_ID: ' ' }, /^ADMOB_IOS_APP_ID is not set/],
    ['APP_VERSION_CODE unset', { APP_VERSION_CODE: undefined }, /^APP_VERSION_CODE is not set/],
    ['the match-data address unset', { EXPO_PUBLIC_MAIN_URL: undefined }, /^EXPO_PUBLIC_MAIN_URL is not set/],
    ['a cleartext configuration address', { EXPO_PUBLIC_CONFIG_URL: 'http://app.example/config' }, /^EXPO_PUBLIC_CONFIG_URL is http:\/\/app\.example\/config, not an https address/],
    ['a cleartext secondary address', { EXPO_PUBLIC_SECONDARY_URL: 'http://127.0.0.1:4100/secondary' }, /^EXPO_PUBLIC_SECONDARY_URL is http/],
    ['a cleartext live fan-out', { EXPO_PUBLIC_LIVE_URL: 'http://app.example/live/sub' }, /^EXPO_PUBLIC_LIVE_URL is http/],
    ['no release keystore', { ANDROID_KEYSTORE_PATH: undefined }, /^ANDROID_KEYSTORE_PATH is not set/],
    ["the release key's password empty", { ANDROID_KEY_PASSWORD: '' }, /^ANDROID_KEY_PASSWORD is not set/],
  ])('refuses a production build with %s, naming the setting', (_what, change, message) => {
    expect(() => nativeConfig(BASE, { ...PRODUCTION, ...change })).toThrow(message);
  });

  it('never puts a password into the configuration or its messages', () => {
    const config = JSON.stringify(nativeConfig(BASE, PRODUCTION));
    expect(config).not.toContain(PRODUCTION.ANDROID_KEYSTORE_PASSWORD);
    // Dropping the alias forces an error while both passwords are still in the environment. The
    // text searched for is the beginning of both, so one check covers the two.
    expect(() => nativeConfig(BASE, { ...PRODUCTION, ANDROID_KEY_ALIAS: undefined })).toThrow(expect.objectContaining({ message: expect.not.stringContaining('not-a-real-password') }));
  });

  // No build profile is given, so the version code is validated for development builds as well. It
  // must be a whole number of at least 1.
  it.each(['0', '1.5', 'seven'])('refuses a version code of %s', (code) => {
    expect(() => nativeConfig(BASE, { APP_VERSION_CODE: code })).toThrow(/APP_VERSION_CODE/);
  });
});
