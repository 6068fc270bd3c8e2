import type { Service } from './serviceTypes';
import type { ServiceFilter } from './serviceVocabulary';

/** Services of the chosen type whose name contains the search text (case-insensitive, untrimmed). */
export function filterServices(
  services: readonly Service[],
  filterType: ServiceFilter,
  search: string,
): Service[] {
  const needle = search.toLowerCase();
  return services.filter(
    (s) =>
      (filterType === 'all' || s.type === filterType) &&
      (s.name ?? '').toLowerCase().includes(needle),
  );
}
