/*
 * Renders the whole screen, cards included, against seeded catalogue and supplier stores and a
 * mocked fetch. The stores' load functions are replaced by mocks that write a failure into the
 * store or leave it as it is, and the screen is then read through its texts and test ids. The
 * stores outlive a case, so loads() has to seed them before showScreen(), and a case that needs
 * other contents overrides them between the two.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import {
  useResourcesStore,
  toResource,
  useServicesStore,
  type Service,
} from '../../catalogue/testing';
import { useSupplierStore } from '../../core/supplierStore';
import type { SupplierProfile } from '../../core/parsers';
import { forecastBody, jsonResponse } from './weatherFixtures';
import { WeatherMonitorScreen } from './WeatherMonitorScreen';

/**
 * The columns are spread last, so a row can replace the default service, as the kayak does.
 */
const resource = (id: string, name: string, columns: Record<string, unknown>) =>
  toResource({ id, name, service_id: 'svc-boat', ...columns })!;

/**
 * Between them the rows cover latitude 0 with an address, an empty address, a missing latitude,
 * and a service id that matches no service and comes without an address.
 */
const RESOURCES = [
  resource('r1', 'Bangka Alon', { latitude: 0, longitude: 118.7, address: 'Port Barton pier' }),
  resource('r2', 'Guesthouse room', { latitude: 9.7, longitude: 118.4, address: '' }),
  resource('r3', 'Van without a spot', { latitude: null, longitude: 118.1 }),
  resource('r4', 'Kayak', { latitude: 10.2, longitude: 119.3, service_id: 'svc-gone' }),
];
const SERVICES = [{ id: 'svc-boat', name: 'Island Hopping' } as Service];

function loads({ fail }: { fail?: string } = {}) {
  // As the services store does: a failed read keeps the list and its failure.
  const fetchServices = jest.fn(async () => {
    useServicesStore.setState({ loadError: fail ?? null });
  });
  // Leaves the store untouched: the resources seeded below stand for the answer.
  const fetchResources = jest.fn(async () => {});
  useServicesStore.setState({ services: SERVICES, fetchServices });
  useResourcesStore.setState({ resources: RESOURCES, fetchResources });
  return { fetchServices, fetchResources };
}

async function showScreen() {
  render(<WeatherMonitorScreen />);
  // Lets the load started on mount and the cards' forecast requests settle, so the cases see the
  // screen after its skeleton.
  await act(async () => {});
}

const rows = () => screen.queryAllByTestId('weather-location');

beforeEach(() => {
  // Builds a new response per call, since several cards may ask and the body of a Response can be
  // read only once.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => jsonResponse(forecastBody()));
  // The screen checks just that a profile is present, so an id is enough. Without one it would
  // stay on the skeleton.
  useSupplierStore.setState({ profile: { id: 'me' } as SupplierProfile });
});
afterEach(() => jest.restoreAllMocks());

