// Screens may count on a map: where none can be drawn, MapView shows its placeholder instead.
export const MAPS_ENABLED = true;
