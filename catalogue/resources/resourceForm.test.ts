/*
 * Checks the resource form from stored row to save input, and the building of pricing options from
 * typed drafts. Rows go through `toResource` into `initialResourceForm`, whose values are then
 * validated or turned into the input that a save sends. The option tests start from
 * `draftForMode`, change a few typed texts and expect either an option or a message. The tests
 * share no mutable state, so they can run in any order.
 */
import {
  buildPricingOption,
  draftForMode,
  PRICING_MESSAGES,
  type PricingDraft,
} from './pricing/pricingDraft';
import {
  buildResourceInput,
  initialResourceForm,
  onlyDigits,
  priceFromTyped,
  validateResourceForm,
  type ResourceFormValues,
} from './resourceForm';
import { toResource } from './resourceTypes';

/**
 * The defaults leave name and capacity empty, which validation refuses, so both are filled here. A
 * case then changes only the field it is about, and overrides win because they are spread last.
 */
function form(overrides: Partial<ResourceFormValues> = {}): ResourceFormValues {
  return { ...initialResourceForm(), name: 'Van 1', capacity: '12', ...overrides };
}

describe('validateResourceForm', () => {
  // Each row holds a title, the changed fields, the service type and the complete set of errors.
  // The service type matters for luggage, checked only for 'transportation', and for the room
  // count, checked only for 'accommodation'. Bounds are tried on both sides, such as radius 500
  // and 501, or capacity 2147483647 against a larger number.
  it.each<[string, Partial<ResourceFormValues>, string | null, object]>([
    ['a valid new form', {}, 'transportation', {}],
    ['blank name', { name: '   ' }, null, { name: 'Resource name is required' }],
    ['name with blanks around it', { name: '  Van  ' }, null, {}],
    [
      'name past the bound',
      { name: 'V'.repeat(121) },
      null,
      { name: 'Resource name must be 120 characters or fewer.' },
    ],
    ['capacity 0', { capacity: '0' }, null, { capacity: 'Enter a valid capacity (min 1)' }],
    ['empty capacity', { capacity: '' }, null, { capacity: 'Enter a valid capacity (min 1)' }],
    ['latitude -90 and 90 pass', { latitude: '-90', longitude: '180' }, null, {}],
    ['latitude 90 with longitude -180', { latitude: '90', longitude: '-180' }, null, {}],
    ['latitude 90.5', { latitude: '90.5' }, null, { lat: 'Latitude must be between -90 and 90' }],
    ['latitude text', { latitude: 'north' }, null, { lat: 'Enter a number' }],
    ['latitude 10.3N', { latitude: '10.3N' }, null, { lat: 'Enter a number' }],
    [
      'longitude 180.1',
      { longitude: '180.1' },
      null,
      { lng: 'Longitude must be between -180 and 180' },
    ],
    // "120.98W" read as 120.98 would put the place on the wrong side of the world.
    ['longitude with trailing text', { longitude: '123.9E' }, null, { lng: 'Enter a number' }],
    ['radius 500', { coverageRadius: '500' }, null, {}],
    ['radius 501', { coverageRadius: '501' }, null, { coverageRadius: 'Max coverage is 500 km' }],
    ['radius empty', { coverageRadius: '' }, null, {}],
    ['radius -1', { coverageRadius: '-1' }, null, { coverageRadius: 'Must be 0 or greater' }],
    [
      'luggage text',
      { luggageCapacity: 'x' },
      'transportation',
      { luggageCapacity: 'Enter a whole number' },
    ],
    [
      'luggage -2',
      { luggageCapacity: '-2' },
      'transportation',
      { luggageCapacity: 'Must be 0 or greater' },
    ],
    [
      'luggage 4 bags',
      { luggageCapacity: '4 bags' },
      'transportation',
      { luggageCapacity: 'Enter a whole number' },
    ],
    [
      'luggage 4.5',
      { luggageCapacity: '4.5' },
      'transportation',
      { luggageCapacity: 'Must be a whole number' },
    ],
    ['capacity at the column limit', { capacity: '2147483647' }, null, {}],
    [
      'capacity past the column limit',
      { capacity: '99999999999' },
      null,
      { capacity: 'That number is too large' },
    ],
    [
      'luggage past the column limit',
      { luggageCapacity: '2147483648' },
      'transportation',
      { luggageCapacity: 'That number is too large' },
    ],
    [
      'rooms past the column limit',
      { quantity: '2147483648' },
      'accommodation',
      { quantity: 'That number is too large' },
    ],
    [
      'an image address that is not a web address',
      { imageUrl: 'ftp://example.com/a.jpg' },
      null,
      { imageUrl: 'Enter a web address starting with http:// or https://' },
    ],
    ['a web image address with blanks around it', { imageUrl: ' https://e.ph/a.jpg ' }, null, {}],
    ['an inline image address', { imageUrl: 'data:image/png;base64,iVBORw0KGgo=' }, null, {}],
    [
      'an inline address that is not an image',
      { imageUrl: 'data:text/html,<script>alert(1)</script>' },
      null,
      { imageUrl: 'Enter a web address starting with http:// or https://' },
    ],
    ['luggage outside transport is not checked', { luggageCapacity: 'x' }, 'food', {}],
  ])('%s', (_name, overrides, type, expected) => {
    // The whole error object is compared, so an unexpected error on another field fails the case
    // as well.
    expect(validateResourceForm(form(overrides), type)).toEqual(expected);
  });
});

