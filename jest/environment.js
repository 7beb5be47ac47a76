// The React Native test environment, keeping Node's own fetch: the preset's
// setup replaces `fetch` with React Native's (which goes nowhere in Node), and
// the camera-link tests need a real one to talk to the fake camera on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__node_fetch__ = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response };
  }
};
