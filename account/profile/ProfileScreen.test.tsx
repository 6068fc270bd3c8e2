/*
 * Renders the profile screen on top of the real supplier, bookings, services and auth stores,
 * seeded with rows that go through the app's own parsers. Stores are filled before the screen is
 * rendered, and the assertions then read the text derived from them or press a button and look at
 * the mocks. Two navigation paths are told apart: navigate for screens in the profile stack and
 * rootNavigate for the wizard. beforeEach resets the bookings and services stores and the mocks,
 * while each test sets its own profile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { mapBookingRow, INITIAL_BOOKINGS_STATE, useBookingsStore } from '../../bookings/testing';
import { parseServiceRow, INITIAL_SERVICES_STATE, useServicesStore } from '../../catalogue/testing';
import { useAuthStore } from '../../core/authStore';
import { setRootScreenOpener } from '../../core/navigation/openRootScreen';
import { toSupplierProfile } from '../../core/parsers/toSupplierProfile';
import { useSupplierStore } from '../../core/supplierStore';
import { ProfileScreen } from './ProfileScreen';

type Props = ComponentProps<typeof ProfileScreen>;
const navigate = jest.fn();
const rootNavigate = jest.fn();
const props = {
  navigation: {
    navigate,
    // However the stacks are nested, the wizard opens through the shell's container.
    getParent: () => undefined,
  },
  route: { key: 'k', name: 'Profile' },
} as unknown as Props;

/**
 * Only the id and the status are given, which is enough for the reliability figures. The ! tells
 * the compiler that the row does map to a booking.
 */
const booking = (id: string, status: string) => mapBookingRow({ id, status })!;
const service = (id: string, type: string) => parseServiceRow({ id, name: id, type })!;

/**
 * Takes a database-style row with snake_case keys and runs it through toSupplierProfile, so the
 * tests cover the mapping as well as the display. The id comes first in the object, so a row could
 * override it.
 */
function showProfile(row: Record<string, unknown>) {
  useSupplierStore.setState({ profile: toSupplierProfile({ id: 'u1', ...row }) });
  return render(<ProfileScreen {...props} />);
}

beforeEach(() => {
  // Registers the mock as the opener for root screens. clearAllMocks below wipes recorded calls
  // but leaves this registration in place.
  setRootScreenOpener(rootNavigate);
  jest.clearAllMocks();
  // The screen fetches both lists when it mounts. These stubs resolve without changing anything,
  // so the lists seeded by a test are not overwritten.
  useBookingsStore.setState({ ...INITIAL_BOOKINGS_STATE, fetchBookings: async () => {} });
  useServicesStore.setState({ ...INITIAL_SERVICES_STATE, fetchServices: async () => {} });
});

describe('ProfileScreen', () => {
  it('shows the skeleton until a profile is held', () => {
    useSupplierStore.setState({ profile: null });
    render(<ProfileScreen {...props} />);
    expect(screen.getByTestId('loading-profile')).toBeTruthy();
  });

  it('shows the business, its figures, and follows bookings as they change', () => {
    // Two of the three services share a type. getByText throws on more than one match, so the
    // "Transportation" check below also proves that the type gives a single pill.
    useServicesStore.setState({
      services: [
        service('a', 'transportation'),
        service('b', 'transportation'),
        service('c', 'food'),
      ],
    });
    const received = [
      booking('1', 'completed'),
      booking('2', 'confirmed'),
      booking('3', 'in_progress'),
      booking('4', 'confirmed'),
      booking('5', 'cancelled'),
      booking('6', 'pending'),
    ];
    // hasLoaded marks the bookings as known, so that the figures themselves are shown.
    useBookingsStore.setState({ bookings: received, hasLoaded: true });
    showProfile({
      business_name: 'Isla Transport',
      email: 'isla@test.ph',
      status: 'paused',
      emergency_contact: '',
      languages: ['English', 'Filipino'],
      verification_status: 'partially_verified',
      onboarding_step: 3,
    });
    expect(screen.getByText('IT')).toBeTruthy();
    expect(screen.getByText('Transportation')).toBeTruthy();
    expect(screen.getByText('Food')).toBeTruthy();
    // Any status other than "active" reads as Inactive, here "paused". The dash on the next line
    // stands for the empty emergency contact.
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('English, Filipino')).toBeTruthy();
    // The row had no accreditation number, so the whole line is left out instead of being drawn
    // empty.
    expect(screen.queryByText('DOT Accreditation')).toBeNull();
    expect(screen.getByText('Partially Verified')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('2 steps left in setup. Tap to resume.')).toBeTruthy();
    // The completed, the in-progress and the two confirmed bookings count as accepted, the
    // cancelled one doesn't, and the pending one is left out: 4 of 5 is 80%.
    expect(screen.getByText('80%')).toBeTruthy();
    expect(screen.getByText('1 successful trips')).toBeTruthy();

    // A live cancellation moves the rate at once.
    act(() => useBookingsStore.setState({ bookings: [...received, booking('7', 'cancelled')] }));
    // The second cancellation makes it 4 of 6, which is 66.7 and rounds to 67%.
    expect(screen.getByText('67%')).toBeTruthy();
  });

  it('opens the wizard from the completion card, also when complete, and the account screens', () => {
    showProfile({
      business_name: 'Isla',
      onboarding_step: 6,
      onboarding_completed_at: '2027-01-01T00:00:00Z',
      avatar_url: 'https://cdn.example/a.png',
      bank_details: { accountNumber: '123456' },
    });
    expect(screen.getByText('Your profile is complete.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open onboarding wizard' }));
    expect(rootNavigate).toHaveBeenCalledWith('OnboardingWizard');
    fireEvent.press(screen.getByRole('button', { name: 'Verification & Documents' }));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    // Compares the full list of calls, so it checks the order of the presses and also that the
    // wizard did not go through the stack's navigate.
    expect(navigate.mock.calls).toEqual([['BusinessVerification'], ['Settings'], ['EditProfile']]);
  });

  it('asks before ending the session; "Stay" keeps it', () => {
    const logout = jest.fn(async () => {});
    // The screen reads logout from the store at the moment of confirming, so replacing it here is
    // enough for the mock to be called.
    useAuthStore.setState({ logout });
    showProfile({ business_name: 'Isla' });
    fireEvent.press(screen.getByRole('button', { name: 'End session' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(logout).not.toHaveBeenCalled();
    // Opening the dialog a second time shows that "Stay" closed it without blocking a later
    // attempt.
    fireEvent.press(screen.getByRole('button', { name: 'End session' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes, leave' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
