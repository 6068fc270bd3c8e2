// The backend and scripts tests' environment: plain Node, with a quiet console and a time-zone
// switch.
const { TestEnvironment } = require('jest-environment-node');
const { quietConsole } = require('./quietConsole');
const { timeZoneSwitch } = require('./timeZoneSwitch');

module.exports = quietConsole(timeZoneSwitch(TestEnvironment));
