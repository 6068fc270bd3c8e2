// The backend and scripts tests' environment: plain Node, with a quiet console, a time-zone
// switch and no timers left over.
const { TestEnvironment } = require('jest-environment-node');
const { quietConsole } = require('./quietConsole');
const { leftTimers } = require('./leftTimers');
const { timeZoneSwitch } = require('./timeZoneSwitch');

module.exports = quietConsole(timeZoneSwitch(leftTimers(TestEnvironment)));
