// What other features may take from the catalogue. Everything else in this folder is its own.
import { useServicesStore } from './services/servicesStore';
import type { Service } from './services/serviceTypes';

export { OperatingPatternScreen } from './operating-pattern/OperatingPatternScreen';
export { countLabel } from './services/filterServices';
export { errorMessage } from './errorMessage';
export { usePullToRefresh } from './usePullToRefresh';
export {
  SERVICE_TYPES,
  SERVICE_TYPE_ICONS,
  isServiceType,
  type ServiceType,
} from './services/serviceVocabulary';
export type { Service };

/** The services loaded so far, following the store as it changes. */
export function useServices(): readonly Service[] {
  return useServicesStore((s) => s.services);
}
