/*
 * Checks how stored pricing and menu data turn into what is displayed: price lines, parsed
 * sections, cleaned sections and filtered sections. Each case passes a literal value to one
 * function and compares the result, so the groups do not depend on each other or on any order.
 * Malformed stored values have to give a fallback or be dropped, not throw. Sections share one
 * shape throughout, a name with items whose price is a number or null.
 */
import { cleanMenu, cleanRoomItems } from '../menus/cleanMenu';
import { filterMenu } from '../menus/filterMenu';
import { parseMenu, parseRooms } from '../menus/parseMenu';
import { formatPricingOption } from './formatPricingOption';
import type { PricingOption } from './pricingModes';

describe('formatPricingOption', () => {
  // The rows cover the three forms of the price line. With baseIncludes 0 the limit counts as not
  // set, so 1500 with an overage of 50 drops to the second form, "₱1,500/km · +₱50/km". A null
  // overage drops further, to price and label. Prices are rounded to whole pesos, 999.6 to 1,000,
  // but the included amount 2.5 is printed as it is.
  const cases: [string, PricingOption, string][] = [
    [
      'plain mode',
      { id: 'po1', mode: 'per_person', label: 'Per Person', basePrice: 1500 },
      '₱1,500/per person',
    ],
    [
      'overage without base limit',
      {
        id: 'po2',
        mode: 'per_night',
        label: 'Per Night',
        basePrice: 2000,
        baseUnit: 'night',
        overageRate: 500,
        overageUnit: 'extra guest',
      },
      '₱2,000/night · +₱500/extra guest',
    ],
    [
      'base limit with overage',
      {
        id: 'po3',
        mode: 'per_distance',
        label: 'Per Distance',
        basePrice: 1500,
        baseUnit: 'km',
        baseIncludes: 10,
        overageRate: 50,
        overageUnit: 'km',
      },
      '₱1,500 up to 10 km · +₱50/km',
    ],
    [
      'package',
      {
        id: 'po4',
        mode: 'per_package',
        label: 'Per Package',
        basePrice: 10000,
        baseUnit: 'pax',
        baseIncludes: 4,
        overageRate: 1250,
        overageUnit: 'extra pax',
      },
      '₱10,000 up to 4 pax · +₱1,250/extra pax',
    ],
    [
      'includes 0 falls back to the overage form',
      {
        id: 'po5',
        mode: 'per_distance',
        label: 'Per Distance',
        basePrice: 1500,
        baseUnit: 'km',
        baseIncludes: 0,
        overageRate: 50,
        overageUnit: 'km',
      },
      '₱1,500/km · +₱50/km',
    ],
    [
      'fractional includes stays as written',
      {
        id: 'po6',
        mode: 'per_time',
        label: 'Per Time',
        basePrice: 999.6,
        baseUnit: 'hours',
        baseIncludes: 2.5,
        overageRate: 300,
        overageUnit: 'hour',
      },
      '₱1,000 up to 2.5 hours · +₱300/hour',
    ],
    [
      'overage without units uses the label and "unit"',
      { id: 'po7', mode: 'per_night', label: 'Villa Night', basePrice: 2000, overageRate: 500 },
      '₱2,000/villa night · +₱500/unit',
    ],
    [
      'unknown mode',
      { id: 'po8', mode: 'per_moon', label: 'Moon Rate', basePrice: 1234567 },
      '₱1,234,567/moon rate',
    ],
    [
      'overage stored as null reads as absent',
      {
        id: 'po9',
        mode: 'per_night',
        label: 'Per Night',
        basePrice: 2000,
        baseUnit: 'night',
        overageRate: null,
        overageUnit: 'extra guest',
      },
      '₱2,000/per night',
    ],
  ];
  it.each(cases)('%s', (_name, option, text) => {
    expect(formatPricingOption(option)).toBe(text);
  });

  it('never throws on a malformed stored option', () => {
    // The cast is needed because the type forbids such an option. Mode and label fail the text
    // checks, and the price is replaced by NaN before it is formatted.
    const broken = { id: 'x', mode: 42, label: null, basePrice: 'abc' } as unknown as PricingOption;
    expect(() => formatPricingOption(broken)).not.toThrow();
  });
});

