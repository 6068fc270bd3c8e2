import type { TextTable } from '../../data/translations/TextTable';

// The non-English tables are loaded on first use rather than at start-up.
export const tableLoaders: Record<'es' | 'tl', () => Promise<TextTable>> = {
  es: () => import('../../data/translations/es').then((m) => m.es),
  tl: () => import('../../data/translations/tl').then((m) => m.tl),
};
