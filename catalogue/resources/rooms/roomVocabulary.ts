// Bed set-ups and amenities a room type can list, in the order the form offers them.

export const BED_CONFIGURATIONS = [
  '1 Single Bed',
  '2 Single Beds',
  '1 Double Bed',
  '1 Queen Bed',
  '1 King Bed',
  'Multiple Beds',
] as const;

export const DEFAULT_BED_CONFIGURATION = '1 Queen Bed';

export const ROOM_AMENITIES = [
  'Aircon',
  'Bathtub',
  'Balcony',
  'Kitchenette',
  'TV',
  'Mini Fridge',
  'Work Desk',
] as const;
