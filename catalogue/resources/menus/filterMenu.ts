// Narrows a menu or room list to the items a booking chose, by exact name.
import type { MenuSection } from './menuTypes';

export function filterMenu(sections: MenuSection[], names: string[]): MenuSection[] {
  const chosen = new Set(
    names
      .filter((name): name is string => typeof name === 'string')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
  if (chosen.size === 0) return [];
  return sections
    .map((section) => ({
      name: section.name,
      items: section.items.filter((item) => chosen.has(item.name)),
    }))
    .filter((section) => section.items.length > 0);
}
