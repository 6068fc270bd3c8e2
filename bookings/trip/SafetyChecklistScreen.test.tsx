// The checklist through the real bookings store against the run's local backend.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';

import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { supabase } from '../../core/supabase';
import { SAFETY_CHECKLIST_ITEMS } from './safetyChecklist';
import { SafetyChecklistScreen } from './SafetyChecklistScreen';

type Props = ComponentProps<typeof SafetyChecklistScreen>;

let me: TestUser;
let vanId: string;
const goBack = jest.fn();

/**
 * Seeds through the service client and puts the table name in the error, so a failed insert stops
 * the test at its cause, not later as a booking the screen cannot find.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<string> {
  const { data, error } = await serviceClient().from(table).insert(row).select('id').single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return (data as { id: string }).id;
}

/**
 * The read's error is not looked at: a failed read gives null data, and the expectation made on it
 * fails instead.
 */
const stored = async (id: string) =>
  (await serviceClient().from('bookings').select('*').eq('id', id).single()).data as Record<
    string,
    unknown
  >;

/**
 * The cast lets a bare object pass for the navigator's props. Only goBack and the route exist
 * here, so a screen that starts calling another navigation method needs it added.
 */
function showChecklist(bookingId: string) {
  const props = {
    navigation: { goBack },
    route: { key: 'k', name: 'SafetyChecklist', params: { bookingId } },
  } as unknown as Props;
  render(<SafetyChecklistScreen {...props} />);
}

/**
 * Matches both labels, because the button's name changes while a save runs and the same helper
 * must find it in either state.
 */
const startButton = () => screen.getByRole('button', { name: /Start Journey|Starting…/ });
/**
 * The index counts from 0, so card(5) is the sixth item, which the screen numbers 6.
 */
const card = (index: number) =>
  screen.getByRole('checkbox', { name: SAFETY_CHECKLIST_ITEMS[index]!.label });
/**
 * Each press flips its item, so this confirms everything only on an untouched checklist; an item
 * already on would be turned off.
 */
const confirmAll = () => SAFETY_CHECKLIST_ITEMS.forEach((_, i) => fireEvent.press(card(i)));

// The order matters: the van's row needs the new supplier's id, and the sign-in puts that supplier
// on the shared client that the status write goes through. All tests share this supplier and van,
// but each inserts its own booking.
beforeAll(async () => {
  me = await createTestSupplier();
  vanId = await insert('services', { supplier_id: me.id, name: 'Van', type: 'transportation' });
  const { error } = await supabase.auth.signInWithPassword(me);
  if (error) throw error;
});
// goBack is one mock for the whole file, so its calls must be wiped or the counts of one test
// would run into the next.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await supabase.auth.signOut();
  await supabase.auth.stopAutoRefresh();
});

test('Start Journey waits for all six items; each card is the one control of its item', async () => {
  showChecklist(await insert('bookings', { supplier_id: me.id, status: 'confirmed' }));
  expect(screen.getByText('0 of 6 confirmed')).toBeTruthy();
  expect(startButton()).toBeDisabled();

  // Five of six is the nearest the list comes to complete, so the button must still be disabled
  // here.
  for (let i = 0; i < 5; i += 1) fireEvent.press(card(i));
  expect(screen.getByText('5 of 6 confirmed')).toBeTruthy();
  expect(startButton()).toBeDisabled();

  // The switch inside a card is only drawn: one control, one name per item.
  expect(screen.queryAllByRole('switch')).toHaveLength(0);
  expect(screen.getAllByLabelText(SAFETY_CHECKLIST_ITEMS[5]!.label)).toHaveLength(1);
  fireEvent.press(card(5));
  expect(card(5)).toBeChecked();
  expect(startButton()).toBeEnabled();

  // Twice leaves an item as it was.
  fireEvent.press(card(0));
  // The count goes from 6 to 5 and back to 6; the single press on card(2) below then leaves it at
  // 5.
  fireEvent.press(card(0));
  expect(startButton()).toBeEnabled();
  fireEvent.press(card(2));
  expect(screen.getByText('5 of 6 confirmed')).toBeTruthy();
  expect(startButton()).toBeDisabled();
});

test('starts the trip with its six-item record in one update, then goes back', async () => {
  const id = await insert('bookings', {
    supplier_id: me.id,
    status: 'confirmed',
    service_id: vanId,
  });
  showChecklist(id);
  confirmAll();
  // Read before the press and compared with a second reading at the end, so completed_at has to
  // fall within the test's own span.
  const before = Date.now();
  fireEvent.press(startButton());
  // The busy state is set before the first await of the start, so it is already drawn when the
  // press returns.
  expect(screen.getByRole('button', { name: 'Starting…' })).toBeDisabled();
  // The screen goes back only after the status update has resolved, so the row can be read
  // straight after this.
  await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));

  const row = await stored(id);
  expect(row).toMatchObject({ status: 'in_progress', safety_checklist_completed: true });
  const record = row.safety_checklist as { items: unknown[]; completed_at: string };
  // toEqual fixes the keys, the labels and their order, so rewording or reordering an item changes
  // what is stored and fails here.
  expect(record.items).toEqual([
    { key: 'exterior', label: 'Vehicle exterior walk-around complete.', ok: true },
    { key: 'tires_fluids', label: 'Tires and fluids checked.', ok: true },
    { key: 'first_aid', label: 'First-aid kit present and accessible.', ok: true },
    { key: 'seatbelts', label: 'Passenger seatbelts demonstrated and tested.', ok: true },
    { key: 'route', label: 'Route reviewed; alternates noted.', ok: true },
    { key: 'contacts', label: 'Customer contact and emergency numbers saved.', ok: true },
  ]);
  expect(record.completed_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  const at = Date.parse(record.completed_at);
  expect(at).toBeGreaterThanOrEqual(before);
  expect(at).toBeLessThanOrEqual(Date.now());
});

test('two taps before the screen redraws start the trip once, with no failure after it', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const id = await insert('bookings', {
    supplier_id: me.id,
    status: 'confirmed',
    service_id: vanId,
  });
  showChecklist(id);
  confirmAll();
  // The element is looked up once so that both presses reach the same drawn button. Its handler
  // was made before the save, so only a value shared across renders can stop the second press.
  const button = startButton();
  // Both presses land in one batch, before the busy state has drawn the button disabled.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  // Lets work still pending from the second press finish, since an alert that came late would slip
  // past the check below.
  await act(async () => {});
  expect(alert).not.toHaveBeenCalled();
  expect(await stored(id)).toMatchObject({ status: 'in_progress' });
});

test('a refused start says why, keeps every item on and lets the supplier try again', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only a booking that is still confirmed starts.
  const id = await insert('bookings', { supplier_id: me.id, status: 'pending', service_id: vanId });
  showChecklist(id);
  confirmAll();
  await act(async () => fireEvent.press(startButton()));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  // This is the wording the status write builds when no row matches: the move names 'confirmed',
  // the booking read afterwards holds 'pending', and statusWords turns that into "still pending".
  expect(alert).toHaveBeenCalledWith("Couldn't start journey", 'This booking is still pending.');
  expect(screen.getByText('6 of 6 confirmed')).toBeTruthy();
  expect(startButton()).toBeEnabled();
  expect(goBack).not.toHaveBeenCalled();
  // Status and checklist are columns of one update, so a refused move must leave neither behind.
  expect(await stored(id)).toMatchObject({ status: 'pending', safety_checklist: null });
});
