// `npm install` rewrites the lock file's root entry whenever it no longer mirrors package.json,
// which leaves a fresh clone dirty after the README's first command.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const read = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(path.join(root, name), 'utf8')) as Record<string, unknown>;

test('the lock file root entry mirrors package.json', () => {
  const pkg = read('package.json');
  const lock = read('package-lock.json') as { packages: Record<string, Record<string, unknown>> };
  const fields = ['name', 'version', 'dependencies', 'devDependencies', 'engines'];
  const pick = (from: Record<string, unknown>) =>
    Object.fromEntries(fields.filter((key) => key in from).map((key) => [key, from[key]]));
  expect(pick(lock.packages[''] ?? {})).toEqual(pick(pkg));
});
