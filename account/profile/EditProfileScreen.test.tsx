/*
 * Renders the edit screen against the supplier store, with updateProfile replaced by a mock in
 * each test that saves, so the patch passed to it can be inspected without a server. The tests
 * follow one path: a held profile fills the form, edits change the messages and the Save button,
 * and a press ends in goBack or an alert. The profile, the goBack mock and the Alert spy are
 * shared, so beforeEach clears their recorded calls. The store itself is not reset there; each
 * test sets the profile it needs before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';

import {
  useSupplierStore,
  type ProfilePatch,
  type SupplierProfile,
} from '../../core/supplierStore';
import { EditProfileScreen } from './EditProfileScreen';

type Props = ComponentProps<typeof EditProfileScreen>;

const goBack = jest.fn();
/**
 * Two values here matter to the first test: the address is 230 characters, 30 over the limit of
 * 200, and "Bohol" is listed twice. The cast lets the fixture leave out the other profile fields.
 */
const profile = {
  id: 'p1',
  businessName: 'Bohol Vans',
  contactPerson: 'Ana',
  phone: '0917 555 0101',
  address: 'x'.repeat(230),
  emergencyContact: null,
  operatingHours: null,
  languages: ['English'],
  serviceRegions: ['Bohol', 'Bohol', 'Cebu City, Cebu'],
} as unknown as SupplierProfile;

/**
 * Puts the profile and the mocked save into the store before rendering, because the form is filled
 * once, on the first render. isLoading is set to false so that a leftover loading state can't hold
 * the Save button.
 */
function renderScreen(
  updateProfile: (patch: ProfilePatch) => Promise<void>,
  held: SupplierProfile = profile,
) {
  useSupplierStore.setState({ profile: held, isLoading: false, updateProfile });
  const props = {
    navigation: { goBack },
    route: { key: 'k', name: 'EditProfile' },
  } as unknown as Props;
  return render(<EditProfileScreen {...props} />);
}

const save = () => screen.getByRole('button', { name: 'Save Changes' });
/**
 * Finds the button anew on each call, so the answer reflects the latest render and not an element
 * kept from before an edit.
 */
const disabled = () => save().props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('EditProfileScreen', () => {
  it('draws nothing without a profile', () => {
    useSupplierStore.setState({ profile: null });
    const props = {
      navigation: { goBack },
      route: { key: 'k', name: 'EditProfile' },
    } as unknown as Props;
    render(<EditProfileScreen {...props} />);
    expect(screen.queryByText('Edit Profile')).toBeNull();
  });

  it('keeps a stored over-long address unsavable until shortened, then saves once and goes back', async () => {
    // Holds the save open: finish gets the promise's resolve only when updateProfile is called, so
    // the second press falls while the first save is still pending.
    let finish: () => void = () => {};
    const updateProfile = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen(updateProfile);
    // The stored value fails: its message shows at once, in place of the counter.
    expect(screen.getByText('Address must be 200 characters or fewer.')).toBeTruthy();
    expect(disabled()).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Address'), 'Tagbilaran');
    expect(screen.queryByText('Address must be 200 characters or fewer.')).toBeNull();
    expect(screen.getByText('10/200')).toBeTruthy();
    // Two chips carry this label, so getAllByRole is needed. Pressing the first removes both,
    // since removal goes by label and not by position.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove Bohol' })[0]!);
    expect(screen.queryByRole('button', { name: 'Remove Bohol' })).toBeNull();
    expect(disabled()).toBe(false);
    fireEvent.press(save());
    fireEvent.press(save());
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({ address: 'Tagbilaran', serviceRegions: ['Cebu City, Cebu'] }),
    );
    // Resolving inside act lets the code after the await, goBack and the saving reset, run before
    // the assertion.
    await act(async () => finish());
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('stays with the edits and tells why when the save fails', async () => {
    const updateProfile = jest.fn(async () => {
      throw new Error('Network request failed');
    });
    renderScreen(updateProfile);
    fireEvent.changeText(screen.getByLabelText('Address'), 'Panglao');
    fireEvent.changeText(screen.getByLabelText('Business Name'), 'Bohol Vans & Tours');
    fireEvent.press(save());
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith("Couldn't save profile", 'Network request failed'),
    );
    // The rejected save must leave the screen open with the typed text in place and the button
    // enabled, so the supplier can press Save again.
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Business Name').props.value).toBe('Bohol Vans & Tours');
    expect(disabled()).toBe(false);
  });

  it('saves a stored name and phone the rules refuse as they were, and checks them once edited', async () => {
    // One leading space plus 25 times the six characters of "Sugbo " gives 151 characters, over
    // the limit of 120, with a space at each end that trimming would remove.
    const name = ` ${'Sugbo '.repeat(25)}`;
    const updateProfile = jest.fn(async () => {});
    renderScreen(updateProfile, {
      ...profile,
      businessName: name,
      phone: 'call me maybe',
      address: 'Tagbilaran',
    } as SupplierProfile);
    const field = screen.getByLabelText('Business Name');
    // The field shows the whole stored name: its limit never cuts what is stored.
    expect(field.props.value).toBe(name);
    expect(field.props.maxLength).toBeGreaterThanOrEqual(name.length);
    expect(screen.queryByText('Business name must be 120 characters or fewer.')).toBeNull();
    expect(screen.queryByText('Enter a valid phone number.')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Operating Hours'), '08:00-17:00');
    fireEvent.press(save());
    // goBack is a mock, so the screen stays mounted after this save and the same form can be
    // edited further below.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({
        businessName: name,
        phone: 'call me maybe',
        operatingHours: '08:00-17:00',
      }),
    );

    fireEvent.changeText(field, `${name}x`);
    fireEvent.changeText(screen.getByLabelText('Phone'), 'call me later');
    expect(screen.getByText('Business name must be 120 characters or fewer.')).toBeTruthy();
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    expect(disabled()).toBe(true);
    // A press on the disabled button must not reach the store: the count stays at the one call
    // from the earlier save.
    fireEvent.press(save());
    expect(updateProfile).toHaveBeenCalledTimes(1);

    // Typed back to the stored texts, they pass again.
    fireEvent.changeText(field, name);
    fireEvent.changeText(screen.getByLabelText('Phone'), 'call me maybe');
    expect(disabled()).toBe(false);
  });
});
