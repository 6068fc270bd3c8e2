/*
 * Runs the services stack inside a real tab navigator beside a small profile tab, so that jumps
 * between tabs can be followed to the screen they end on. Tests put the supplier profile and the
 * services state straight into their stores, render the tabs and read the texts shown. What
 * appears depends on both stores: the profile has to be there, and the services have to be loaded
 * or their read to have failed.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TabJumpParamList } from '../core/navigation/tabRoutes';
import { toSupplierProfile } from '../core/parsers/toSupplierProfile';
import { useSupplierStore } from '../core/supplierStore';
import { parseServiceRow } from './services/parseServiceRow';
import { INITIAL_SERVICES_STATE, useServicesStore } from './services/servicesStore';
import type { Service } from './services/serviceTypes';
import { ServicesNavigator } from './ServicesNavigator';

const Tabs = createBottomTabNavigator<TabJumpParamList>();
const ProfileStack = createNativeStackNavigator();
/**
 * The ref lets a test navigate from outside the component tree.
 */
const navigation = createNavigationContainerRef<TabJumpParamList>();

const ProfileHome = () => <Text>Profile home</Text>;
const guests = { ServicePayments: () => <Text>Service payments</Text> };
/**
 * Defined once at module level: a component created anew on each render would count as a different
 * one and remount the stack.
 */
const ServicesTab = () => <ServicesNavigator guests={guests} />;
const Verification = () => <Text>Verification screen</Text>;

/**
 * Holds the BusinessVerification route that the banner of the other tab leads to.
 */
function ProfileTab() {
  return (
    <ProfileStack.Navigator screenOptions={{ headerShown: false }}>
      <ProfileStack.Screen name="Profile" component={ProfileHome} />
      <ProfileStack.Screen name="BusinessVerification" component={Verification} />
    </ProfileStack.Navigator>
  );
}

function renderTabs() {
  return render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="ServicesTab" component={ServicesTab} />
        <Tabs.Screen name="ProfileTab" component={ProfileTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Goes through the real row parser, so the store holds services in their parsed form. A row that
 * doesn't parse throws here instead of showing up later as a wrong count.
 */
function service(id: string, name: string, type: string): Service {
  const parsed = parseServiceRow({ id, name, type, status: 'active' });
  if (!parsed) throw new Error('fixture did not parse');
  return parsed;
}

function signedIn(verification: string | null) {
  useSupplierStore.setState({
    profile: toSupplierProfile({ id: 'u1', verification_status: verification }),
  });
}

// The store outlives a test, so the initial state is spread in first to clear a chip or an error
// left by the one before. The three services differ in type, which leaves one per type chip.
beforeEach(() => {
  useServicesStore.setState({
    ...INITIAL_SERVICES_STATE,
    hasLoaded: true,
    services: [
      service('a', 'Island Van', 'transportation'),
      service('b', 'Reef Dive', 'activity'),
      service('c', 'Beach Huts', 'accommodation'),
    ],
  });
});

describe('Services tab', () => {
  it('waits for the profile, then lists the services with their count', () => {
    // Set explicitly because beforeEach resets only the services store and a profile from another
    // test may still be there.
    useSupplierStore.setState({ profile: null });
    renderTabs();
    expect(screen.getByTestId('loading-list')).toBeTruthy();
    act(() => signedIn('fully_verified'));
    expect(screen.getByText('3 services')).toBeTruthy();
    expect(screen.queryByText('Action Required: Verify Identity')).toBeNull();
  });

  it('counts what the chip and the search leave, and keeps the chip in the store', () => {
    signedIn('partially_verified');
    const view = renderTabs();
    fireEvent.press(screen.getByLabelText('Transportation'));
    expect(screen.getByText('1 service')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search services...'), 'reef');
    // Reef Dive matches the search but is an activity, and the transportation chip is still on;
    // both filters apply together, so nothing is left.
    expect(screen.getByText('0 services')).toBeTruthy();
    expect(screen.getByText('No services found')).toBeTruthy();
    view.unmount();
    renderTabs();
    expect(useServicesStore.getState().filterType).toBe('transportation');
    // The search text went with the unmounted screen while the chip stayed in the store, so Island
    // Van is counted again.
    expect(screen.getByPlaceholderText('Search services...').props.value).toBe('');
    expect(screen.getByText('1 service')).toBeTruthy();
  });

  it('before the first read ends it shows the loading state, and after a failed one the failure with Retry', async () => {
    signedIn('fully_verified');
    const fetchServices = jest.fn(async () => {});
    // Replaces the loaded state from beforeEach, and swaps the read for one that does nothing, so
    // the store changes only when the test says so.
    useServicesStore.setState({ ...INITIAL_SERVICES_STATE, fetchServices });
    renderTabs();
    expect(screen.getByTestId('loading-list')).toBeTruthy();
    expect(screen.queryByText('No services found')).toBeNull();

    // With an error and nothing loaded, the failure takes the place of both the empty text and Add
    // Service.
    act(() => useServicesStore.setState({ loadError: "Couldn't reach the server." }));
    expect(screen.getByText("Couldn't load services")).toBeTruthy();
    expect(screen.queryByText('No services found')).toBeNull();
    expect(screen.queryByText('Add Service')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(fetchServices).toHaveBeenCalled();

    // The list of services is as empty as before; only now that a read has ended may the screen
    // say that none were found.
    act(() => useServicesStore.setState({ hasLoaded: true, loadError: null }));
    expect(screen.getByText('No services found')).toBeTruthy();
  });

  it('sends an unverified supplier from the banner to business verification', () => {
    signedIn('not_verified');
    renderTabs();
    fireEvent.press(screen.getByText('Action Required: Verify Identity'));
    expect(screen.getByText('Verification screen')).toBeTruthy();
  });

  it('opens the new-service form from another tab with empty params', () => {
    signedIn('fully_verified');
    renderTabs();
    // Empty params name no service, so the form opens for a new one and its button reads Create
    // Service.
    act(() => navigation.navigate('ServicesTab', { screen: 'AddEditService', params: {} }));
    expect(screen.getByText('New Service')).toBeTruthy();
    expect(screen.getByText('Create Service')).toBeTruthy();
  });
});