describe('WeatherMonitorScreen', () => {
  it('lists every located resource with its service and address, one card of seven days each', async () => {
    const { fetchServices, fetchResources } = loads();
    await showScreen();
    expect(fetchServices).toHaveBeenCalledTimes(1);
    // All of the supplier's resources: no service is named.
    expect(fetchResources.mock.calls).toEqual([[]]);
    expect(screen.getByText('Weather Monitor')).toBeTruthy();

    // Latitude 0 is a position; a missing latitude is not.
    expect(rows()).toHaveLength(3);
    // Rows come in the order of the seeded resources, with the van left out.
    const [pier, room, kayak] = rows();
    expect(within(pier!).getByText('Island Hopping · Port Barton pier')).toBeTruthy();
    // A text query given as a string matches the whole text, so this finds the card's label and
    // not the caption that joins service and address.
    expect(within(pier!).getByText('Port Barton pier')).toBeTruthy();
    // The card counts the first day among its seven, so its strip holds min(7 − 1, 7 − 0 − 1) = 6.
    expect(within(pier!).getAllByTestId('weather-day')).toHaveLength(6);
    // An empty address: the service name alone, and a card without a label.
    expect(within(room!).getByText('Island Hopping')).toBeTruthy();
    // The one match is the row's title.
    expect(within(room!).getAllByText('Guesthouse room')).toHaveLength(1);
    // No address at all: the card is labelled with the resource's name.
    expect(within(kayak!).getByText('Unassigned service')).toBeTruthy();
    // One match is the row's title, the other the card's label.
    expect(within(kayak!).getAllByText('Kayak')).toHaveLength(2);
  });

  it('shows only the skeleton until the profile is there and the first load has ended', async () => {
    loads();
    useSupplierStore.setState({ profile: null });
    // The mocked loads have ended after this, so the missing profile alone still holds the
    // skeleton.
    await showScreen();
    expect(screen.getByTestId('loading-list')).toBeTruthy();
    await act(async () => useSupplierStore.setState({ profile: { id: 'me' } as SupplierProfile }));
    expect(screen.queryByTestId('loading-list')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('searches names, services and addresses, trimmed and case ignored', async () => {
    loads();
    await showScreen();
    const search = screen.getByPlaceholderText('Search resources or services...');
    fireEvent.changeText(search, '  KAYAK ');
    expect(rows()).toHaveLength(1);
    fireEvent.changeText(search, 'hopping');
    // The boat and the room belong to Island Hopping; the kayak's service is unknown, so it does
    // not match.
    expect(rows()).toHaveLength(2);
    fireEvent.changeText(search, 'barton');
    expect(rows()).toHaveLength(1);
    fireEvent.changeText(search, ' zzz ');
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No matches')).toBeTruthy();
    // The message quotes the text as typed, spaces included, although the search itself trims it.
    expect(screen.getByText('Nothing matches " zzz ".')).toBeTruthy();
  });

  it('says no locations are set when no resource has a position, and keeps the search', async () => {
    loads();
    // Set after loads(), which would otherwise put back the full list. The van has a longitude but
    // no latitude, so no location comes of it.
    useResourcesStore.setState({ resources: [RESOURCES[2]!] });
    await showScreen();
    expect(screen.getByText('No locations set yet')).toBeTruthy();
    expect(
      screen.getByText('Add a resource with coordinates to see its forecast here.'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Search resources or services...')).toBeTruthy();
  });

  it('reloads both lists on a pull, without asking for the forecasts again', async () => {
    const { fetchServices, fetchResources } = loads();
    await showScreen();
    // Counted once the first cards have asked, so that the pull can be judged by whether the
    // number grows.
    const forecasts = jest.mocked(globalThis.fetch).mock.calls.length;
    // The pull is made by calling the control's handler directly. The counts of two below are the
    // load on mount and this one.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fetchServices).toHaveBeenCalledTimes(2);
    expect(fetchResources).toHaveBeenCalledTimes(2);
    expect(jest.mocked(globalThis.fetch).mock.calls).toHaveLength(forecasts);
  });

  it('a resources load that failed is told as a failure, not as no locations', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const offline = "Couldn't reach the server. Check your connection and try again.";
    loads();
    // As the resources store does: the list stays as it was, the failure is kept.
    const fetchResources = jest.fn(async () => useResourcesStore.setState({ loadError: offline }));
    // An empty list together with a stored failure is what makes the screen report a failure. The
    // mock writes that failure again on each load until it is changed below.
    useResourcesStore.setState({ resources: [], loadError: null, fetchResources });
    await showScreen();
    expect(screen.queryByText('No locations set yet')).toBeNull();
    expect(screen.getByText("Couldn't load locations")).toBeTruthy();
    expect(screen.getByText(offline)).toBeTruthy();

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The notice on screen comes from the store, while the alert belongs to the pull: the load on
    // mount raises none.
    expect(alert).toHaveBeenCalledWith("Couldn't refresh forecasts", offline);

    // Back online: Retry loads again and the locations show.
    fetchResources.mockImplementation(async () =>
      useResourcesStore.setState({ resources: RESOURCES, loadError: null }),
    );
    // Retry runs the same load as the mount. It clears the stored failure, which takes the notice
    // away without a new mount.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText("Couldn't load locations")).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('tells a failed pull apart and keeps the list', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    loads();
    const fetchServices = jest.fn(async () =>
      useServicesStore.setState({
        loadError: "Couldn't reach the server. Check your connection and try again.",
      }),
    );
    // Replaces the succeeding mock before mounting, so the first load fails as well as the pull.
    useServicesStore.setState({ fetchServices });
    await showScreen();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(alert).toHaveBeenCalledWith(
      "Couldn't refresh forecasts",
      "Couldn't reach the server. Check your connection and try again.",
    );
    // The failure stays in the store, but services and locations are both still held, so the rows
    // remain.
    expect(rows()).toHaveLength(3);
  });
});
