// Node's environment with Node's own fetch kept aside: the app's jest setup puts Expo's native fetch
// (a stub under jest) in its place, and the client tests talk to a real local HTTP server.
const { TestEnvironment } = require('jest-environment-node');

class NodeHttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeHttpEnvironment;
