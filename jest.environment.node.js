/** Node's own test environment with the console check of jest.environment.js, for the service's tests. */
const { TestEnvironment } = require('jest-environment-node');

const { strictConsole } = require('./jest.environment');

module.exports = strictConsole(TestEnvironment);
