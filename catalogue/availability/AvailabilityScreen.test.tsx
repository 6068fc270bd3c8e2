/*
 * Renders the availability screen over its two real stores, with the stores' actions replaced by
 * mocks, so no backend is needed. A test puts the store in a given state through `show`, then
 * checks what is drawn and which actions a press calls. Because the mocked actions change nothing
 * in the store, the state stays as set until the test changes it itself. The cases cover the order
 * of the first reads, failed loads and saves, the limits on unit changes, and the strip of days
 * with its closed-day banner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useOperatingPatternStore } from '../operating-pattern/operatingPatternStore';
import type { AvailabilitySlot } from './availability';
import { AvailabilityScreen } from './AvailabilityScreen';
import { useAvailabilityStore } from './availabilityStore';
import { CONNECTION_FAILED_MESSAGE } from '../../core/connection';
import { addDays, toDayKey } from '../../core/dayKeys';

/**
 * The mocks resolve without touching the store, so a test sees the call and its arguments but no
 * resulting change of state.
 */
const fetchSlots = jest.fn(async (_day: string) => {});
const updateSlot = jest.fn(async () => true);
const reset = jest.fn();
const fetchPattern = jest.fn(async () => {});

/**
 * Taken once when the module loads, while the strip works out its own today at each render.
 */
const TODAY = toDayKey(new Date());
/**
 * Three units available against a capacity of two: this puts the count above the limit, where only
 * lowering may work.
 */
const VAN: AvailabilitySlot = {
  resourceId: 'r1',
  resourceName: 'Van',
  totalCapacity: 2,
  availableUnits: 3,
  bookedUnits: 1,
  isOpen: true,
};

/**
 * Sets every field the screen reads to a neutral value before applying `state`, so nothing is left
 * over from the test before. With `slotsDate` null the day counts as not yet read.
 */
function show(state: Partial<ReturnType<typeof useAvailabilityStore.getState>>) {
  useAvailabilityStore.setState({
    selectedDate: TODAY,
    slots: [],
    slotsDate: null,
    failedDate: null,
    loadError: null,
    saveError: null,
    isLoading: false,
    fetchSlots,
    updateSlot,
    reset,
    ...state,
  });
  return render(<AvailabilityScreen />);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so `updateSlot` still resolves
  // to true.
  jest.clearAllMocks();
  useOperatingPatternStore.setState({ pattern: null, fetchPattern });
});

describe('AvailabilityScreen', () => {
  it('reads the selected day, then the pattern, and resets on closing', () => {
    const view = show({});
    expect(fetchSlots).toHaveBeenCalledWith(TODAY);
    expect(fetchPattern).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared to prove which
    // action started first.
    expect(fetchSlots.mock.invocationCallOrder[0]).toBeLessThan(
      fetchPattern.mock.invocationCallOrder[0]!,
    );
    view.unmount();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('a day that could not be read offers a retry and shows no controls', () => {
    // `slotsDate` equals the selected day here too, so only the failure keeps the empty-catalogue
    // message away.
    show({ slotsDate: TODAY, failedDate: TODAY, loadError: CONNECTION_FAILED_MESSAGE });
    expect(screen.getByText("Couldn't load this day")).toBeTruthy();
    // An outage is told as one.
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE, { exact: false })).toBeTruthy();
    expect(screen.queryByText('No resources yet')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    // Opening the screen has already read this day once; without the clear, that call would
    // satisfy the check on the retry.
    fetchSlots.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fetchSlots).toHaveBeenCalledWith(TODAY);
  });

  it('a change that could not be saved says why', () => {
    show({ slots: [VAN], slotsDate: TODAY, saveError: CONNECTION_FAILED_MESSAGE });
    expect(screen.getByText("Couldn't save the change")).toBeTruthy();
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();
  });

  it('a count above the total: plus disabled, minus lowers one unit; nothing changes while reading', () => {
    show({ slots: [VAN], slotsDate: TODAY });
    expect(screen.getByText('1 of 2 booked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add a unit of Van' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Remove a unit of Van' }));
    // The new count is sent rather than a difference: 3 - 1 = 2.
    expect(updateSlot).toHaveBeenCalledWith('r1', { availableUnits: 2 });
    fireEvent.press(screen.getByRole('switch', { name: 'Open Van' }));
    expect(updateSlot).toHaveBeenLastCalledWith('r1', { isOpen: false });

    updateSlot.mockClear();
    // Reading the day again keeps the cards on screen but makes them not editable. The switch can
    // still be pressed, and the card itself drops the change.
    act(() => useAvailabilityStore.setState({ isLoading: true }));
    expect(screen.getByRole('button', { name: 'Remove a unit of Van' })).toBeDisabled();
    fireEvent.press(screen.getByRole('switch', { name: 'Open Van' }));
    expect(updateSlot).not.toHaveBeenCalled();
  });

  it('a closed resource takes no unit changes; an empty catalogue says so', () => {
    // One of two units would allow a step either way if the resource were open, so both buttons
    // are disabled by the closed state alone.
    const view = show({ slots: [{ ...VAN, isOpen: false, availableUnits: 1 }], slotsDate: TODAY });
    expect(screen.getByRole('button', { name: 'Remove a unit of Van' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add a unit of Van' })).toBeDisabled();
    view.unmount();
    show({ slots: [], slotsDate: TODAY });
    expect(screen.getByText('No resources yet')).toBeTruthy();
  });

  it('dims the closed days of the strip and explains the selected one', () => {
    // 127 has all seven weekday bits set and there is no season, so only the one-day notice can
    // close a day. Today is 0 days away and closed; tomorrow is 1 day away and open.
    useOperatingPatternStore.setState({
      pattern: {
        supplierId: 'u1',
        weekdays: 127,
        leadTimeDays: 1,
        seasonStart: null,
        seasonEnd: null,
        maxUnitsPerOperatorDay: null,
      },
    });
    show({ slots: [VAN], slotsDate: TODAY });
    expect(
      screen.getByText(
        "Closed by your Operating Pattern — Inside your 1-day minimum-notice window. Operators can't book this day.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId(`day-${toDayKey(addDays(new Date(), -3))}`)).toHaveStyle({
      opacity: 0.45,
    });
    // Today is closed as well, but the selected pill keeps full opacity.
    expect(screen.getByTestId(`day-${TODAY}`)).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId(`day-${toDayKey(addDays(new Date(), 1))}`)).toHaveStyle({
      opacity: 1,
    });
    // The banner only informs: the card stays usable.
    expect(screen.getByRole('button', { name: 'Remove a unit of Van' })).toBeEnabled();
  });

  it('a selected day outside the strip highlights no pill and is still named', () => {
    // The strip is built around the current date, so this past day is not among its pills; the
    // date line below the strip is what names it.
    show({ selectedDate: '2020-02-29', slotsDate: '2020-02-29' });
    expect(screen.getByText('Saturday, February 29, 2020')).toBeTruthy();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(screen.getAllByTestId(/^day-/)).toHaveLength(14);
  });
});
