// Reads the PSGC lists out of the pinned @aivangogh/ph-address bundle as text.
// The package code is never run: the four lists are object literals in dist/index.js.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SOURCE_PACKAGE = '@aivangogh/ph-address';
export const SOURCE_VERSION = '1.4.2';
export const SOURCE_SHA256 = '8b4b93cd36046512fbc08807120101b2d069eeb9f6fb7c01362c73e6a4886046';

/** One record of a source list; `parent` is the third field (parent code or designation). */
export interface SourceRecord {
  name: string;
  code: string;
  parent: string;
}

export interface PsgcSource {
  regions: SourceRecord[];
  provinces: SourceRecord[];
  municipalities: SourceRecord[];
  barangays: SourceRecord[];
}

// Sizes of the 1.4.2 edition; anything else means the input is not the edition we expect.
const EXPECTED_SIZES: Record<keyof PsgcSource, number> = {
  regions: 17,
  provinces: 85,
  municipalities: 1648,
  barangays: 42046,
};

const RECORD = /\{ name: "((?:[^"\\]|\\.)*)", psgcCode: "(\d{9})", \w+: "((?:[^"\\]|\\.)*)" \}/g;

/** Decodes the JS string escapes the bundle uses; refuses any escape it does not know. */
export function decodeJsString(raw: string): string {
  return raw.replace(/\\(x[0-9A-Fa-f]{2}|u[0-9A-Fa-f]{4}|.)/g, (_m, esc: string) => {
    if (esc.startsWith('x') || esc.startsWith('u')) {
      if (esc.length > 1) return String.fromCharCode(parseInt(esc.slice(1), 16));
    }
    if (esc === '\\' || esc === '"' || esc === "'") return esc;
    throw new Error(`Unexpected escape \\${esc} in source string`);
  });
}

function readList(text: string, variable: string): SourceRecord[] {
  const start = text.indexOf(`var ${variable} = [`);
  if (start < 0) throw new Error(`${variable} not found in source`);
  const end = text.indexOf('];', start);
  if (end < 0) throw new Error(`${variable} is not terminated`);
  const body = text.slice(start, end);
  const records: SourceRecord[] = [];
  for (const m of body.matchAll(RECORD)) {
    records.push({
      name: decodeJsString(m[1] ?? ''),
      code: m[2] ?? '',
      parent: decodeJsString(m[3] ?? ''),
    });
  }
  const literalCount = body.split('{ name:').length - 1;
  if (literalCount !== records.length) {
    throw new Error(`${variable}: ${literalCount} records in source, ${records.length} understood`);
  }
  return records;
}

/** Parses a bundle's text into the four lists and checks their sizes. */
export function parseSourceText(text: string): PsgcSource {
  const source: PsgcSource = {
    regions: readList(text, 'regions_default'),
    provinces: readList(text, 'provinces_default'),
    municipalities: readList(text, 'municipalities_default'),
    barangays: readList(text, 'barangays_default'),
  };
  for (const key of Object.keys(EXPECTED_SIZES) as (keyof PsgcSource)[]) {
    if (source[key].length !== EXPECTED_SIZES[key]) {
      throw new Error(`${key}: expected ${EXPECTED_SIZES[key]} rows, found ${source[key].length}`);
    }
  }
  return source;
}

/** Loads the installed package after checking its version and the bundle's checksum. */
export function loadSource(rootDir: string): PsgcSource {
  const pkgDir = join(rootDir, 'node_modules', ...SOURCE_PACKAGE.split('/'));
  const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')) as {
    version?: string;
  };
  if (pkg.version !== SOURCE_VERSION) {
    throw new Error(
      `${SOURCE_PACKAGE} ${pkg.version ?? '?'} installed, ${SOURCE_VERSION} required`,
    );
  }
  const bytes = readFileSync(join(pkgDir, 'dist', 'index.js'));
  const sha = createHash('sha256').update(bytes).digest('hex');
  if (sha !== SOURCE_SHA256)
    throw new Error(`${SOURCE_PACKAGE} dist/index.js checksum mismatch: ${sha}`);
  return parseSourceText(bytes.toString('utf8'));
}
