// The React Native test environment, with the machine's own HTTP client
// kept aside: the preset replaces `fetch` with a stand-in that sends
// nothing, and these tests talk to real servers on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LoopbackEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__loopbackFetch = globalThis.fetch;
  }
};
