/*
 * Renders the operating pattern screen against the real zustand store, with the store's read and
 * save actions swapped for mocks, so the tests drive the form by setting store state and pressing
 * controls. Data enters as `pattern` and `loaded`, is copied into the form once, and leaves as the
 * values handed to `savePattern`. Problems show up either as text on the screen or through the
 * spied `Alert.alert`. The store outlives a single test, so its state is put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { SupplierOperatingPattern } from './operatingPattern';
import { OperatingPatternScreen } from './OperatingPatternScreen';
import { useOperatingPatternStore, type OperatingPatternValues } from './operatingPatternStore';

const fetchPattern = jest.fn(async () => {});
const savePattern = jest.fn(async (_values: OperatingPatternValues) => {});

/**
 * `weekdays` is a bit mask with Sunday as bit 0: 126 is binary 1111110, so every day but Sunday is
 * open. The season runs from November into February, so its start is later than its end although
 * both carry the same year.
 */
const STORED: SupplierOperatingPattern = {
  supplierId: 'u1',
  weekdays: 126,
  leadTimeDays: 2,
  seasonStart: '2000-11-01',
  seasonEnd: '2000-02-28',
  maxUnitsPerOperatorDay: 3,
};

const toggle = (name: string) => fireEvent.press(screen.getByRole('switch', { name }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const checked = (name: string) =>
  screen.getByRole('switch', { name }).props.accessibilityState?.checked as boolean;

let alert: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementations given to `jest.fn`, so both
  // actions still resolve.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // `setState` merges, so the mocks replace the two actions while fields not named here keep their
  // values.
  useOperatingPatternStore.setState({
    pattern: null,
    loaded: false,
    isSaving: false,
    fetchPattern,
    savePattern,
  });
});

afterEach(() => alert.mockRestore());

describe('OperatingPatternScreen', () => {
  it('waits for the first read, fills once, and keeps edits when a later read lands', () => {
    render(<OperatingPatternScreen />);
    expect(fetchPattern).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('OPEN DAYS')).toBeNull();

    act(() => useOperatingPatternStore.setState({ pattern: STORED, loaded: true }));
    expect(checked('Open on Sunday')).toBe(false);
    expect(checked('Open on Monday')).toBe(true);
    expect(screen.getByLabelText('Lead time in days')).toHaveTextContent('2');
    expect(screen.getByLabelText('Start month').props.value).toBe('11');
    expect(screen.getByLabelText('End day').props.value).toBe('28');
    expect(screen.getByLabelText('Max units per day to one operator').props.value).toBe('3');

    toggle('Open on Sunday');
    // The form was already filled, so the new lead time of 9 must not replace the 2 on screen, nor
    // undo the Sunday toggle.
    act(() => useOperatingPatternStore.setState({ pattern: { ...STORED, leadTimeDays: 9 } }));
    expect(checked('Open on Sunday')).toBe(true);
    expect(screen.getByLabelText('Lead time in days')).toHaveTextContent('2');
  });

  it('reports only the first problem, and saves nothing until the form is right', async () => {
    useOperatingPatternStore.setState({ loaded: true });
    render(<OperatingPatternScreen />);
    // With no stored pattern all seven days start open, so one toggle each leaves none.
    for (const day of [
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]) {
      toggle(`Open on ${day}`);
    }
    toggle('Limit to a season');
    toggle('Enable per-operator limit');
    // The async `act` lets the save handler's promise settle before the assertions run.
    await act(async () => press('Save'));
    expect(screen.getByText('Select at least one open day.')).toBeTruthy();
    expect(screen.queryByText(/Enter a valid month/)).toBeNull();
    expect(alert).not.toHaveBeenCalled();

    toggle('Open on Friday');
    // Non-digits are dropped, so "1a3" becomes "13", which is still no month.
    fireEvent.changeText(screen.getByLabelText('Start month'), '1a3');
    expect(screen.getByLabelText('Start month').props.value).toBe('13');
    await act(async () => press('Save'));
    expect(screen.queryByText('Select at least one open day.')).toBeNull();
    expect(
      screen.getByText('Enter a valid month (1-12) and day for both season dates.'),
    ).toBeTruthy();

    // Switching the season off hides its message and keeps its texts for later.
    toggle('Limit to a season');
    expect(screen.queryByText(/Enter a valid month/)).toBeNull();
    await act(async () => press('Save'));
    expect(alert).toHaveBeenCalledWith(
      'Invalid limit',
      'Enter a whole number of units (1 or more), or turn the limit off.',
    );
    toggle('Limit to a season');
    expect(screen.getByLabelText('Start month').props.value).toBe('13');
    expect(savePattern).not.toHaveBeenCalled();

    // With the season off, the kept "13" no longer blocks saving and both season dates go out as
    // null.
    toggle('Limit to a season');
    fireEvent.changeText(screen.getByLabelText('Max units per day to one operator'), '0005');
    press('Increase lead time');
    press('Increase lead time');
    press('Decrease lead time');
    await act(async () => press('Save'));
    // Only Friday, bit 5, is open, which gives 32. The lead time goes 0, 1, 2, 1, and "0005" is
    // read as the number 5.
    expect(savePattern).toHaveBeenCalledWith({
      weekdays: 32,
      leadTimeDays: 1,
      seasonStart: null,
      seasonEnd: null,
      maxUnitsPerOperatorDay: 5,
    });
    expect(alert).toHaveBeenLastCalledWith('Saved', 'Your operating pattern has been updated.');
  });

  it('shows the store error of a failed save, or a fallback', async () => {
    useOperatingPatternStore.setState({ loaded: true });
    render(<OperatingPatternScreen />);
    savePattern.mockRejectedValueOnce(new Error('Not authenticated'));
    await act(async () => press('Save'));
    expect(alert).toHaveBeenLastCalledWith('Could not save', 'Not authenticated');
    // A rejection without a message leads to the fallback text.
    savePattern.mockRejectedValueOnce({});
    await act(async () => press('Save'));
    expect(alert).toHaveBeenLastCalledWith('Could not save', 'Please try again.');
  });

  it('takes no press on Save while saving', () => {
    useOperatingPatternStore.setState({ loaded: true, isSaving: true });
    render(<OperatingPatternScreen />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
