// A test environment for suites that talk to the local backend over real HTTP: the app's jest
// setup replaces fetch with the phone runtime's stand-in, so Node's own fetch is kept aside here
// before that happens, as `nodeFetch`.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch.bind(globalThis);
  }
}

module.exports = NodeFetchEnvironment;
