// The app tests' environment: React Native's, with a quiet console and a time-zone switch.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');
const { quietConsole } = require('./quietConsole');
const { timeZoneSwitch } = require('./timeZoneSwitch');

module.exports = quietConsole(timeZoneSwitch(Base));
