// The React Native test environment, plus Node's own fetch family kept aside: Expo's fetch in Jest is a
// stand-in that never reaches the network, and screen tests talk to a real sandbox backend.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class LunokaEnvironment extends (RNEnv.default ?? RNEnv) {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch: globalThis.fetch,
      Response: globalThis.Response,
      Request: globalThis.Request,
      Headers: globalThis.Headers,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      AbortController: globalThis.AbortController,
    };
    // A file can shorten the request time limit with the docblock
    // `@jest-environment-options {"requestTimeLimitMs": 2500}`, to show what a request that never
    // answers does without waiting the real limit out.
    const limit = config.projectConfig.testEnvironmentOptions?.requestTimeLimitMs;
    if (limit) this.global.process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = String(limit);
  }
}

module.exports = LunokaEnvironment;
