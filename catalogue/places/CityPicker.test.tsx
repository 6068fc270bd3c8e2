/*
 * Drives the city picker as a user would, through its button, search box and rows, against the
 * real city table. A small parent component holds the chosen value, so a pick travels out through
 * onChange and back in as the text on the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CityPicker } from './CityPicker';
import type { ServiceLocation } from './psgcCities';

/**
 * CityPicker keeps no chosen value of its own; without this state a pick would never show on the
 * button.
 */
function Harness({ initial = null }: { initial?: ServiceLocation | null }) {
  const [value, setValue] = useState<ServiceLocation | null>(initial);
  return <CityPicker value={value} onChange={setValue} required />;
}

/**
 * The asterisk is part of the accessible name because the harness passes required.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Service Location *' }));
const search = () => screen.getByLabelText('Search city or province');

describe('CityPicker', () => {
  it('keeps the query after the cross and clears it after a pick', () => {
    render(<Harness />);
    expect(screen.getByText('Select city…')).toBeTruthy();
    openSheet();
    fireEvent.changeText(search(), 'bohol');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    openSheet();
    expect(search().props.value).toBe('bohol');
    // The missing Palawan row shows that the kept query still filters the list, not just that its
    // text is back.
    expect(screen.queryByText('Aborlan, Palawan')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'City of Tagbilaran, Bohol' }));
    expect(screen.getByText('City of Tagbilaran, Bohol')).toBeTruthy();
    openSheet();
    expect(search().props.value).toBe('');
    expect(screen.getByText('Aborlan, Palawan')).toBeTruthy();
  });

  it('says so when nothing matches', () => {
    render(<Harness />);
    openSheet();
    fireEvent.changeText(search(), 'qqq');
    expect(screen.getByText('No matches.')).toBeTruthy();
  });

  // The label comes from the stored value, so no table lookup is needed and the sheet stays closed
  // here.
  it('shows a stored label whose code is not in the table', () => {
    render(
      <Harness
        initial={{
          psgc_region_code: '130000000',
          psgc_province_code: '',
          psgc_city_code: '137404000',
          location_label: 'Quezon City, Metro Manila',
        }}
      />,
    );
    expect(screen.getByText('Quezon City, Metro Manila')).toBeTruthy();
  });
});
