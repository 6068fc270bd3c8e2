// Service types of the catalogue, with their labels, icons and stock pictures.
import type { ImageSourcePropType } from 'react-native';

import type { ServiceType } from '../../core/serviceType';
import type { IconName } from '../../ui/IconName';

export { SERVICE_TYPES, isServiceType, type ServiceType } from '../../core/serviceType';

export const SERVICE_TYPE_LABELS: Record<ServiceType, string> = {
  accommodation: 'Accommodation',
  transportation: 'Transportation',
  food: 'Food & Dining',
  guide: 'Tour Guide',
  activity: 'Activity',
  rental: 'Equipment & Vehicle Rental',
};

export const SERVICE_TYPE_ICONS: Record<ServiceType, IconName> = {
  accommodation: 'bed-outline',
  transportation: 'car-outline',
  food: 'restaurant-outline',
  guide: 'map-outline',
  activity: 'compass-outline',
  rental: 'bicycle-outline',
};

/** Stock pictures for a thumbnail without a photo; none yet, so every type shows its icon. */
export const SERVICE_TYPE_IMAGES: Partial<Record<ServiceType, ImageSourcePropType>> = {};

/** The type chip of the services list: every type, or one. */
export type ServiceFilter = 'all' | ServiceType;
