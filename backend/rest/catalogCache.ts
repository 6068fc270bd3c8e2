import type { Engine } from '../db/engine';
import { loadCatalog, type Catalog } from './catalog';

/** Holds the catalogue; reloads on request, and at most once a second for a name it does not know. */
export class CatalogCache {
  private current: Promise<Catalog> | null = null;
  private lastLoad = 0;

  constructor(private readonly db: Engine) {}

  get(): Promise<Catalog> {
    if (this.current === null) this.reload();
    return this.current as Promise<Catalog>;
  }

  reload(): Promise<Catalog> {
    this.lastLoad = Date.now();
    const loading = loadCatalog(this.db);
    this.current = loading;
    loading.catch(() => {
      if (this.current === loading) this.current = null;
    });
    return loading;
  }

  /** A fresh catalogue when the last load is more than a second old, else null. */
  refreshForUnknownName(): Promise<Catalog> | null {
    return Date.now() - this.lastLoad > 1000 ? this.reload() : null;
  }

  /** The catalogue, reloaded first (within that limit) when `knows` misses the name asked for. */
  async knowing(knows: (catalog: Catalog) => boolean): Promise<Catalog> {
    const catalog = await this.get();
    if (knows(catalog)) return catalog;
    return (await this.refreshForUnknownName()) ?? catalog;
  }
}
