// The React Native test environment, keeping Node's own fetch: React Native's setup replaces it
// with a polyfill over a mocked XMLHttpRequest, and our tests talk to real local HTTP servers.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class Environment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = {
      fetch: this.global.fetch,
      Headers: this.global.Headers,
      Request: this.global.Request,
      Response: this.global.Response,
      AbortController: this.global.AbortController,
      AbortSignal: this.global.AbortSignal,
    };
  }
}

module.exports = Environment;
