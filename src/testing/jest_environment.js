'use strict';
// The test environment: React Native's, telling the setup files whether this test file needs the
// preset's React Native setup. Rules, records and the demo backend skip it (a fifth of a second a file).
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');
const { needsNative } = require('./native_imports');

class AppTestEnvironment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__plainTest = !needsNative(context.testPath);
  }
}

module.exports = AppTestEnvironment;
module.exports.TestEnvironment = AppTestEnvironment;
