// Day rules read the device's zone. The suite runs in the suppliers' zone (jest.config.js sets
// Asia/Manila, UTC+8); their tables run again on the other side of UTC, so a rule that reads the
// UTC day instead of the local one fails in at least one of the two.
export const RUN_ZONE = 'Asia/Manila';
export const SECOND_ZONE = 'America/Los_Angeles';
export const TEST_ZONES = [RUN_ZONE, SECOND_ZONE] as const;

declare global {
  var __setTestTimeZone: ((zone?: string) => void) | undefined;
}

function setZone(zone?: string): void {
  if (!globalThis.__setTestTimeZone)
    throw new Error('the test environment has no time-zone switch');
  globalThis.__setTestTimeZone(zone);
  const now = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (zone && now !== zone) throw new Error(`the zone stayed ${now} instead of ${zone}`);
}

/**
 * Runs the block once per zone, the zone set for its tests. Dates that stand for local times are
 * to be made inside the tests (or hooks), not while the block is declared.
 */
export function describeInZones(name: string, block: (zone: string) => void): void {
  describe.each(TEST_ZONES)(`${name} (%s)`, (zone) => {
    beforeAll(() => setZone(zone));
    afterAll(() => setZone());
    block(zone);
  });
}
