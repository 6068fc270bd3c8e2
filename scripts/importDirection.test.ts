// The lint rule that keeps imports running one way, run through ESLint on small fixture files.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * The file is the path the fixture is linted under, which decides the lint settings that apply to
 * it; source is the specifier it imports, and allowed says whether the rule must stay silent.
 */
type Case = [file: string, source: string, allowed: boolean];

/**
 * The verdict depends on both ends of an import: '../../bookings/testing' is refused to
 * catalogue/resources/x.ts but allowed to x.test.ts beside it, while that same test file is still
 * refused bookingsStore.
 */
const cases: Case[] = [
  ['core/x.ts', '../catalogue/services/servicesStore', false],
  ['core/x.ts', '../bookings', false],
  ['core/navigation/x.ts', '../../app/navigation/types', false],
  ['ui/x.tsx', '../home', false],
  ['data/x.ts', '../core/theme', false],
  ['data/translations/x.ts', '../../ui/EmptyState', false],
  ['catalogue/resources/x.ts', '../../app/MainNavigator', false],
  ['catalogue/resources/x.ts', '../../bookings/store/bookingsStore', false],
  ['account/x.tsx', '../catalogue/operating-pattern/OperatingPatternScreen', false],
  // A screen shown in another feature's stack is composed by the shell, not imported by it.
  ['account/x.tsx', '../home/guestScreens', false],
  ['catalogue/x.tsx', '../home/guestScreens', false],
  ['app/navigation/x.tsx', '../../home/guestScreens', true],
  ['app/navigation/x.tsx', '../../catalogue/guestScreens', true],
  ['home/notifications/x.test.ts', '../../app/navigation/types', false],
  ['catalogue/resources/x.test.ts', '../../bookings/store/bookingsStore', false],
  ['catalogue/resources/x.ts', '../../bookings/testing', false],
  ['app/x.ts', '../bookings/store/bookingsStore', false],
  ['app/navigation/x.ts', '../../account/onboarding/onboardingSteps', false],
  ['app/x.ts', '../home/testing', false],
  ['app/x.test.tsx', '../home/notifications/notificationsStore', false],
  ['catalogue/resources/x.ts', '../../bookings', true],
  ['account/x.tsx', '../catalogue', true],
  ['catalogue/resources/x.ts', '../services/servicesStore', true],
  ['catalogue/resources/x.test.ts', '../../bookings/testing', true],
  ['catalogue/x.test.ts', '../home/testing/testPayment', true],
  ['app/x.ts', '../bookings', true],
  ['app/x.ts', '../bookings/session', true],
  ['app/navigation/x.ts', '../../catalogue/servicesRoutes', true],
  ['app/x.ts', '../core/supplierStore', true],
  ['app/x.test.tsx', '../home/testing', true],
  ['core/x.ts', '../ui/EmptyState', true],
  ['ui/x.tsx', '../core/theme', true],
];

// One ESLint process for every fixture: the config loads once, and outside jest's module loader.
function restrictedCounts(fixtures: Case[]): number[] {
  // With -e there is no script path, so the fixtures' JSON is process.argv[1]. The doubled
  // backslash leaves \n as an escape inside the script's own string; a single one would break that
  // string across two lines. Each fixture is a type-only import, so the rule has to report those
  // as well.
  const script = `
    import { ESLint } from 'eslint';
    const fixtures = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const counts = [];
    for (const [filePath, source] of fixtures) {
      const code = "import type { X } from '" + source + "';\\nexport type Y = X;\\n";
      const [result] = await eslint.lintText(code, { filePath });
      counts.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length);
    }
    process.stdout.write(JSON.stringify(counts));
  `;
  // Running in root lets the child resolve eslint and the project's config from there. A child
  // that exits with an error makes this call throw, so a broken lint run cannot pass as zero
  // reports.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(fixtures)],
    { cwd: root, encoding: 'utf8' },
  );
  // The script writes nothing else to stdout, and its counts keep the order of the fixtures.
  return JSON.parse(out) as number[];
}

describe('import direction lint rule', () => {
  test('fires on every import that runs back up or into another feature, and only on those', () => {
    const counts = restrictedCounts(cases);
    // Each row is rebuilt as a Case, so a failure's diff names the file and the import. For
    // 'core/x.ts' importing '../bookings', a count of 1 gives false, which equals the expected
    // row.
    const verdicts = cases.map(([file, source], i) => [file, source, counts[i] === 0]);
    expect(verdicts).toEqual(cases);
  }, 120000);
});

// The entry files are what other features may import: a screen there would let one feature
// mount another's screen again.
test.each(['catalogue', 'bookings', 'account', 'home'])(
  '%s/index.ts hands out no screen',
  (feature) => {
    const source = readFileSync(join(root, feature, 'index.ts'), 'utf8');
    // The closing quote must follow Screen directly: './trip/TripScreen' would fail here, while
    // './guestScreens' passes.
    expect(source).not.toMatch(/from '\.\/[^']*Screen'/);
  },
);
