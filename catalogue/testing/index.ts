// What tests of other features use to seed the catalogue: row parsers and the stores themselves.
export { toResource } from '../resources/resourceTypes';
export { useResourcesStore } from '../resources/resourcesStore';
export { parseServiceRow } from '../services/parseServiceRow';
export { INITIAL_SERVICES_STATE, useServicesStore } from '../services/servicesStore';
export type { Service } from '../services/serviceTypes';
export { useAvailabilityStore } from '../availability/availabilityStore';
export { useOperatingPatternStore } from '../operating-pattern/operatingPatternStore';
export { resourceImageCheck, resourceNameCheck, serviceNameCheck } from './formChecks';
