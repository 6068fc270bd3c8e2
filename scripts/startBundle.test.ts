// What the web's first bundle takes: every module reached from the entry by static imports and
// requires (an import() starts a bundle of its own), each resolved as the web build does.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const WEB_ENDINGS = [
  '.web.ts',
  '.web.tsx',
  '.ts',
  '.tsx',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];
// Value imports and re-exports, requires; `import type` / `export type` carry no code.
const SPECIFIERS =
  /^\s*(?:import|export)\s+(?!type\b)[^'";]*?from\s*'([^']+)'|^\s*import\s+'([^']+)'|require\('([^']+)'\)/gm;

function resolve(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  for (const ending of ['', ...WEB_ENDINGS]) {
    const path = base + ending;
    if (/\.tsx?$/.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

function startBundle(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    const name = relative(ROOT, file);
    if (files.has(name)) return;
    files.add(name);
    for (const match of readFileSync(file, 'utf8').matchAll(SPECIFIERS)) {
      const specifier = match[1] ?? match[2] ?? match[3] ?? '';
      if (specifier.startsWith('.')) {
        const target = resolve(file, specifier);
        if (target) visit(target);
      } else {
        const parts = specifier.split('/');
        packages.add(parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/'));
      }
    }
  };
  visit(join(ROOT, 'index.ts'));
  return { files, packages };
}

test('the web’s first bundle carries the session client, not the data and live-update client', () => {
  const { files, packages } = startBundle();
  expect([...files]).toEqual(
    expect.arrayContaining(['app/LoginScreen.tsx', 'core/authStore.ts', 'core/authClient.ts']),
  );
  expect(packages).toContain('@supabase/auth-js');
  expect(packages).not.toContain('@supabase/supabase-js');
  expect(files).not.toContain('core/supabase.ts');
});
