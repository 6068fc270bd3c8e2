// A test file's timers end with its environment. Some clients leave one behind: supabase's
// realtime client keeps a 10 s timer from every disconnect, even one that closed at once. A timer
// still set when the file is done would only hold its jest worker open (jest then force-exits it)
// or run against a torn-down environment, so teardown clears what is left.
function leftTimers(Base) {
  return class LeftTimersEnvironment extends Base {
    async setup() {
      await super.setup();
      const global = this.global;
      const pending = (this.pendingTimers = new Map());
      const { setTimeout, clearTimeout, setInterval, clearInterval } = global;
      global.setTimeout = function trackedTimeout(callback, ms, ...args) {
        const handle = setTimeout(
          typeof callback === 'function'
            ? (...given) => {
                pending.delete(handle);
                return callback(...given);
              }
            : callback,
          ms,
          ...args,
        );
        pending.set(handle, clearTimeout);
        return handle;
      };
      global.clearTimeout = (handle) => {
        pending.delete(handle);
        clearTimeout(handle);
      };
      global.setInterval = function trackedInterval(...args) {
        const handle = setInterval(...args);
        pending.set(handle, clearInterval);
        return handle;
      };
      global.clearInterval = (handle) => {
        pending.delete(handle);
        clearInterval(handle);
      };
      for (const [tracked, real] of [
        [global.setTimeout, setTimeout],
        [global.setInterval, setInterval],
      ]) {
        for (const key of Reflect.ownKeys(real)) {
          const property = Object.getOwnPropertyDescriptor(real, key);
          if (property && !(key in tracked)) Object.defineProperty(tracked, key, property);
        }
      }
    }

    async teardown() {
      for (const [handle, clear] of this.pendingTimers ?? []) clear(handle);
      this.pendingTimers?.clear();
      await super.teardown();
    }
  };
}

module.exports = { leftTimers };
