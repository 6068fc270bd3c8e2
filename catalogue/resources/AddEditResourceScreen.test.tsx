/*
 * Renders the add and edit form for resources against prepared stores and drives it as a user
 * would, by label and button name. Saves end in two mocked store actions, so the tests read what
 * the form would have stored from the recorded calls. Pickers, uploads and network answers are
 * replaced test by test, often with promises the test settles itself to hold the form in a waiting
 * state. The groups go from validation and saving through the sections per service type and
 * pricing to the photo and location blocks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';

import { parseServiceRow } from '../services/parseServiceRow';
import { useServicesStore } from '../services/servicesStore';
import { AddEditResourceScreen } from './AddEditResourceScreen';
import * as photoUpload from './photo/uploadResourceImage';
import { useResourcesStore } from './resourcesStore';
import { toResource, type ResourceInput } from './resourceTypes';

// The platform map as if the device had one, so taps, the marker and the circle can be read.
jest.mock('../../ui/map/MapView', () => {
  const actual = jest.requireActual('../../ui/map/MapView');
  // The second spread must come last, so that the parts built on the mocked maps library replace
  // the real exports of the same name.
  return { ...actual, ...actual.createMapParts(jest.requireMock('react-native-maps'), true) };
});

type Props = ComponentProps<typeof AddEditResourceScreen>;

/**
 * These three are shared by all the tests. Clearing the mocks before each test empties their
 * recorded calls, which the call counts and mock.calls[0] rely on.
 */
const goBack = jest.fn();
const addResource = jest.fn(async (_input: ResourceInput & { serviceId: string }) => {});
const updateResource = jest.fn(async (_id: string, _input: ResourceInput) => {});

/**
 * The id is derived from the type, so renderForm can build the route's service id from the type
 * alone: "food" gives "svc-food".
 */
const services = ['transportation', 'accommodation', 'food', 'guide'].map((type) =>
  parseServiceRow({ id: `svc-${type}`, name: type, type, status: 'active' }),
);

/**
 * Built from a row in the backend's snake_case form, so the edit tests start from a resource
 * parsed the way toResource does it.
 */
const van = toResource({
  id: 'res-van',
  service_id: 'svc-transportation',
  name: 'Van 1',
  capacity: 12,
  status: 'available',
  vehicle_make: 'Toyota',
  latitude: 10.3,
  longitude: 123.9,
  coverage_radius: 120,
  pricing_options: [{ id: 'po1', mode: 'per_person', label: 'Per Person', basePrice: 1500 }],
  metadata: { fleetCode: 'F-1' },
})!;

/**
 * Fills both stores before rendering and swaps the two save actions for mocks. Without a
 * resourceId the screen opens as a new resource; with one it edits the stored resource of that id.
 * Pass another stored resource to change what is edited.
 */
function renderForm(type: string, resourceId?: string, stored = van) {
  // Parsing can give null, so those entries are dropped before they reach the store.
  useServicesStore.setState({ services: services.filter((s) => s !== null) });
  useResourcesStore.setState({ resources: [stored], addResource, updateResource });
  const props = {
    navigation: { goBack },
    route: { key: 'k', name: 'AddEditResource', params: { serviceId: `svc-${type}`, resourceId } },
  } as unknown as Props;
  return render(<AddEditResourceScreen {...props} />);
}

