// Jest environments whose tests print only when they fail. What a test logs is held until it ends
// and written out, in order, under its failure; a passing test's expected warnings (a cut network,
// a refused read) stay out of a green run. React's act() warnings always print: they are mended
// where they arise, not hidden.
const LEVELS = ['log', 'info', 'warn', 'error', 'debug'];

const alwaysShown = (args) =>
  typeof args[0] === 'string' && args[0].includes('not wrapped in act(');

function quietConsole(Base) {
  return class QuietConsoleEnvironment extends Base {
    held = [];
    originals = null;

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (event.name === 'test_start') this.hold();
      else if (event.name === 'test_done') this.release(event.test.errors.length > 0);
    }

    hold() {
      const target = this.global.console;
      this.originals = Object.fromEntries(LEVELS.map((level) => [level, target[level]]));
      this.held = [];
      for (const level of LEVELS) {
        const original = this.originals[level];
        target[level] = (...args) => {
          if (alwaysShown(args)) original.apply(target, args);
          else this.held.push([level, args]);
        };
      }
    }

    release(failed) {
      const target = this.global.console;
      if (!this.originals) return;
      for (const level of LEVELS) target[level] = this.originals[level];
      if (failed) for (const [level, args] of this.held) target[level](...args);
      this.held = [];
      this.originals = null;
    }
  };
}

module.exports = { quietConsole };
