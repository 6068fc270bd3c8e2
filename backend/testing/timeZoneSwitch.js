// Lets a test run a table in another time zone. The zone is the process's (TZ), which a test's
// own `process` cannot reach, so the environment hands the test a switch; each file starts in the
// run's zone and gets it back at the end.
function timeZoneSwitch(Base) {
  return class TimeZoneSwitchEnvironment extends Base {
    async setup() {
      await super.setup();
      const runZone = process.env.TZ;
      this.runZone = runZone;
      this.global.__setTestTimeZone = (zone) => {
        process.env.TZ = zone ?? runZone;
      };
    }

    async teardown() {
      process.env.TZ = this.runZone;
      await super.teardown();
    }
  };
}

module.exports = { timeZoneSwitch };
