// The app tests' environment: React Native's, with a quiet console, a time-zone switch and
// no timers left over.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');
const { quietConsole } = require('./quietConsole');
const { leftTimers } = require('./leftTimers');
const { timeZoneSwitch } = require('./timeZoneSwitch');

module.exports = quietConsole(timeZoneSwitch(leftTimers(Base)));
