// Tidies the form's rooms and menu before saving: trimmed names, unnamed rows and empty sections gone.
import type { MenuSection, PricedItem } from './menuTypes';

export function cleanRoomItems(items: PricedItem[]): PricedItem[] {
  return items
    .map((item) => ({ name: item.name.trim(), price: item.price }))
    .filter((item) => item.name !== '');
}

export function cleanMenu(sections: MenuSection[]): MenuSection[] {
  return sections
    .map((section) => ({
      name: section.name.trim() || 'Menu',
      items: cleanRoomItems(section.items),
    }))
    .filter((section) => section.items.length > 0);
}
