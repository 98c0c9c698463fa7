// Real HTTP over loopback for the data layer (see environment.js).
const realFetch = (globalThis as { __loopbackFetch?: typeof fetch }).__loopbackFetch;
if (realFetch) globalThis.fetch = realFetch;

// The drawer's gesture and animation libraries have native parts that Node lacks: their own stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports -- jest setup and mock factories load synchronously */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// OneSignal's and Google Mobile Ads' packages (the phones' push and ads) reach their native modules when imported: recorders of them
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { oneSignalNative } = require('./support/oneSignalNative') as typeof import('./support/oneSignalNative');
  const { googleNativeModule } = require('./support/googleAdsNative') as typeof import('./support/googleAdsNative');
  const ours = (name: string) => (name === 'OneSignal' ? oneSignalNative : googleNativeModule(name));
  return { ...actual, get: (name: string) => ours(name) ?? actual.get(name), getEnforcing: (name: string) => ours(name) ?? actual.getEnforcing(name) };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// Each test file keeps its database files (favourites, kept answers) in a folder of its own.
/* eslint-disable @typescript-eslint/no-require-imports -- runs before the test file's imports */
{
  const { scratchDir } = require('./support/scratch') as typeof import('./support/scratch');
  process.env.MATCHVANE_DOCUMENTS_DIR = scratchDir('matchvane-test-docs-');
}
/* eslint-enable @typescript-eslint/no-require-imports */