describe('initialResourceForm', () => {
  it('starts a new resource with its defaults', () => {
    // `toMatchObject` compares only the fields listed, so a new form field does not break this
    // test.
    expect(initialResourceForm()).toMatchObject({
      available: true,
      coverageRadius: '50',
      vehicleType: 'sedan',
      vehicleTier: 'standard',
      hasAircon: true,
      isWheelchairAccessible: false,
      quantity: '1',
      bedConfiguration: '1 Queen Bed',
      coordinate: null,
    });
  });

  it('fills an edited resource from its row and metadata', () => {
    // The `!` holds because `toResource` returns null only for a row without a usable id. The row
    // is uneven on purpose of the test: a zero longitude, an empty bed text, a price stored as
    // text, a room that is no object and a menu of bare names.
    const stored = toResource({
      id: 'r1',
      service_id: 's1',
      name: 'Deluxe',
      capacity: 2,
      status: 'unavailable',
      latitude: 10.3,
      longitude: 0,
      quantity: 5,
      metadata: {
        bedConfiguration: '',
        rooms: [{ name: 'R1', price: '1200' }, 'x'],
        menu: ['Adobo'],
      },
    })!;
    const values = initialResourceForm(stored);
    // The zero longitude still shows as the text '0', but `coordinate` stays null because it needs
    // both numbers to be non-zero. The absent coverage radius and the empty bed text fall back to
    // their defaults. The room 'x' is dropped, the price '1200' becomes a number, and the bare
    // dish name lands in a section called 'Menu'.
    expect(values).toMatchObject({
      name: 'Deluxe',
      capacity: '2',
      available: false,
      latitude: '10.3',
      longitude: '0',
      coordinate: null,
      quantity: '5',
      coverageRadius: '50',
      bedConfiguration: '1 Queen Bed',
      rooms: [{ name: 'R1', price: 1200 }],
      menu: [{ name: 'Menu', items: [{ name: 'Adobo', price: null }] }],
    });
  });
});

