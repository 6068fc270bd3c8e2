// Finds import circles among the app's own modules. `npx tsx scripts/importCycles.ts` prints them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export const APP_DIRS = ['app', 'core', 'ui', 'catalogue', 'bookings', 'account', 'home', 'data'];

const SOURCE = /\.(ts|tsx)$/;
// Static imports and re-exports, type-only ones included: a circle of types still ties the folders.
const SPECIFIER = /^\s*(?:import|export)\b[^'";]*?from\s*'([^']+)'/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

function resolve(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end);
  return candidates.find((path) => existsSync(path)) ?? null;
}

/** The import graph of the app's modules: file → the app files it imports (paths from `root`). */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const files = APP_DIRS.filter((dir) => existsSync(join(root, dir))).flatMap((dir) =>
    sourceFiles(join(root, dir)),
  );
  for (const file of files) {
    const targets = new Set<string>();
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      if (!specifier?.startsWith('.')) continue;
      const target = resolve(file, specifier);
      if (target) targets.add(relative(root, target));
    }
    graph.set(relative(root, file), [...targets]);
  }
  return graph;
}

/** Each circle once, as the files along it; empty when the graph has none. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (file: string) => {
    if (onPath.has(file)) {
      cycles.push(path.slice(path.indexOf(file)));
      return;
    }
    if (done.has(file)) return;
    onPath.add(file);
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    onPath.delete(file);
    done.add(file);
  };
  for (const file of [...graph.keys()].sort()) visit(file);
  return cycles;
}

if (require.main === module) {
  const cycles = importCycles(importGraph(join(__dirname, '..')));
  for (const cycle of cycles) console.log([...cycle, cycle[0]].join(' -> '));
  console.log(cycles.length ? `${cycles.length} import circle(s)` : 'no import circles');
  process.exitCode = cycles.length ? 1 : 0;
}
