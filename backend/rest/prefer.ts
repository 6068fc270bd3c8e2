/*
 * Turns the Prefer request header into a typed object and writes the matching response text. Each
 * comma-separated token is checked against one table of permitted values per key, so what comes
 * out holds only listed values, and the second function prints those of the named keys that were
 * set.
 */
import type { IncomingMessage } from 'node:http';

export interface Preferences {
  return?: 'minimal' | 'representation' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missing?: 'default' | 'null';
  tx?: 'commit' | 'rollback';
}

const ALLOWED: Record<keyof Preferences, readonly string[]> = {
  return: ['minimal', 'representation', 'headers-only'],
  count: ['exact', 'planned', 'estimated'],
  resolution: ['merge-duplicates', 'ignore-duplicates'],
  missing: ['default', 'null'],
  tx: ['commit', 'rollback'],
};

/** Reads every Prefer header (several values arrive joined by commas); unknown ones are ignored. */
export function parsePrefer(req: IncomingMessage): Preferences {
  const raw = req.headers.prefer;
  const text = Array.isArray(raw) ? raw.join(',') : (raw ?? '');
  const prefs: Record<string, string> = {};
  for (const token of text.split(',')) {
    const [key, value] = token
      .trim()
      .split('=')
      .map((s) => s.trim());
    // A token without `=` has no value and is skipped, as is the empty token that a missing header
    // yields.
    if (key === undefined || value === undefined) continue;
    const allowed = (ALLOWED as Record<string, readonly string[]>)[key];
    // A later valid token replaces an earlier one: `count=exact, count=planned` gives `planned`.
    if (allowed?.includes(value)) prefs[key] = value;
  }
  return prefs as Preferences;
}

/** The Preference-Applied header for what was honoured. */
export function appliedPreferences(prefs: Preferences, keys: (keyof Preferences)[]): string {
  return keys
    .filter((k) => prefs[k] !== undefined)
    .map((k) => `${k}=${prefs[k] ?? ''}`)
    .join(', ');
}
