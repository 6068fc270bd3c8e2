// What other features may take from the catalogue. Everything else in this folder is its own.
import { useResourcesStore } from './resources/resourcesStore';
import type { Resource } from './resources/resourceTypes';
import { useServicesStore } from './services/servicesStore';
import type { Service } from './services/serviceTypes';

export { OperatingPatternScreen } from './operating-pattern/OperatingPatternScreen';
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

export type { Resource };
export { usePullToRefresh } from './usePullToRefresh';

/** The resources of the last load (all of them, or one service's), following the store. */
export function useResources(): readonly Resource[] {
  return useResourcesStore((s) => s.resources);
}

/** Reloads the supplier's services; a failed query keeps the list as it was. */
export function fetchServices(): Promise<void> {
  return useServicesStore.getState().fetchServices();
}

/** Reloads all the supplier's resources, or one service's; never rejects. */
export function fetchResources(serviceId?: string): Promise<void> {
  return useResourcesStore.getState().fetchResources(serviceId);
}