describe('buildResourceInput', () => {
  it('leaves out blank optional transport fields and keeps the name untrimmed', () => {
    // Make and luggage are empty and must not appear in the input, whereas the empty coverage
    // radius is sent as 0. The plate number shows that a typed optional field does go through.
    const input = buildResourceInput(
      form({
        name: ' Van ',
        vehicleMake: '',
        plateNumber: 'ABC 1',
        luggageCapacity: '',
        coverageRadius: '',
      }),
      'transportation',
      undefined,
    );
    expect(input).toEqual({
      name: ' Van ',
      capacity: 12,
      quantity: 1,
      status: 'available',
      pricingOptions: [],
      address: '',
      coverageRadius: 0,
      imageUrl: '',
      metadata: {},
      vehicleType: 'sedan',
      vehicleTier: 'standard',
      plateNumber: 'ABC 1',
      hasAircon: true,
      isWheelchairAccessible: false,
    });
  });

  it('sends coordinates only when they read as numbers', () => {
    const input = buildResourceInput(form({ latitude: '10.5', longitude: '' }), null, undefined);
    expect(input.latitude).toBe(10.5);
    // `in` is used because reading the field would give undefined both for a missing key and for a
    // key set to undefined.
    expect('longitude' in input).toBe(false);
  });

  // An empty address is stored as '' and so clears the photo, while an address of another scheme
  // gives undefined, which means the field is left out and the stored photo stays.
  it.each([
    ['https://example.com/van.jpg', 'https://example.com/van.jpg'],
    [
      'http://127.0.0.1:54321/storage/v1/object/public/resource-images/u/new_1.jpg',
      'http://127.0.0.1:54321/storage/v1/object/public/resource-images/u/new_1.jpg',
    ],
    ['', ''],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
  ])('stores the image address %p as %p', (typed, stored) => {
    expect(buildResourceInput(form({ imageUrl: typed }), null, undefined).imageUrl).toBe(stored);
  });

  it('writes room details over a copy of the stored metadata, dropping unnamed rooms', () => {
    const stored = { keep: 1, menu: ['x'] };
    // The empty room count becomes 1. ' R1 ' is trimmed and keeps its null price, while the room
    // with a blank name is dropped even though it has a price. `keep` and `menu` must survive,
    // since this service type writes only the room keys.
    const input = buildResourceInput(
      form({
        quantity: '',
        roomSize: '',
        roomAmenities: ['TV', 'Aircon'],
        rooms: [
          { name: ' R1 ', price: null },
          { name: '  ', price: 100 },
        ],
      }),
      'accommodation',
      stored,
    );
    expect(input.quantity).toBe(1);
    expect(input.metadata).toEqual({
      keep: 1,
      menu: ['x'],
      bedConfiguration: '1 Queen Bed',
      roomSize: '',
      roomAmenities: ['TV', 'Aircon'],
      rooms: [{ name: 'R1', price: null }],
    });
    // Guards the copy made in `buildResourceInput`: writing the room keys straight into the stored
    // object would change the caller's record before anything is saved.
    expect(stored).toEqual({ keep: 1, menu: ['x'] });
    expect('vehicleType' in input).toBe(false);
  });

  it('writes an old plain menu back as one section', () => {
    // A full round trip: `toResource` keeps the bare names, `initialResourceForm` turns them into
    // one section, and the build step writes that section in the new shape with null prices.
    const stored = toResource({
      id: 'r',
      service_id: 's',
      name: 'Outlet',
      capacity: 30,
      metadata: { menu: ['Adobo', 'Sinigang'] },
    })!;
    const input = buildResourceInput(initialResourceForm(stored), 'food', stored.metadata);
    expect(input.metadata?.menu).toEqual([
      {
        name: 'Menu',
        items: [
          { name: 'Adobo', price: null },
          { name: 'Sinigang', price: null },
        ],
      },
    ]);
  });

  it('sends back the stored metadata and quantity unchanged for other types', () => {
    const stored = toResource({
      id: 'r',
      service_id: 's',
      name: 'Guide',
      capacity: 1,
      quantity: 0,
      metadata: { a: [1] },
    })!;
    const input = buildResourceInput(initialResourceForm(stored), 'guide', stored.metadata);
    // Neither the room keys nor the menu are added for a type without its own branch, so the
    // metadata comes back equal to what was stored.
    expect(input.metadata).toEqual({ a: [1] });
    // The stored 0 becomes the text '0', reads back as 0 and leaves as 1 through `|| 1`.
    expect(input.quantity).toBe(1);
    expect(Object.keys(input).some((k) => k.startsWith('vehicle'))).toBe(false);
  });

  it('reads typed prices and digits', () => {
    // Everything but digits goes, so the comma and the letter vanish and '1,2a3' closes up to
    // '123'.
    expect(onlyDigits('1,2a3')).toBe('123');
    expect(priceFromTyped('₱1,200')).toBe(1200);
    expect(priceFromTyped('99.50')).toBe(99.5);
    // A lone point has no digit, so it means no price rather than 0.
    expect(priceFromTyped('.')).toBeNull();
    // Only the first point is kept: '1.2.3' becomes '1.' followed by '23', which is 1.23.
    expect(priceFromTyped('1.2.3')).toBe(1.23);
    expect(priceFromTyped('abc')).toBeNull();
  });
});

