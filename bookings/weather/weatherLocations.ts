// The spots the Weather tab watches: every resource with a map position.
import type { Resource, Service } from '../../catalogue';

export interface WeatherLocation {
  resourceId: string;
  resourceName: string;
  serviceId: string;
  serviceName: string;
  latitude: number;
  longitude: number;
  address: string | null;
}

const UNASSIGNED_SERVICE = 'Unassigned service';

/** The located resources in the resources' order; a coordinate that is not finite leaves one out. */
export function toWeatherLocations(
  resources: readonly Resource[],
  services: readonly Service[],
): WeatherLocation[] {
  const serviceNames = new Map(services.map((s) => [s.id, s.name]));
  const located: WeatherLocation[] = [];
  for (const resource of resources) {
    const { latitude, longitude } = resource;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    located.push({
      resourceId: resource.id,
      resourceName: resource.name,
      serviceId: resource.serviceId,
      serviceName: serviceNames.get(resource.serviceId) ?? UNASSIGNED_SERVICE,
      latitude: latitude as number,
      longitude: longitude as number,
      address: resource.address,
    });
  }
  return located;
}

/** Locations whose resource name, service name or address holds the query, case ignored. */
export function searchWeatherLocations(
  locations: readonly WeatherLocation[],
  query: string,
): readonly WeatherLocation[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return locations;
  return locations.filter(
    (l) =>
      l.resourceName.toLowerCase().includes(needle) ||
      l.serviceName.toLowerCase().includes(needle) ||
      (l.address?.toLowerCase().includes(needle) ?? false),
  );
}
