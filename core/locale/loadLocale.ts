import { en } from '../../data/translations/en';
import type { TextTable } from '../../data/translations/TextTable';
import { tableLoaders } from './tableLoaders';
import type { LocaleCode } from './types';

// Shared by every provider for the life of the process; only successful loads enter it.
const cache = new Map<LocaleCode, TextTable>([['en', en]]);

export async function loadLocale(code: LocaleCode): Promise<TextTable> {
  const cached = cache.get(code);
  if (cached) return cached;
  if (code !== 'es' && code !== 'tl') return en;
  const table = await tableLoaders[code]();
  cache.set(code, table);
  return table;
}

/** Back to English alone, as at process start (tests begin each case from a cold cache). */
export function forgetLoadedTables(): void {
  for (const code of [...cache.keys()]) if (code !== 'en') cache.delete(code);
}
