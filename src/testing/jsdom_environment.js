// jsdom as the web project's page: it lacks what every browser the app supports has, and
// Node's own versions of those stand in.
const { TestEnvironment } = require('jest-environment-jsdom');

const FROM_NODE = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'structuredClone',
  'TextEncoder',
  'TextDecoder',
];

class BrowserEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const key of FROM_NODE) this.global[key] ??= globalThis[key];
  }
}

module.exports = BrowserEnvironment;
