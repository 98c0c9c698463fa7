// The settings the journeys' web build (dist-e2e/) is made with. The token
// is a stand-in for a phone build's token left in the environment: the web
// bundle must not carry it, and a journey checks that it does not.

export const E2E_BUILD_TOKEN = 'phone-build-token-not-for-the-web';

export const E2E_BUILD_SETTINGS = {
  EXPO_PUBLIC_MAIN_URL: 'http://127.0.0.1:4200/match-data',
  EXPO_PUBLIC_SECONDARY_URL: 'http://127.0.0.1:4202',
  EXPO_PUBLIC_CONFIG_URL: 'http://127.0.0.1:4200/config',
  // the live fan-out at the app's origin, as the edge serves it (the other journeys' server has none)
  EXPO_PUBLIC_LIVE_URL: 'http://127.0.0.1:4200/live/sub',
  EXPO_PUBLIC_TOKEN: E2E_BUILD_TOKEN,
};
