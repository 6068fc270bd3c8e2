// The catalogue is reloaded for a name it lacks, but not more than once a second.
import type { Engine } from '../db/engine';
import { loadCatalog, type Catalog } from './catalog';
import { CatalogCache } from './catalogCache';

// Jest hoists this call above the imports, so the cache under test gets the mocked loadCatalog.
jest.mock('./catalog', () => ({ loadCatalog: jest.fn() }));
const load = jest.mocked(loadCatalog);

/**
 * Only tables is filled in, the one part these tests look at; the cast covers the rest.
 */
const catalogWith = (...tables: string[]): Catalog =>
  ({ tables: new Map(tables.map((t) => [t, {}])) }) as unknown as Catalog;
const hasTable = (name: string) => (c: Catalog) => c.tables.has(name);

describe('CatalogCache.knowing', () => {
  let now = 0;
  beforeEach(() => {
    now = 10_000;
    // The mock reads now on each call, so raising the variable moves the clock.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    load.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the name asked for, the milliseconds since the first load, whether the name is
  // found, and the number of loads. The limit is strict: 1000 keeps the catalogue, 1001 reloads.
  test.each([
    ['a known name is served without a reload', 'old', 5000, true, 1],
    ['an unknown name a second after the last load reloads', 'new', 1001, true, 2],
    ['an unknown name within the second keeps the catalogue', 'new', 1000, false, 1],
  ])('%s', async (_case, asked, later, served, loads) => {
    load.mockResolvedValueOnce(catalogWith('old')).mockResolvedValueOnce(catalogWith('old', 'new'));
    const cache = new CatalogCache({} as Engine);
    await cache.get();
    now += later;
    const catalog = await cache.knowing(hasTable(asked));
    expect(catalog.tables.has(asked)).toBe(served);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
