/*
 * Drives the rendered picker the way a user does, by pressing radios, fields and sheet rows found
 * through their accessibility names, and checks what reaches onAdd. The cases cover a full walk to
 * a city, the life of the search text, which fields each coverage level shows, and a failed
 * barangay read followed by a retry. The geography is loaded asynchronously and then kept in a
 * module variable, so tests either wait for a row to appear or start from renderReady.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as geography from '../../data/psgcGeography';

import { PsgcPicker } from './PsgcPicker';
import { loadPsgcHierarchy } from './psgcHierarchy';
import type { ServiceArea } from './serviceArea';

/**
 * A field's accessible name is its sheet's title, not the value shown in it, so this finds the
 * field before and after a pick.
 */
const field = (title: string) => screen.getByRole('button', { name: title });
/**
 * Opens the sheet and presses a row straight away, so the level's list must already be there;
 * where it may still be loading, the tests wait with findByRole instead.
 */
const pick = (title: string, row: string) => {
  fireEvent.press(field(title));
  fireEvent.press(screen.getByRole('button', { name: row }));
};
const addButton = () => screen.getByRole('button', { name: 'Add service area' });
// The picker reads the geography file when it mounts: these tests start once it is in.
async function renderReady(onAdd: (area: ServiceArea) => void) {
  render(<PsgcPicker onAdd={onAdd} />);
  // Waiting inside act lets the state updates that follow the load be applied before the test goes
  // on.
  await act(() => loadPsgcHierarchy());
}

describe('PsgcPicker', () => {
  it('walks Luzon to a city, hands it over and is ready for the next city', async () => {
    const added: ServiceArea[] = [];
    render(<PsgcPicker onAdd={(area) => added.push(area)} />);
    // With no island group chosen the region field is locked, whether or not the geography has
    // arrived.
    expect(field('Select Region').props.accessibilityState).toMatchObject({ disabled: true });
    expect(addButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('radio', { name: 'City' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    fireEvent.press(screen.getByRole('radio', { name: 'Luzon' }));
    fireEvent.press(field('Select Region'));
    // The geography file is read when the picker opens.
    await screen.findByRole('button', { name: 'Ilocos Region' });
    // The screen also holds the fields' own buttons and the add button, so the labels are cut down
    // to the eight region names before their order is compared.
    const regions = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    const order = [
      'Ilocos Region',
      'Cagayan Valley',
      'Central Luzon',
      'CALABARZON',
      'MIMAROPA Region',
      'Bicol Region',
      'NCR',
      'CAR',
    ];
    expect(regions.filter((label) => order.includes(label))).toEqual(order);
    fireEvent.press(screen.getByRole('button', { name: 'Ilocos Region' }));
    pick('Select Province', 'Ilocos Norte');
    pick('Select City / Municipality', 'City of Batac');

    fireEvent.press(addButton());
    expect(added).toEqual([
      expect.objectContaining({ city_code: '012805000', label: 'City of Batac, Ilocos Norte' }),
    ]);
    // Adding at city level clears the city alone: its placeholder is back, the province is still
    // shown, and the add button is locked until another city is picked.
    expect(screen.getByText('Select city / municipality…')).toBeTruthy();
    expect(screen.getByText('Ilocos Norte')).toBeTruthy();
    expect(addButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('keeps a query left with the cross, empties it after a pick, and says when nothing matches', async () => {
    await renderReady(() => undefined);
    fireEvent.press(screen.getByRole('radio', { name: 'Luzon' }));
    fireEvent.press(field('Select Region'));
    // The raw text with its spaces and lower case must survive the close, while the filter trims
    // and lower-cases it, so "  ncr " still finds "NCR".
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), '  ncr ');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(field('Select Region'));
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('  ncr ');
    fireEvent.press(screen.getByRole('button', { name: 'NCR' }));

    // NCR has no provinces in the table, so the sheet has no rows even with an empty query.
    fireEvent.press(field('Select Province'));
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('');
    expect(screen.getByText('No matches.')).toBeTruthy();
  });

  it('drops the city field at province level and shows the barangay field only at barangay level', async () => {
    // The picker starts at city level, where the barangay field is absent.
    await renderReady(() => undefined);
    expect(screen.queryByText('Select barangay…')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Province' }));
    expect(screen.queryByText('Select city / municipality…')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Barangay' }));
    expect(screen.getByText('Select city / municipality…')).toBeTruthy();
    expect(screen.getByText('Select barangay…')).toBeTruthy();
  });

  it('offers the barangays of the chosen city, read with its province, and says when the read failed', async () => {
    // Only the first call rejects. After that the spy calls the real function, so the retry gets
    // real rows.
    const read = jest
      .spyOn(geography, 'loadProvinceBarangays')
      .mockRejectedValueOnce(new Error('offline'));
    const added: ServiceArea[] = [];
    render(<PsgcPicker onAdd={(area) => added.push(area)} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Barangay' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Luzon' }));
    fireEvent.press(field('Select Region'));
    fireEvent.press(await screen.findByRole('button', { name: 'Ilocos Region' }));
    pick('Select Province', 'Ilocos Norte');
    pick('Select City / Municipality', 'City of Batac');
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Barangays are read by province, so the code asked for is that of Ilocos Norte, not the
    // 012805000 of the chosen city.
    expect(read).toHaveBeenCalledWith('012800000');

    // The async act also waits for the updates that follow the retried read.
    await act(async () => fireEvent.press(retry));
    fireEvent.press(field('Select Barangay'));
    const rows = await geography.loadProvinceBarangays('012800000');
    // The rows cover the whole province, so the first one belonging to the chosen city has to be
    // searched for.
    const first = rows.find((b) => b.city_code === '012805000')!;
    fireEvent.press(await screen.findByRole('button', { name: first.name }));
    fireEvent.press(addButton());
    expect(added).toEqual([
      expect.objectContaining({
        level: 'barangay',
        barangay_code: first.code,
        label: `${first.name}, City of Batac, Ilocos Norte`,
      }),
    ]);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Puts the real loader back on the shared module object, which would otherwise stay spied on.
    read.mockRestore();
  });
});
