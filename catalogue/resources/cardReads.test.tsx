// The resources list reads only what its cards show; a resource opened from it is read whole
// before the form fills, so a save never writes a card's defaults over stored fields.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import { cutNetwork } from '../../backend/testing/networkCut';
import { supabase } from '../../core/supabase';
import { useServicesStore } from '../services/servicesStore';
import { AddEditResourceScreen } from './AddEditResourceScreen';
import { useResourcesStore } from './resourcesStore';

/**
 * Runs the resources store and the edit form against a real backend session to check the step from
 * a card to a whole resource. The setup creates two suppliers, each with a service and a resource,
 * and signs in as the first. The tests share these ids, the session and the store, so each begins
 * with a card read that puts the store in a known state.
 */
let serviceId: string;
let vanId: string;
let otherId: string;

beforeAll(async () => {
  const owner = await createTestSupplier();
  const other = await createTestSupplier();
  // Rows for both suppliers are inserted through this client. The reads under test go through the
  // app's own client, signed in as the owner.
  const db = serviceClient();
  const services = await db
    .from('services')
    .insert([
      { supplier_id: owner.id, name: 'Vans', type: 'transportation' },
      { supplier_id: other.id, name: 'Not mine', type: 'transportation' },
    ])
    .select('id, supplier_id');
  if (services.error) throw services.error;
  // Matched by supplier rather than by position, so the setup does not rely on the order in which
  // inserted rows come back.
  const mine = services.data.find((s) => s.supplier_id === owner.id)!;
  const theirs = services.data.find((s) => s.supplier_id === other.id)!;
  serviceId = mine.id as string;
  // The two rows have different keys. With defaultToNull off, columns that "Their van" omits, such
  // as capacity, take their database defaults instead of null.
  const resources = await db
    .from('resources')
    .insert(
      [
        {
          service_id: serviceId,
          name: 'Van 1',
          capacity: 12,
          status: 'available',
          plate_number: 'ABC 1234',
          vehicle_tier: 'premium',
          has_aircon: false,
          metadata: { fleetCode: 'F-1' },
          pricing_options: [{ id: 'p1', mode: 'per_person', label: 'Per Person', basePrice: 900 }],
        },
        { service_id: theirs.id, name: 'Their van' },
      ],
      { defaultToNull: false },
    )
    .select('id, name');
  if (resources.error) throw resources.error;
  vanId = resources.data.find((r) => r.name === 'Van 1')!.id as string;
  otherId = resources.data.find((r) => r.name === 'Their van')!.id as string;
  // Must come before fetchServices and the tests, which read as the signed-in user.
  const { error } = await supabase.auth.signInWithPassword({
    email: owner.email,
    password: owner.password,
  });
  if (error) throw error;
  // The form shows the vehicle section by the service's type.
  await useServicesStore.getState().fetchServices();
});

afterAll(async () => {
  await supabase.auth.signOut();
});

/**
 * Takes a fresh snapshot at each call; one kept from before a fetch would still show the old list.
 */
const store = () => useResourcesStore.getState();

/**
 * Opens the form on Van 1 with only the navigation and route parts given here, hence the cast
 * through unknown.
 */
function openForm() {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'k', name: 'AddEditResource', params: { serviceId, resourceId: vanId } },
  } as unknown as ComponentProps<typeof AddEditResourceScreen>;
  return render(<AddEditResourceScreen {...props} />);
}

test('a card read leaves out what cards do not show; a read by id brings the whole row back', async () => {
  await store().fetchResources(serviceId, { cardsOnly: true });
  const [card] = store().resources;
  expect(card).toMatchObject({ id: vanId, name: 'Van 1', capacity: 12, cardOnly: true });
  expect(card?.pricingOptions).toHaveLength(1);
  expect(card).not.toHaveProperty('plate_number');
  expect(card).not.toHaveProperty('metadata', { fleetCode: 'F-1' });

  // Reading by id also swaps the card in the store for the whole row. The equality check below
  // shows that it is replaced, not added as a second entry.
  const whole = await store().fetchResource(vanId);
  expect(whole).toMatchObject({
    plateNumber: 'ABC 1234',
    vehicleTier: 'premium',
    hasAircon: false,
  });
  expect(whole).not.toHaveProperty('cardOnly');
  expect(store().resources).toEqual([whole]);
  // Another supplier's resource is not there for this one.
  await expect(store().fetchResource(otherId)).resolves.toBeNull();
});

test('the form opened from a card reads the resource whole first; a dropped network says so and retries', async () => {
  // The card is stored before the network is cut, so the form has a card to hand and must still
  // refuse to fill from it.
  await store().fetchResources(serviceId, { cardsOnly: true });
  const restore = cutNetwork();
  try {
    openForm();
    // The client tries a read again a few times before it gives up on the network.
    expect(
      await screen.findByText("Couldn't load this resource", {}, { timeout: 20000 }),
    ).toBeTruthy();
    // With no save button, a form that has not read the whole row cannot write anything back.
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
  } finally {
    // In finally so that a failed expectation does not leave the network cut. The retry below also
    // needs it restored.
    restore();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The plate number is the proof of a whole read, as the card's fields alone could not supply it.
  expect(await screen.findByDisplayValue('ABC 1234')).toBeTruthy();
  expect(screen.getByLabelText('Resource Name').props.value).toBe('Van 1');
});
