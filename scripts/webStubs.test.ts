// The web build's stand-ins for parts of the session client must give every name the client's
// modules import from the module each replaces, or the start bundle would fail on an update.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const { AUTH_CLIENT_STUBS, authClientStub } = require('../webStubs/stubs') as {
  AUTH_CLIENT_STUBS: Record<string, string>;
  authClientStub: (origin: string, moduleName: string) => string | null;
};

const ROOT = join(__dirname, '..');
const CLIENT = join(ROOT, 'node_modules/@supabase/auth-js/dist/module');
/**
 * Captures the default name, the text between the braces and the specifier: import a, { b as c }
 * from './x' gives a, "b as c" and ./x.
 */
const IMPORTS = /import\s+(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s*['"]([^'"]+)['"]/g;

/**
 * Re-exports are used only to reach further modules; no names are recorded from them.
 */
const EXPORTS_FROM = /export\s+(?:\*|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g;

/**
 * Each stubbed module's names (`default` for a default import) that the client's modules import,
 * over the modules the build reaches from the client's entry once the stand-ins are in.
 */
function namesAskedFor(): Map<string, Set<string>> {
  const asked = new Map<string, Set<string>>();
  // Stops a second visit, so modules that import each other don't recurse forever.
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    // Rewrites a relative specifier as a path from the client's root, so one module has one key
    // whichever folder imports it: ./helpers inside lib becomes ./lib/helpers. Package names stay
    // as written.
    const targetOf = (specifier: string) =>
      specifier.startsWith('.')
        ? `./${relative(CLIENT, join(dirname(file), specifier))}`
        : specifier;
    // Doesn't enter a replaced module, since whatever it imports leaves the bundle with it.
    // Packages aren't entered either.
    const follow = (target: string) => {
      if (target.startsWith('./') && !(target in AUTH_CLIENT_STUBS)) {
        visit(join(CLIENT, target.endsWith('.js') ? target : `${target}.js`));
      }
    };
    for (const [, specifier] of text.matchAll(EXPORTS_FROM))
      if (specifier) follow(targetOf(specifier));
    for (const [, defaultName, named, specifier] of text.matchAll(IMPORTS)) {
      if (!specifier) continue;
      const target = targetOf(specifier);
      follow(target);
      if (!(target in AUTH_CLIENT_STUBS)) continue;
      // Names add up over all the files that import the same target.
      const names = asked.get(target) ?? new Set<string>();
      if (defaultName) names.add('default');
      for (const name of (named ?? '').split(',')) {
        // Keeps the exported name, not the local alias: "b as c" yields b. The empty piece after a
        // trailing comma is skipped.
        const imported = name.trim().split(/\s+as\s+/)[0];
        if (imported) names.add(imported);
      }
      asked.set(target, names);
    }
  };
  visit(join(CLIENT, 'index.js'));
  return asked;
}

function stubExports(file: string): Set<string> {
  const text = readFileSync(join(ROOT, 'webStubs', file), 'utf8');
  const names = new Set<string>();
  for (const [, name] of text.matchAll(/^export\s+(?:const|function|class)\s+(\w+)/gm)) {
    if (name) names.add(name);
  }
  if (/^export default /m.test(text)) names.add('default');
  return names;
}

test('every stand-in gives each name the session client imports from the module it replaces', () => {
  const asked = namesAskedFor();
  // Compares both ways: an entry in the table that the client no longer imports fails the test
  // too.
  expect([...asked.keys()].sort()).toEqual(Object.keys(AUTH_CLIENT_STUBS).sort());
  for (const [target, names] of asked) {
    const given = stubExports(AUTH_CLIENT_STUBS[target] ?? '');
    expect({ target, missing: [...names].filter((n) => !given.has(n)) }).toEqual({
      target,
      missing: [],
    });
  }
});

test('only the session client’s own imports are replaced', () => {
  const inClient = join(CLIENT, 'GoTrueClient.js');
  expect(authClientStub(inClient, './GoTrueAdminApi')).toBe(join(ROOT, 'webStubs/authAdminApi.js'));
  expect(
    authClientStub(join(ROOT, 'node_modules/@supabase/functions-js/x.js'), 'tslib'),
  ).toBeNull();
  expect(authClientStub(inClient, './lib/helpers')).toBeNull();
});

test('the app calls none of the parts the stand-ins replace', () => {
  // Walks the folder recursively and leaves out test files, which may mention these calls freely.
  const sources = (dir: string): string[] =>
    readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  const app = ['app', 'core', 'ui', 'data', 'account', 'bookings', 'catalogue', 'home'].flatMap(
    sources,
  );
  // Matches plain text, so even a comment containing one of these calls counts as a use.
  const uses = app.filter((file) =>
    /\.admin\.|\.mfa\.webauthn|\.passkey\.|signInWithWeb3/.test(
      readFileSync(join(ROOT, file), 'utf8'),
    ),
  );
  expect(uses).toEqual([]);
});