/**
 * The lookups throw unless exactly one element matches, so each press or typed text also checks
 * that its control is there once.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const BANNER = 'Please fix the highlighted fields before saving.';

beforeEach(() => {
  jest.clearAllMocks();
  // Keeps alerts from reaching the platform and records them, since several tests read the title
  // and message.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('validation and save', () => {
  it('shows messages; a capacity edit clears its own at once, the name waits for the next save', async () => {
    renderForm('transportation');
    expect(screen.getByText('New Resource')).toBeTruthy();
    // Spaces alone count as no name. The radius is one over the limit of 500, and the capacity
    // stays untouched, so three messages are due at once.
    type('Resource Name', '   ');
    type('Service / Operating Radius (km)', '501');
    await act(async () => press('Create Resource'));
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.getByText('Resource name is required')).toBeTruthy();
    expect(screen.getByText('Enter a valid capacity (min 1)')).toBeTruthy();
    expect(screen.getByText('Max coverage is 500 km')).toBeTruthy();

    // The field keeps digits only, so "1a2" becomes "12", which is valid and removes the message.
    type('Capacity (seats / units)', '1a2');
    expect(screen.getByLabelText('Capacity (seats / units)').props.value).toBe('12');
    expect(screen.queryByText('Enter a valid capacity (min 1)')).toBeNull();
    // A valid name does not remove its message; that takes the next save.
    type('Resource Name', 'Van 2');
    expect(screen.getByText('Resource name is required')).toBeTruthy();
    type('Service / Operating Radius (km)', '500');
    expect(screen.queryByText('Max coverage is 500 km')).toBeNull();
    // The banner also stays until the next save, although only the name message is left.
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(addResource).not.toHaveBeenCalled();

    await act(async () => press('Create Resource'));
    expect(screen.queryByText(BANNER)).toBeNull();
    // The typed texts arrive as numbers.
    expect(addResource).toHaveBeenCalledWith(
      expect.objectContaining({
        serviceId: 'svc-transportation',
        name: 'Van 2',
        capacity: 12,
        coverageRadius: 500,
      }),
    );
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('edits a van: emptied make is left out, the stored metadata travels, one save at a time', async () => {
    // The first save hangs until finish is called, so the second press below falls while it is
    // still running.
    let finish: () => void = () => {};
    updateResource.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    renderForm('transportation', 'res-van');
    expect(screen.getByText('Edit Resource')).toBeTruthy();
    expect(screen.getByLabelText('Make').props.value).toBe('Toyota');
    type('Make', '');
    // The stored van is available, so one press turns it to unavailable.
    fireEvent.press(screen.getByRole('switch', { name: 'Is this resource available?' }));
    await act(async () => press('Save Changes'));
    await act(async () => press('Save Changes'));
    expect(updateResource).toHaveBeenCalledTimes(1);
    const [id, input] = updateResource.mock.calls[0]!;
    expect(id).toBe('res-van');
    // An emptied field must be absent from the input, not sent as an empty text.
    expect(input).not.toHaveProperty('vehicleMake');
    // None of these except the status were touched, so they show that an edit carries over the
    // stored point, radius, metadata and pricing.
    expect(input).toMatchObject({
      status: 'unavailable',
      latitude: 10.3,
      longitude: 123.9,
      coverageRadius: 120,
      metadata: { fleetCode: 'F-1' },
      pricingOptions: [expect.objectContaining({ id: 'po1' })],
    });
    // The screen closes once the save has gone through, and once only despite two presses.
    await act(async () => finish());
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the form open with an alert when the save fails', async () => {
    // Three failures in a row on one open form: an Error, a plain object with a message, and an
    // Error with an empty message, which gets the fallback text.
    updateResource.mockRejectedValueOnce(new Error('permission denied'));
    renderForm('transportation', 'res-van');
    await act(async () => press('Save Changes'));
    expect(Alert.alert).toHaveBeenCalledWith("Couldn't save resource", 'permission denied');
    expect(goBack).not.toHaveBeenCalled();
    // The store passes the backend's error on as it came: a plain object with a message.
    updateResource.mockRejectedValueOnce({ message: 'new row violates row-level security' });
    // That this press reaches the store again shows that a failed save releases the guard against
    // a second save.
    await act(async () => press('Save Changes'));
    expect(Alert.alert).toHaveBeenLastCalledWith(
      "Couldn't save resource",
      'new row violates row-level security',
    );
    updateResource.mockRejectedValueOnce(new Error(''));
    await act(async () => press('Save Changes'));
    expect(Alert.alert).toHaveBeenLastCalledWith("Couldn't save resource", 'Please try again.');
    expect(screen.getByLabelText('Resource Name').props.value).toBe('Van 1');
  });

  it('offers no save for a resource id that is not loaded', () => {
    renderForm('transportation', 'res-missing');
    // An unknown id must not fall back to an empty form, whose save would have no resource to
    // update.
    expect(screen.getByText('Resource not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
  });
});

describe('type sections', () => {
  it('edits rooms of a room type and saves quantity 1 when emptied', async () => {
    renderForm('accommodation');
    expect(screen.getByLabelText('Room Type Name')).toBeTruthy();
    expect(screen.queryByText('Vehicle Details')).toBeNull();
    type('Room Type Name', 'Deluxe');
    type('Max Occupancy (Guests per room)', '2');
    // Emptied on purpose; the saved quantity must come out as 1.
    type('Total Rooms of this Type', '');
    press('Aircon');
    press('TV');
    press('Add room');
    press('Add room');
    press('Add room');
    // Only the first row carries the visible label "Room". The spaces around the text are there to
    // be trimmed on save.
    type('Room', ' Room 101 ');
    // Rows after the first show no label, and are named by their place, not the placeholder.
    expect(screen.queryAllByLabelText('e.g. Deluxe Room')).toHaveLength(0);
    expect(screen.queryAllByLabelText('0')).toHaveLength(0);
    expect(screen.getByLabelText('Price of room 3 (₱)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Room 2'), 'Room 102');
    fireEvent.changeText(screen.getByLabelText('Price (₱)'), '2,500');
    // The remove button takes its name from the text typed into the row, so it can be found by
    // "Room 102".
    press('Remove Room 102');
    await act(async () => press('Create Resource'));
    const input = addResource.mock.calls[0]![0];
    expect(input.quantity).toBe(1);
    expect(input).not.toHaveProperty('vehicleType');
    // Of the three rows, the second was removed and the third was never filled in, so only the
    // first is saved, with "2,500" read as 2500. The bed configuration was not touched and shows
    // the form's default.
    expect(input.metadata).toEqual({
      bedConfiguration: '1 Queen Bed',
      roomSize: '',
      roomAmenities: ['Aircon', 'TV'],
      rooms: [{ name: 'Room 101', price: 2500 }],
    });
  });

  it('keeps the decimal point of a price while it is typed and saves the amount shown', async () => {
    renderForm('food');
    type('Resource Name', 'Kusina');
    type('Capacity (seats / units)', '40');
    press('Add menu section');
    type('Dish', 'Halo-halo');
    // A function, so that every use looks the field up again and reads its current props.
    const price = () => screen.getByLabelText('Price (₱)');
    // Types one character at a time. If the field showed the parsed number instead of the text,
    // "25." would turn back into "25" and the point could never be entered.
    for (const typed of ['2', '25', '25.', '25.5', '25.50']) fireEvent.changeText(price(), typed);
    expect(price().props.value).toBe('25.50');
    // A second point is dropped but the digit after it stays, so "25.50.9" becomes "25.509".
    fireEvent.changeText(price(), '25.50.9');
    expect(price().props.value).toBe('25.509');
    fireEvent.changeText(price(), '99.5');
    // The number is the same as before and only the text differs, so the field must not fall back
    // to "99.5".
    fireEvent.changeText(price(), '99.50');
    expect(price().props.value).toBe('99.50');
    await act(async () => press('Create Resource'));
    // The amount is saved as a number, without the trailing zero. The section was never named and
    // is saved as "Menu".
    expect(addResource.mock.calls[0]![0].metadata).toEqual({
      menu: [{ name: 'Menu', items: [{ name: 'Halo-halo', price: 99.5 }] }],
    });
  });

  it('edits a menu in sections', async () => {
    renderForm('food');
    type('Resource Name', 'Kusina');
    type('Capacity (seats / units)', '40');
    press('Add menu section');
    press('Add menu section');
    // Leaves one section, so the lookups by label below have a single match.
    press('Remove section 2');
    type('Section', 'Breakfast');
    type('Dish', 'Tapsilog');
    press('Add dish to section');
    // This is the button of the dish just added, which has no name yet. The one holding Tapsilog
    // has to stay.
    press('Remove dish');
    await act(async () => press('Create Resource'));
    // A price that was never typed is saved as null, not as 0.
    expect(addResource.mock.calls[0]![0].metadata).toEqual({
      menu: [{ name: 'Breakfast', items: [{ name: 'Tapsilog', price: null }] }],
    });
  });

  it('has only the common sections for a guide', () => {
    renderForm('guide');
    for (const title of ['Vehicle Details', 'Room Details', 'Menu'])
      expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('Location Details')).toBeTruthy();
  });
});

describe('pricing editor', () => {
  it('adds a per night option, refuses a bad one, and deletes by id', () => {
    renderForm('accommodation');
    press('Add new pricing rate');
    press('Per Night');
    expect(screen.getByLabelText('Display Label').props.value).toBe('Per Night');
    type('Price per Night', '2000');
    // The price is filled in but the overage rate is not, so the option is refused and the editor
    // stays open.
    press('Add rate');
    expect(screen.getByText('Enter the overage rate.')).toBeTruthy();
    type('Overage rate per extra guest', '500');
    // Typing the missing rate leaves the message up; it goes with the next successful add.
    expect(screen.getByText('Enter the overage rate.')).toBeTruthy();
    press('Add rate');
    expect(screen.getByText('₱2,000/night · +₱500/extra guest')).toBeTruthy();
    // The editor closes once the rate is accepted.
    expect(screen.queryByLabelText('Display Label')).toBeNull();
    press('Delete Per Night pricing');
    expect(screen.queryByText('₱2,000/night · +₱500/extra guest')).toBeNull();
  });

  it('lists a stored option whose label is not a text without failing', () => {
    useServicesStore.setState({ services: services.filter((s) => s !== null) });
    // The label is an object here, as stored data may hold anything. It has to read as an empty
    // text rather than reach the screen as an object.
    const odd = toResource({
      ...van,
      id: 'res-odd',
      pricing_options: [{ id: 'po7', mode: 'per_day', label: { en: 'Day' }, basePrice: 900 }],
    })!;
    useResourcesStore.setState({ resources: [odd], addResource, updateResource });
    const props = {
      navigation: { goBack },
      route: {
        key: 'k',
        name: 'AddEditResource',
        params: { serviceId: 'svc-guide', resourceId: 'res-odd' },
      },
    } as unknown as Props;
    render(<AddEditResourceScreen {...props} />);
    expect(screen.getByText('₱900/')).toBeTruthy();
    // The two spaces are where the empty label sits in the button's name.
    press('Delete  pricing');
    expect(screen.queryByText('₱900/')).toBeNull();
  });

  it('resets amounts, label and units on a mode change; cancel keeps a typed per person label', () => {
    renderForm('guide');
    press('Add new pricing rate');
    press('Per Time');
    type('Base Fare', '1500');
    type('Includes up to (hours)', '3');
    // Amounts belong to their mode: the 1500 and the 3 hours must not carry over as a package
    // price and a number of pax.
    press('Per Package');
    expect(screen.getByLabelText('Display Label').props.value).toBe('Per Package');
    expect(screen.getByLabelText('Package Price').props.value).toBe('');
    expect(screen.getByLabelText('Includes up to (pax)').props.value).toBe('');
    expect(screen.getByLabelText('Overage rate per extra pax')).toBeTruthy();
    press('Cancel pricing');
    press('Add new pricing rate');
    // Cancelling in another mode brings the editor back to per person with its default label,
    // while the per person label typed next outlives a cancel.
    expect(screen.getByLabelText('Display Label').props.value).toBe('Per Person');
    type('Display Label', 'Adult');
    press('Cancel pricing');
    press('Add new pricing rate');
    expect(screen.getByLabelText('Display Label').props.value).toBe('Adult');
  });
});

describe('photo block', () => {
  // Makes the document picker answer with one file, whose default name and address the asset can
  // override. Passing null stands for a cancelled picker.
  const pick = (asset: Partial<DocumentPicker.DocumentPickerAsset> | null) =>
    jest
      .spyOn(DocumentPicker, 'getDocumentAsync')
      .mockResolvedValue(
        (asset
          ? { canceled: false, assets: [{ uri: 'file:///x', name: 'x.jpg', ...asset }] }
          : { canceled: true, assets: null }) as DocumentPicker.DocumentPickerResult,
      );

  // 8_388_609 is 8 × 1024 × 1024 + 1, one byte over the limit. That file is also a GIF, so its
  // message shows that the size is checked before the format. The second file has no size and is
  // refused for its format.
  it.each([
    [{ size: 8_388_609, name: 'big.gif' }, 'Image too large', 'Please choose an image under 8 MB.'],
    [{ name: 'anim.gif' }, 'Unsupported image', 'Please use JPG, PNG, WEBP, or HEIC.'],
  ])('refuses %p before uploading', async (asset, title, message) => {
    pick(asset);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderForm('guide');
    await act(async () => press('Upload photo'));
    expect(Alert.alert).toHaveBeenCalledWith(title, message);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('does nothing when the picker is cancelled, and reports a picker failure', async () => {
    pick(null);
    renderForm('guide');
    await act(async () => press('Upload photo'));
    expect(Alert.alert).not.toHaveBeenCalled();
    // The error has an empty message, so the alert shows the general text instead.
    jest.spyOn(DocumentPicker, 'getDocumentAsync').mockRejectedValue(new Error(''));
    await act(async () => press('Upload photo'));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Upload failed',
      'Could not upload the image. Check your connection and retry.',
    );
  });

  it('refuses a save while the photo uploads, then saves the resource with it', async () => {
    pick({ name: 'van.jpg', size: 1000, mimeType: 'image/jpeg' });
    // Holds the upload open until the test hands it an address.
    let finish: (url: string) => void = () => {};
    jest
      .spyOn(photoUpload, 'uploadResourceImage')
      .mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    renderForm('guide');
    type('Resource Name', 'Guide Ana');
    type('Capacity (seats / units)', '4');
    await act(async () => press('Upload photo'));
    expect(screen.getByRole('button', { name: 'Uploading…' })).toBeTruthy();

    // The other fields are valid, so only the running upload can be what stops this save.
    await act(async () => press('Create Resource'));
    expect(addResource).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Photo still uploading',
      'Wait until the photo has uploaded, then save again.',
    );

    await act(async () => finish('https://cdn.example.ph/van.jpg'));
    // The refused save is not repeated by itself; it takes a second press once the upload is done.
    await act(async () => press('Create Resource'));
    expect(addResource).toHaveBeenCalledWith(
      expect.objectContaining({ imageUrl: 'https://cdn.example.ph/van.jpg' }),
    );
  });

  it('gives a pasted address that is not a web address a field message and saves nothing', async () => {
    renderForm('guide');
    type('Resource Name', 'Guide Ana');
    type('Capacity (seats / units)', '4');
    type('Or paste an image URL', 'file:///sdcard/van.jpg');
    await act(async () => press('Create Resource'));
    expect(addResource).not.toHaveBeenCalled();
    expect(screen.getByText('Enter a web address starting with http:// or https://')).toBeTruthy();
    type('Or paste an image URL', 'https://example.com/van.jpg');
    // Editing the address removes its message at once, without another save.
    expect(screen.queryByText('Enter a web address starting with http:// or https://')).toBeNull();
  });

  const INLINE_PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAIAAAAy3EnLAAAAd0lE';

  // The file address would be refused if typed in, as the test above shows. An address that was
  // not edited skips that check, so older resources stay editable.
  it.each([
    ['an inline image, as the demo resources carry', INLINE_PHOTO],
    ['an address no longer typed in today', 'file:///sdcard/old.jpg'],
  ])('saves a stored photo address left alone as it was: %s', async (_name, stored) => {
    renderForm('transportation', 'res-van', { ...van, imageUrl: stored });
    await act(async () => press('Save Changes'));
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(updateResource).toHaveBeenCalledWith(
      'res-van',
      expect.objectContaining({ imageUrl: stored }),
    );
  });

  // Typed addresses are not limited to http and https: an inline image passes too.
  it('takes a pasted inline image address', async () => {
    renderForm('guide');
    type('Resource Name', 'Guide Ana');
    type('Capacity (seats / units)', '4');
    type('Or paste an image URL', INLINE_PHOTO);
    await act(async () => press('Create Resource'));
    expect(addResource).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: INLINE_PHOTO }));
  });

  it('removes a pasted photo and keeps an empty address', async () => {
    renderForm('guide');
    type('Or paste an image URL', 'https://example.com/a.jpg');
    // The button's name tells whether the form holds a photo, so it serves as the check here and
    // after the removal.
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy();
    press('Remove photo');
    expect(screen.getByRole('button', { name: 'Upload photo' })).toBeTruthy();
  });
});

describe('location block', () => {
  // Collects the reverse lookups in the order they are made and lets the test settle them in any
  // order. answer(i) replies to lookup i with names[i]; a null or missing name gives a reply
  // without a display name.
  function reverseAnswers(...names: (string | null)[]) {
    const pending: ((name: string | null) => void)[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (url) =>
        new Promise((resolve) => {
          // Thrown inside the promise, so a request to any other address turns into a rejected
          // fetch.
          if (!String(url).includes('/reverse')) throw new Error(`unexpected ${String(url)}`);
          pending.push((name) =>
            resolve(new Response(JSON.stringify(name ? { display_name: name } : {}))),
          );
        }),
    );
    return { answer: (i: number) => pending[i]?.(names[i] ?? null) };
  }

  // Fires the map's press with the event shape the handler reads, the point being under
  // nativeEvent.coordinate.
  const tap = (latitude: number, longitude: number) =>
    fireEvent(screen.getByTestId('MapView'), 'press', {
      nativeEvent: { coordinate: { latitude, longitude } },
    });

  it('sets the point on a tap and names it with the latest reverse answer only', async () => {
    const lookups = reverseAnswers('Old place', 'Cebu City');
    renderForm('transportation');
    expect(screen.getByText('Service Area')).toBeTruthy();
    expect(screen.queryByTestId('Marker')).toBeNull();
    tap(-8.409518, 115.188916);
    // No lookup has been answered yet, so the field shows the coordinates in the meantime.
    expect(screen.getByLabelText('Base Hub / City').props.value).toBe(
      'Lat: -8.409518, Lng: 115.188916',
    );
    expect(screen.getByTestId('Marker').props.coordinate).toEqual({
      latitude: -8.409518,
      longitude: 115.188916,
    });
    // No radius was typed, so the circle falls back to 50 km, given to the map in metres.
    expect(screen.getByTestId('Circle').props.radius).toBe(50_000);
    tap(10.3157, 123.8854);
    // The second tap's answer comes first and the first tap's arrives late. The late "Old place"
    // must not replace the name of the current point.
    await act(async () => lookups.answer(1));
    await act(async () => lookups.answer(0));
    await waitFor(() =>
      expect(screen.getByLabelText('Base Hub / City').props.value).toBe('Cebu City'),
    );
    // The coordinate fields stay folded away until this press.
    press('Show Coordinates');
    expect(screen.getByLabelText('Latitude').props.value).toBe('10.3157');
  });

  it('moves the point only when both coordinate texts read as numbers; the radius sizes the circle', () => {
    renderForm('guide');
    press('Show Coordinates');
    // One coordinate alone is not a point, so there is no marker until the longitude is in as
    // well.
    type('Latitude', '10.5');
    expect(screen.queryByTestId('Marker')).toBeNull();
    type('Longitude', '124');
    expect(screen.getByTestId('Marker').props.coordinate).toEqual({
      latitude: 10.5,
      longitude: 124,
    });
    // Zero gives no usable circle and is drawn as the default 50 km, while 120 becomes 120,000
    // metres.
    type('Service / Operating Radius (km)', '0');
    expect(screen.getByTestId('Circle').props.radius).toBe(50_000);
    type('Service / Operating Radius (km)', '120');
    expect(screen.getByTestId('Circle').props.radius).toBe(120_000);
    expect(screen.getByTestId('MapView').props.region).toEqual({
      latitude: 10.5,
      longitude: 124,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
  });

  it('picks a search result with the coordinate fields folded away', async () => {
    // Switched on before rendering, so the search's 600 ms pause runs on the fake clock.
    jest.useFakeTimers();
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        new Response(
          JSON.stringify([
            { lat: '10.3075', lon: '123.9794', display_name: 'Mactan-Cebu International Airport' },
          ]),
        ),
      );
    renderForm('transportation');
    type('Search for a place', 'Mactan');
    expect(screen.getByText('Searching…')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // Back to the real clock once the results are in, as nothing below depends on the pause.
    jest.useRealTimers();
    await act(async () => press('Mactan-Cebu International Airport'));
    // Picking a result closes the list, so its button is gone while the name moves to the hub
    // field.
    expect(screen.queryByRole('button', { name: 'Mactan-Cebu International Airport' })).toBeNull();
    expect(screen.getByLabelText('Base Hub / City').props.value).toBe(
      'Mactan-Cebu International Airport',
    );
    expect(screen.getByTestId('Marker').props.coordinate).toEqual({
      latitude: 10.3075,
      longitude: 123.9794,
    });
    // The picked place is shown with a span of 0.8 degrees, wider than the 0.05 in the guide test
    // above.
    expect(screen.getByTestId('MapView').props.region.latitudeDelta).toBe(0.8);
  });
});
