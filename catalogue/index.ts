// What other features may take from the catalogue. Everything else in this folder is its own.
import { useOperatingPatternStore } from './operating-pattern/operatingPatternStore';
import { useResourcesStore, type Resource } from './resources/resourcesStore';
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
export type { Resource, Service };

/** The services loaded so far, following the store as it changes. */
export function useServices(): readonly Service[] {
  return useServicesStore((s) => s.services);
}

/** Reloads the signed-in supplier's services; a failure keeps the list and reports nothing. */
export function fetchServices(): Promise<void> {
  return useServicesStore.getState().fetchServices();
}

/** The resources of the last load, following the store as it changes. */
export function useResources(): readonly Resource[] {
  return useResourcesStore((s) => s.resources);
}

/** Reloads all of the signed-in supplier's resources; never rejects. */
export function fetchAllResources(): Promise<void> {
  return useResourcesStore.getState().fetchResources();
}

/** Whether the supplier has saved an operating pattern. */
export function useHasOperatingPattern(): boolean {
  return useOperatingPatternStore((s) => s.pattern !== null);
}

/** Reads the saved operating pattern; never rejects. */
export function fetchOperatingPattern(): Promise<void> {
  return useOperatingPatternStore.getState().fetchPattern();
}
