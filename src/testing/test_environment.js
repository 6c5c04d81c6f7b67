'use strict';
// The React Native test environment, keeping Node's own fetch before the preset replaces it, so
// tests can drive the backend client over real HTTP.
const AppTestEnvironment = require('./jest_environment');

class BackendTestEnvironment extends AppTestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = BackendTestEnvironment;
module.exports.TestEnvironment = BackendTestEnvironment;
