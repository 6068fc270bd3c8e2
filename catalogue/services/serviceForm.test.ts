/*
 * Tests the form's path from stored row to save input: initial values, validation, then the input
 * a save sends. The functions under test are pure, so the suites need no backend and no screen.
 * Fixtures for stored services pass through the real row parser, so a change in parsing can fail
 * these tests too. Form fixtures start from the new-form defaults with a name and a location
 * added, which makes them valid until a case patches them.
 */
import { parseServiceRow } from './parseServiceRow';
import {
  buildServiceInput,
  initialServiceForm,
  togglePicked,
  validateServiceForm,
  type ServiceFormValues,
} from './serviceForm';
import type { Service } from './serviceTypes';

/**
 * Has the snake_case keys of the form's location value, so tests can put it in a form or compare
 * it with a result directly.
 */
const CEBU = {
  psgc_region_code: '070000000',
  psgc_province_code: '072200000',
  psgc_city_code: '072217000',
  location_label: 'City of Cebu, Cebu',
};

/**
 * The patch is spread last, so a case can override even the name and location filled in here.
 */
function form(patch: Partial<ServiceFormValues> = {}): ServiceFormValues {
  return {
    ...initialServiceForm(undefined, 'fully_verified'),
    name: 'Van',
    location: CEBU,
    ...patch,
  };
}

/**
 * Takes database column names, not the camelCase ones. The row is spread last and may replace the
 * defaults, and a row the parser rejects stops the test here instead of failing later as
 * undefined.
 */
function stored(row: Record<string, unknown>): Service {
  const service = parseServiceRow({ id: 's1', name: 'Stored', type: 'transportation', ...row });
  if (!service) throw new Error('fixture did not parse');
  return service;
}

describe('initialServiceForm', () => {
  it('starts a new form with the defaults', () => {
    const values = initialServiceForm(undefined, 'partially_verified');
    expect(values).toMatchObject({
      type: 'activity',
      active: true,
      location: null,
      freeWaiting: '15',
      tollHandling: 'additional',
      driverPoolModel: 'pool',
      propertyType: 'hotel',
      checkInTime: '14:00',
      checkOutTime: '12:00',
    });
    // Only these two messages appear, because the type is 'activity' and the number fields of
    // other types are not tested.
    expect(validateServiceForm(values)).toEqual({
      name: 'Service name is required',
      location: 'Service location is required',
    });
  });

  // The verification lock wins over the stored status; without the lock, only a stored 'inactive'
  // turns the switch off.
  it('keeps an unverified supplier inactive, even for an active service', () => {
    const service = stored({ status: 'active' });
    expect(initialServiceForm(service, 'not_verified').active).toBe(false);
    expect(initialServiceForm(service, 'fully_verified').active).toBe(true);
    expect(initialServiceForm(stored({ status: 'inactive' }), 'fully_verified').active).toBe(false);
  });

  it('takes stored values, with 15 free minutes when none is stored', () => {
    const values = initialServiceForm(
      stored({
        waiting_rate: 2.5,
        night_surcharge_pct: 0,
        psgc_city_code: '072217000',
        location_label: 'City of Cebu, Cebu',
      }),
      null,
    );
    expect(values).toMatchObject({ freeWaiting: '15', waitingRate: '2.5', nightSurcharge: '0' });
    // The city code alone decides that a location exists, so the region and province codes this
    // row lacks come back as empty text.
    expect(values.location).toEqual({ ...CEBU, psgc_region_code: '', psgc_province_code: '' });
    // A stored 0 means no free minutes and must not be replaced by the default 15.
    expect(initialServiceForm(stored({ waiting_policy_mins: 0 }), null).freeWaiting).toBe('0');
  });
});

