import type { TextTable } from '../../data/translations/TextTable';

type EsModule = typeof import('../../data/translations/es');
type TlModule = typeof import('../../data/translations/tl');

// The non-English tables are evaluated on first use, not at start-up. A plain require inside
// the loader keeps that lazy in the bundle and also works under jest, which has no dynamic import().
export const tableLoaders: Record<'es' | 'tl', () => Promise<TextTable>> = {
  es: async () => (require('../../data/translations/es') as EsModule).es,
  tl: async () => (require('../../data/translations/tl') as TlModule).tl,
};
