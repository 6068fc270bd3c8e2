// Menus of food outlets and room lists of room types, kept in a resource's metadata.

/** One dish of a menu section, or one room of a room type. */
export interface PricedItem {
  name: string;
  price: number | null;
}

export interface MenuSection {
  name: string;
  items: PricedItem[];
}

/** The JSON object in a resource's `metadata`; keys the form does not know are kept as they are. */
export interface ResourceMetadata {
  bedConfiguration?: string;
  roomSize?: string;
  roomAmenities?: string[];
  rooms?: PricedItem[];
  menu?: MenuSection[] | string[];
  [key: string]: unknown;
}
