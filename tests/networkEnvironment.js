// The React Native test environment, keeping Node's own fetch: Expo's setup replaces the global
// fetch with its native one, which cannot reach a real server from a test.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NetworkEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const { fetch, Request, Response, Headers } = this.global;
    this.global.__nodeFetch = { fetch, Request, Response, Headers };
  }
};