describe('validateServiceForm', () => {
  // Number fields are tested only under their own service type, so each case picks its type
  // through one of these two helpers.
  const transport = (patch: Partial<ServiceFormValues>) =>
    form({ type: 'transportation', ...patch });
  const accommodation = (patch: Partial<ServiceFormValues>) =>
    form({ type: 'accommodation', ...patch });
  // Each row gives a label, the form values and the whole expected error object, so an extra
  // message on another field fails the case too. An empty object means valid. The two free waiting
  // limits, 2147483647 and 2147483648, are the largest signed 32-bit integer and one more.
  it.each<[string, ServiceFormValues, Record<string, string>]>([
    ['a name of spaces', form({ name: '   ' }), { name: 'Service name is required' }],
    [
      'a name past the bound the staff list and cards are laid out for',
      form({ name: 'x'.repeat(6000) }),
      { name: 'Service name must be 120 characters or fewer.' },
    ],
    [
      'surcharge 150',
      transport({ nightSurcharge: '150' }),
      { nightSurcharge: 'Must be between 0 and 100' },
    ],
    [
      'surcharge -1',
      transport({ nightSurcharge: '-1' }),
      { nightSurcharge: 'Must be between 0 and 100' },
    ],
    ['surcharge 100', transport({ nightSurcharge: '100' }), {}],
    ['free waiting -1', transport({ freeWaiting: '-1' }), { freeWaiting: 'Must be 0 or greater' }],
    ['free waiting x', transport({ freeWaiting: 'x5' }), { freeWaiting: 'Enter a number' }],
    ['free waiting at the column limit', transport({ freeWaiting: '2147483647' }), {}],
    [
      'free waiting past the column limit',
      transport({ freeWaiting: '2147483648' }),
      { freeWaiting: 'That number is too large' },
    ],
    ['rate 1e999', transport({ waitingRate: '1e999' }), { waitingRate: 'Enter a number' }],
    [
      'surcharge 1e999',
      transport({ nightSurcharge: '1e999' }),
      { nightSurcharge: 'Enter a number' },
    ],
    ['rate -0.5', transport({ waitingRate: '-0.5' }), { waitingRate: 'Must be 0 or greater' }],
    ['rate blank', transport({ waitingRate: '  ', freeWaiting: '' }), {}],
    ['rate 12abc', transport({ waitingRate: '12abc' }), { waitingRate: 'Enter a number' }],
    ['rate 1.2.3', transport({ waitingRate: '1.2.3' }), { waitingRate: 'Enter a number' }],
    [
      'free waiting 15 min',
      transport({ freeWaiting: '15 min' }),
      { freeWaiting: 'Enter a number' },
    ],
    ['rate 1,250.50', transport({ waitingRate: '1,250.50' }), {}],
    ['stars 0', accommodation({ starRating: '0' }), { starRating: 'Must be between 1 and 5' }],
    ['stars 6', accommodation({ starRating: '6' }), { starRating: 'Must be between 1 and 5' }],
    ['stars four', accommodation({ starRating: 'four' }), { starRating: 'Enter a number' }],
    ['hidden stars', transport({ starRating: '9' }), {}],
    ['hidden surcharge', accommodation({ nightSurcharge: '900' }), {}],
  ])('%s', (_name, values, expected) => {
    expect(validateServiceForm(values)).toEqual(expected);
  });
});

describe('buildServiceInput', () => {
  it('sends transport fields, leaving blank ones out', () => {
    // Starting from an empty list, the nested toggles append 'tour' and then 'airport'. The free
    // waiting text '12.7' is read as a whole number and becomes 12, while the surcharge keeps its
    // fraction.
    const input = buildServiceInput(
      form({
        name: ' Van ',
        type: 'transportation',
        tripTypes: togglePicked(togglePicked([], 'tour'), 'airport'),
        freeWaiting: '12.7',
        waitingRate: '',
        nightSurcharge: '12.5',
        cancellationPolicy: '',
      }),
      undefined,
    );
    expect(input).toMatchObject({
      name: ' Van ',
      status: 'active',
      tripTypes: ['tour', 'airport'],
      waitingPolicyMins: 12,
      nightSurchargePct: 12.5,
      tollHandling: 'additional',
      psgcCityCode: '072217000',
      locationLabel: 'City of Cebu, Cebu',
      metadata: {},
    });
    // The keys must be absent, since a field left out of the input is also left out of the column
    // patch.
    expect(input).not.toHaveProperty('waitingRate');
    expect(input).not.toHaveProperty('cancellationPolicy');
  });

  it('writes the accommodation metadata whole and keeps foreign keys', () => {
    // The form does not know legacyCode, so it must survive; the blank star rating must remove the
    // stored 4, and the form's 'hotel' must replace 'villa'.
    const storedMeta = { starRating: 4, legacyCode: 'X-1', propertyType: 'villa' };
    const input = buildServiceInput(
      form({ type: 'accommodation', starRating: '', propertyAmenities: ['Spa', 'Pool'] }),
      storedMeta,
    );
    expect(input.metadata).toEqual({
      legacyCode: 'X-1',
      propertyType: 'hotel',
      checkInTime: '14:00',
      checkOutTime: '12:00',
      propertyAmenities: ['Spa', 'Pool'],
    });
    // The star rating is deleted from a copy, so the stored object still holds it.
    expect(storedMeta).toHaveProperty('starRating', 4);
    expect(input).not.toHaveProperty('tripTypes');
  });

  it('reads grouping commas in the rate, surcharge and free waiting', () => {
    const input = buildServiceInput(
      form({
        type: 'transportation',
        freeWaiting: '1,200',
        waitingRate: '1,250.50',
        nightSurcharge: '12.5',
      }),
      undefined,
    );
    expect(input).toMatchObject({
      waitingPolicyMins: 1200,
      waitingRate: 1250.5,
      nightSurchargePct: 12.5,
    });
  });

  it('leaves metadata and transport columns alone for other types', () => {
    // A waiting rate typed under another type stays in the form values but must not reach the
    // input.
    const input = buildServiceInput(form({ type: 'food', waitingRate: '3' }), { note: 'kept' });
    expect(input.metadata).toEqual({ note: 'kept' });
    expect(input).not.toHaveProperty('waitingRate');
    expect(input).not.toHaveProperty('tollHandling');
  });
});
