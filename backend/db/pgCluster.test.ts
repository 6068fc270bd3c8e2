/*
 * Checks findPgBin and engineKinds against a made-up install tree: each test gets a fresh
 * temporary root, fills it with empty tool files and passes it in, so the servers installed on the
 * machine do not affect the result.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { findPgBin } from './pgCluster';
import { engineKinds } from './testEngines';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'pg-root-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Empty files are enough, as findPgBin only checks that initdb and pg_ctl exist and runs neither.
 */
async function install(major: string, tools = ['initdb', 'pg_ctl']) {
  await mkdir(path.join(root, major, 'bin'), { recursive: true });
  for (const tool of tools) await writeFile(path.join(root, major, 'bin', tool), '');
}

describe('the installed PostgreSQL server', () => {
  // In the last row '9' would sort above '16' as text; compared as a number it is below 15 and
  // dropped, so 16 wins.
  it.each([
    [[], null],
    [['14'], null],
    [['15'], '15'],
    [['14', '17'], '17'],
    [['15', '16', '9'], '16'],
  ])('with %j installed it takes %s', async (majors, found) => {
    for (const major of majors) await install(major);
    expect(findPgBin(root)).toBe(found === null ? null : path.join(root, found, 'bin'));
  });

  it('passes over a version without its server tools, and a missing root', async () => {
    await install('15');
    // 17 is tried first, but with psql alone it is skipped and the search falls back to 15.
    await install('17', ['psql']);
    expect(findPgBin(root)).toBe(path.join(root, '15', 'bin'));
    expect(findPgBin(path.join(root, 'absent'))).toBeNull();
  });

  it('under CI a missing server is an error, elsewhere the tests run on PGlite alone', async () => {
    await install('14');
    expect(() => engineKinds({ CI: '1' }, root)).toThrow(/no PostgreSQL server 15 or later/);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(engineKinds({}, root)).toEqual(['pglite']);
    warn.mockRestore();
    await install('16');
    expect(engineKinds({ CI: '1' }, root)).toEqual(['pglite', 'postgres']);
  });
});