describe('buildPricingOption', () => {
  // A fixed second argument makes the expected id exact, since an option's id is 'po' followed by
  // this number.
  const NOW = 1767225600000;
  // Starting from the mode's own draft gives a valid label and units, so each case names only the
  // texts it tests. The amounts start empty and must be supplied where the mode needs them.
  const draft = (mode: PricingDraft['mode'], o: Partial<PricingDraft> = {}) => ({
    ...draftForMode(mode),
    ...o,
  });

  // This mode has an overage without a base limit, so the empty `includes` is not refused and the
  // option carries no `baseIncludes`.
  it('builds a per night option with overage and no base limit', () => {
    expect(
      buildPricingOption(draft('per_night', { basePrice: '2000', overage: '500' }), NOW),
    ).toEqual({
      option: {
        id: `po${NOW}`,
        mode: 'per_night',
        label: 'Per Night',
        basePrice: 2000,
        baseUnit: 'night',
        overageRate: 500,
        overageUnit: 'extra guest',
      },
    });
  });

  it('builds a plain option without units and trims the label', () => {
    // A mode with neither limit nor overage yields just id, mode, label and base price; '1500.50'
    // is read as the number 1500.5.
    expect(
      buildPricingOption(draft('per_person', { label: ' Adult ', basePrice: '1500.50' }), NOW),
    ).toEqual({
      option: { id: `po${NOW}`, mode: 'per_person', label: 'Adult', basePrice: 1500.5 },
    });
  });

  // A blank label and a bad base price share one message, while the included amount and the
  // overage each tell a missing text from an unreadable one. The other amounts a mode needs are
  // filled in, so the message points at the tested field. An overage of '1.2.3' is refused here,
  // although `priceFromTyped` reads the same text as 1.23.
  it.each<[string, PricingDraft, string]>([
    ['blank label', draft('per_person', { label: ' ', basePrice: '10' }), PRICING_MESSAGES.base],
    [
      'base price 0',
      draft('per_distance', { basePrice: '0', includes: '10', overage: '5' }),
      PRICING_MESSAGES.base,
    ],
    ['base price text', draft('per_person', { basePrice: 'abc' }), PRICING_MESSAGES.base],
    ['base price 12abc', draft('per_person', { basePrice: '12abc' }), PRICING_MESSAGES.base],
    [
      'overage 1.2.3',
      draft('per_night', { basePrice: '1', overage: '1.2.3' }),
      PRICING_MESSAGES.overageInvalid,
    ],
    [
      'empty includes',
      draft('per_distance', { basePrice: '1500', overage: '50' }),
      PRICING_MESSAGES.includesMissing,
    ],
    [
      'empty overage',
      draft('per_time', { basePrice: '1500', includes: '3' }),
      PRICING_MESSAGES.overageMissing,
    ],
    [
      'lone decimal point as includes',
      draft('per_package', { basePrice: '1', includes: '.', overage: '1' }),
      PRICING_MESSAGES.includesInvalid,
    ],
    [
      'negative overage',
      draft('per_night', { basePrice: '1', overage: '-5' }),
      PRICING_MESSAGES.overageInvalid,
    ],
  ])('refuses %s', (_name, d, message) => {
    // The exact match also proves that a refused draft returns no option beside the message.
    expect(buildPricingOption(d, NOW)).toEqual({ message });
  });

  it('reads grouping commas in the rates', () => {
    // Each amount has a comma, one of them along with decimals, so '1,250.50' must read as 1250.5
    // and not stop at 1.
    const result = buildPricingOption(
      draft('per_distance', { basePrice: '1,250.50', includes: '1,000', overage: '12,000' }),
      NOW,
    );
    expect(result).toMatchObject({
      option: { basePrice: 1250.5, baseIncludes: 1000, overageRate: 12000 },
    });
  });

  it('accepts amounts of 0', () => {
    // Zero is a valid included amount and a valid overage rate, unlike the base price, where 0 is
    // refused above. A truthiness test on these two amounts would break this case.
    const result = buildPricingOption(
      draft('per_distance', { basePrice: '1500', includes: '0', overage: '0' }),
      NOW,
    );
    expect(result).toMatchObject({
      option: { baseIncludes: 0, overageRate: 0, baseUnit: 'km', overageUnit: 'km' },
    });
  });

  it('gives a mode its label and units with empty amounts', () => {
    // Empty amounts rather than zeros let the builder tell a field nobody filled from a typed 0.
    expect(draftForMode('per_package')).toEqual({
      mode: 'per_package',
      label: 'Per Package',
      basePrice: '',
      includes: '',
      overage: '',
      baseUnit: 'pax',
      overageUnit: 'extra pax',
    });
  });
});