describe('parseMenu', () => {
  // Every unusable value gives an empty list rather than null, so a caller can loop over the
  // result without a check.
  it.each([null, 5, 'Adobo', { name: 'Menu' }, []])('reads %p as no menu', (value) => {
    expect(parseMenu(value)).toEqual([]);
  });

  it('reads an old plain list of dish names as one section', () => {
    // Names are trimmed and the blank one is dropped. A plain name carries no price, which reads
    // as null and not as 0.
    expect(parseMenu(['  Adobo ', '', 'Sinigang'])).toEqual([
      {
        name: 'Menu',
        items: [
          { name: 'Adobo', price: null },
          { name: 'Sinigang', price: null },
        ],
      },
    ]);
  });

  it('names blank sections "Menu", drops unnamed items, empty sections and stray texts', () => {
    // Each entry breaks a different rule: a text among objects, a blank name, a name that is a
    // number, a section whose only item is blank, items that are not a list, and null.
    const stored = [
      'Loose text',
      { name: '   ', items: [{ name: ' Tapsilog ', price: 180 }, { price: 5 }, null] },
      { name: 7, items: [{ name: 'Kape' }] },
      { name: 'Empty', items: [{ name: '  ' }] },
      { name: 'Not a list', items: 'x' },
      null,
    ];
    // The two sections that fall back to "Menu" stay separate; equal names are not merged.
    expect(parseMenu(stored)).toEqual([
      { name: 'Menu', items: [{ name: 'Tapsilog', price: 180 }] },
      { name: 'Menu', items: [{ name: 'Kape', price: null }] },
    ]);
  });

  it('reads prices by the price rule', () => {
    const stored = [
      {
        name: 'Mains',
        items: [
          { name: 'a', price: 95 },
          { name: 'b', price: '120' },
          { name: 'c', price: '' },
          { name: 'd', price: 'abc' },
          { name: 'e', price: null },
          { name: 'f', price: '120 pesos' },
          { name: 'g', price: '  ' },
          { name: 'h', price: ' 7.5 ' },
        ],
      },
    ];
    // The empty text gives null, but the one of spaces gives 0, just as JavaScript's Number reads
    // it. "120 pesos" is refused as a whole instead of being cut to 120, while spaces around " 7.5
    // " do no harm.
    expect(parseMenu(stored)[0]?.items.map((i) => i.price)).toEqual([
      95,
      120,
      null,
      null,
      null,
      null,
      0,
      7.5,
    ]);
  });
});

describe('parseRooms', () => {
  it('ignores plain texts and non-lists', () => {
    // Differs from parseMenu, which accepts a plain list of names.
    expect(parseRooms(['Room 1', 'Room 2'])).toEqual([]);
    expect(parseRooms({ name: 'Room 1' })).toEqual([]);
  });

  it('gives one "Rooms" section of the named rooms in stored order', () => {
    // The blank and null entries fall away without disturbing the order, and a room without a
    // price is kept with null.
    expect(
      parseRooms([{ name: 'Room 101', price: 2500 }, { name: ' ' }, null, { name: 'Room 102' }]),
    ).toEqual([
      {
        name: 'Rooms',
        items: [
          { name: 'Room 101', price: 2500 },
          { name: 'Room 102', price: null },
        ],
      },
    ]);
  });
});

describe('cleaning', () => {
  it('cleanMenu trims names, names blank sections "Menu" and drops empty ones', () => {
    const sections = [
      {
        name: '   ',
        items: [
          { name: '  Lechon ', price: 500 },
          { name: '', price: 3 },
        ],
      },
      { name: 'Drinks', items: [{ name: ' ', price: null }] },
    ];
    // "Drinks" disappears because its only item has a blank name. The unnamed item is dropped
    // although it has a price.
    expect(cleanMenu(sections)).toEqual([
      { name: 'Menu', items: [{ name: 'Lechon', price: 500 }] },
    ]);
    // The caller's section still holds both items, so cleaning has to build new lists instead of
    // removing from the ones it was given.
    expect(sections[0]?.items).toHaveLength(2);
  });

  it('cleanRoomItems keeps unpriced rooms and drops unnamed ones', () => {
    // Takes and returns a flat list of items, with no section around it. What decides is the name:
    // "A" stays without a price, and the blank one goes despite its 100.
    expect(
      cleanRoomItems([
        { name: ' A ', price: null },
        { name: '  ', price: 100 },
      ]),
    ).toEqual([{ name: 'A', price: null }]);
  });
});

describe('filterMenu', () => {
  // Shared by the three tests below, so filterMenu must not change it.
  const menu = [
    {
      name: 'Breakfast',
      items: [
        { name: 'Tapsilog', price: 180 },
        { name: 'Longsilog', price: 170 },
      ],
    },
    { name: 'Coffee', items: [{ name: 'Barako', price: 90 }] },
  ];

  it('keeps exactly named items and drops emptied sections', () => {
    // The wanted name is trimmed before the comparison, so "Tapsilog " finds its dish, and the
    // blank name matches nothing. "Coffee" is left without items and is dropped as a section.
    expect(filterMenu(menu, ['Tapsilog ', ''])).toEqual([
      { name: 'Breakfast', items: [{ name: 'Tapsilog', price: 180 }] },
    ]);
  });

  it('compares names with letter case', () => {
    // Only spaces are forgiven: the same dish in lower case is a different name.
    expect(filterMenu(menu, ['tapsilog'])).toEqual([]);
  });

  it('gives nothing without usable names', () => {
    // An empty selection means no dishes, not the whole menu. A list holding only blank names has
    // to behave the same way.
    expect(filterMenu(menu, [])).toEqual([]);
    expect(filterMenu(menu, ['  '])).toEqual([]);
  });
});
