// What other features may take from the catalogue. Everything else in this folder is its own.
import { useOperatingPatternStore } from './operating-pattern/operatingPatternStore';
import { useResourcesStore, type Resource } from './resources/resourcesStore';
import { useServicesStore } from './services/servicesStore';
import type { Service } from './services/serviceTypes';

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

/** The services loaded so far, as they are now. */
export function currentServices(): readonly Service[] {
  return useServicesStore.getState().services;
}

/** The resources loaded so far, following the store as it changes. */
export function useResources(): readonly Resource[] {
  return useResourcesStore((s) => s.resources);
}

/** Reloads all the signed-in supplier's resources; never rejects, a failure keeps the list. */
export function fetchAllResources(): Promise<void> {
  return useResourcesStore.getState().fetchResources();
}

/** One of the supplier's resources by id, read afresh; null when there is none. Rejects on failure. */
export function fetchResourceById(id: string): Promise<Resource | null> {
  return useResourcesStore.getState().fetchResource(id);
}

/** Why the last resources load failed, or null when it read them. */
export function resourcesLoadError(): string | null {
  return useResourcesStore.getState().loadError;
}

/** Why the last resources load failed, following the store as it changes. */
export function useResourcesLoadError(): string | null {
  return useResourcesStore((s) => s.loadError);
}

export { filterMenu } from './resources/menus/filterMenu';
export { parseMenu, parseRooms } from './resources/menus/parseMenu';
export type { MenuSection, PricedItem } from './resources/menus/menuTypes';

/** Reloads the supplier's services; never rejects: a failure keeps the list as it was. */
export function fetchServices(): Promise<void> {
  return useServicesStore.getState().fetchServices();
}

/** Why the last services read failed, or null when it read them. */
export function servicesLoadError(): string | null {
  return useServicesStore.getState().loadError;
}

/** The services read's state: whether one has succeeded and why the last one failed. */
export function useServicesLoadState(): { hasLoaded: boolean; loadError: string | null } {
  const hasLoaded = useServicesStore((s) => s.hasLoaded);
  const loadError = useServicesStore((s) => s.loadError);
  return { hasLoaded, loadError };
}

/** Whether the supplier has saved an operating pattern. */
export function useHasOperatingPattern(): boolean {
  return useOperatingPatternStore((s) => s.pattern !== null);
}

/** Reads the saved operating pattern; never rejects. */
export function fetchOperatingPattern(): Promise<void> {
  return useOperatingPatternStore.getState().fetchPattern();
}
