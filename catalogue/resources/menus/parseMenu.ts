// Reads stored menus and room lists tolerantly: anything unreadable becomes nothing, never a throw.
import { isRecord } from '../../../core/parsers';
import type { MenuSection, PricedItem } from './menuTypes';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number as it is; null, absent or empty text gives null; other values convert or give null. */
export function readPrice(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    return DECIMAL.test(trimmed) ? Number(trimmed) : null;
  }
  const converted = Number(value);
  return Number.isFinite(converted) ? converted : null;
}

function toItem(value: unknown): PricedItem {
  const item = isRecord(value) ? value : {};
  return {
    name: typeof item.name === 'string' ? item.name.trim() : '',
    price: readPrice(item.price),
  };
}

function namedItems(values: unknown[]): PricedItem[] {
  return values.map(toItem).filter((item) => item.name !== '');
}

export function parseMenu(value: unknown): MenuSection[] {
  if (!Array.isArray(value)) return [];
  const list: unknown[] = value;
  if (list.every((entry) => typeof entry === 'string')) {
    // Older outlets kept the menu as a plain list of dish names.
    const items = (list as string[])
      .map((dish) => dish.trim())
      .filter((dish) => dish !== '')
      .map((name) => ({ name, price: null }));
    return items.length ? [{ name: 'Menu', items }] : [];
  }
  const sections: MenuSection[] = [];
  for (const entry of list) {
    const section = isRecord(entry) ? entry : {};
    const items = Array.isArray(section.items) ? namedItems(section.items) : [];
    if (!items.length) continue;
    const name = typeof section.name === 'string' ? section.name.trim() : '';
    sections.push({ name: name || 'Menu', items });
  }
  return sections;
}

export function parseRooms(value: unknown): MenuSection[] {
  if (!Array.isArray(value)) return [];
  const items = namedItems(value);
  return items.length ? [{ name: 'Rooms', items }] : [];
}
