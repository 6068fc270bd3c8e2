// The wizard against the local backend: what each press stores in the supplier's profile row.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSupplierStore } from '../../core/supplierStore';
import { interceptRest } from '../../core/testing/interceptRest';
import {
  signInTestSupplier,
  signOutAfterEachTest,
  storedProfile,
} from '../testing/supplierSession';
import { OnboardingWizardScreen } from './OnboardingWizardScreen';

type Routes = { Main: undefined; OnboardingWizard: undefined };
/**
 * A two-screen stack gives the wizard something to close onto. "Tab shell" on screen is then the
 * sign that it has closed.
 */
const Root = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();
const Tabs = () => <Text>Tab shell</Text>;

/**
 * Creates a supplier whose onboarding is not complete, with the given columns set, and opens the
 * wizard over the main screen. The returned user's id lets the test read its row back.
 */
async function openWizardAs(profile: Record<string, unknown>) {
  const user = await signInTestSupplier({ complete: false, profile });
  render(
    <NavigationContainer ref={nav}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Main" component={Tabs} />
        <Root.Screen name="OnboardingWizard" component={OnboardingWizardScreen} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // The navigator starts on `Main`, so the wizard is pushed as a second screen and can be left
  // again.
  await act(async () => nav.navigate('OnboardingWizard'));
  return user;
}

const stored = (id: string) =>
  storedProfile(
    id,
    'onboarding_step, onboarding_completed_at, business_name, contact_person, address',
  );

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
// Each step waits for a write and a re-read against the backend, slow when the whole suite runs.
const showsStep = (n: number) => screen.findByText(`STEP ${n} OF 6`);

let warn: jest.SpyInstance;
/**
 * Matches on the first argument alone, so other warnings raised during the walk don't disturb the
 * count.
 */
const failedWrites = () =>
  warn.mock.calls
    .map((c: unknown[]) => c[0])
    .filter((m) => m === '[onboarding] persist step failed');

// The spy is kept in `warn` because `failedWrites` reads its calls; the error spy only keeps the
// output quiet.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
signOutAfterEachTest();

describe('OnboardingWizardScreen', () => {
  it('walks from a fresh account: each step raised once, the basics checked and saved trimmed', async () => {
    const user = await openWizardAs({ onboarding_step: null });
    await showsStep(1);
    // The null step opens the wizard at step 1, where there is nothing to go back to.
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();

    await press('Next');
    await showsStep(2);
    expect((await stored(user.id)).onboarding_step).toBe(2);

    // Spaces alone must count as no name. The press leaves the wizard on step 2, and typing a real
    // name clears the message at once.
    fireEvent.changeText(screen.getByLabelText('Business name'), '   ');
    await press('Next');
    expect(screen.getByText('Please enter your business name to continue.')).toBeTruthy();
    expect(screen.getByText('STEP 2 OF 6')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Business name'), '  Sunrise Adventures ');
    expect(screen.queryByText('Please enter your business name to continue.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Address / region'), ' Coron, Palawan ');
    await press('Next');
    await showsStep(3);
    // One press stores both the basics and the new step. The contact person was never typed and is
    // stored as an empty string, so it is not required.
    expect(await stored(user.id)).toMatchObject({
      onboarding_step: 3,
      business_name: 'Sunrise Adventures',
      contact_person: '',
      address: 'Coron, Palawan',
    });

    // No service yet: Next stays off, Skip still moves on and records the step.
    expect(screen.getByText('No services yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await press('Skip');
    await showsStep(4);
    expect((await stored(user.id)).onboarding_step).toBe(4);
    // There is still no service at this point, and step 4 keeps its add button off.
    expect(screen.getByRole('button', { name: 'Add a resource' })).toBeDisabled();
  });

  it('refuses a phone Edit Profile would refuse, and stores nothing until it is one', async () => {
    // The business name is already stored, so the phone is the only thing that can hold step 2
    // back.
    const user = await openWizardAs({ onboarding_step: 2, business_name: 'Isla Tours' });
    await showsStep(2);
    fireEvent.changeText(screen.getByLabelText('Phone'), 'call me maybe');
    await press('Next');
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    expect(screen.getByText('STEP 2 OF 6')).toBeTruthy();
    // The refused press must write nothing at all, so the column still has its null.
    expect((await storedProfile(user.id, 'phone, onboarding_step')).phone).toBeNull();

    // Only the outer blanks are trimmed; those between the digit groups are stored as typed.
    fireEvent.changeText(screen.getByLabelText('Phone'), ' +63 917 555 0101 ');
    expect(screen.queryByText('Enter a valid phone number.')).toBeNull();
    await press('Next');
    await showsStep(3);
    expect(await storedProfile(user.id, 'phone, onboarding_step')).toMatchObject({
      phone: '+63 917 555 0101',
      onboarding_step: 3,
    });
  });

  it('never lowers the stored step when the supplier goes back', async () => {
    const user = await openWizardAs({ onboarding_step: 5, business_name: 'Isla Tours' });
    await showsStep(5);
    // Each step is awaited before the next press, otherwise two presses could land on the same
    // step.
    for (const n of [4, 3, 2]) {
      await press('Back');
      await showsStep(n);
    }
    expect(screen.getByLabelText('Business name').props.value).toBe('Isla Tours');
    // Moving from 2 to 3 would write 3, but 5 is already stored and the higher value must stay.
    await press('Next');
    await showsStep(3);
    expect((await stored(user.id)).onboarding_step).toBe(5);
  });

  it('skips through 4 and 6 without completing; "Done" later completes it', async () => {
    const user = await openWizardAs({ onboarding_step: 4 });
    await showsStep(4);
    await press('Skip');
    await showsStep(5);
    await press('Skip');
    await showsStep(6);
    expect((await stored(user.id)).onboarding_step).toBe(6);
    // On the last step this closes the wizard and leaves the completion time null, which is what
    // allows it to be finished later.
    await press('Skip for now');
    await screen.findByText('Tab shell');
    expect(await stored(user.id)).toMatchObject({
      onboarding_step: 6,
      onboarding_completed_at: null,
    });

    // Opened again, it starts on the last step; "Done" writes the completion and closes.
    await act(async () => nav.navigate('OnboardingWizard'));
    await showsStep(6);
    await press('Done');
    await screen.findByText('Tab shell');
    const row = await stored(user.id);
    expect(row.onboarding_step).toBe(6);
    // A time within the last minute proves the stamp is from this press. A null column would parse
    // to NaN, and the comparison would fail.
    expect(Date.parse(String(row.onboarding_completed_at))).toBeGreaterThan(Date.now() - 60_000);
    // The store must know as well as the row, since the app reads the profile from there.
    expect(useSupplierStore.getState().profile?.onboardingCompletedAt).toBeTruthy();
  });

  it('moves on past a failed step write, but stays where the typed basics were not saved', async () => {
    // A stored 0 opens step 1, just as null does.
    const user = await openWizardAs({ onboarding_step: 0, business_name: 'Bantayan Boats' });
    await showsStep(1);
    const rest = interceptRest();
    try {
      // Fails the next PATCH to `profiles`. Step 1 has no typed input to lose, so the wizard warns
      // in the console, moves on and shows no error, while the row keeps its 0.
      rest.next('profiles', 'fail', 'PATCH');
      await press('Next');
      await showsStep(2);
      expect(failedWrites()).toEqual(['[onboarding] persist step failed']);
      expect(screen.queryByText('Could not save. Please try again.')).toBeNull();
      expect((await stored(user.id)).onboarding_step).toBe(0);

      // The same failure on step 2 hits the typed basics, so this time the wizard stays and says
      // so.
      rest.next('profiles', 'fail', 'PATCH');
      await press('Next');
      await screen.findByText('Could not save. Please try again.');
      expect(screen.getByText('STEP 2 OF 6')).toBeTruthy();

      // No answer at all: the connection message, as the other forms give it.
      rest.next('profiles', 'cut', 'PATCH');
      await press('Next');
      await screen.findByText("Couldn't reach the server. Check your connection and try again.");
      expect(screen.queryByText('Could not save. Please try again.')).toBeNull();
      expect(screen.getByText('STEP 2 OF 6')).toBeTruthy();

      // Skip leaves the basics unsaved by choice, so a failed write doesn't hold it back.
      rest.next('profiles', 'fail', 'PATCH');
      await press('Skip');
      await showsStep(3);
      // Two, from Next on step 1 and Skip on step 2. The two failed saves of the basics between
      // them don't log this warning.
      expect(failedWrites()).toHaveLength(2);

      // The next write that goes through stores the step reached.
      await press('Skip');
      await showsStep(4);
      // The row goes from 0 straight to 4, so the failed writes need no replay. The retrying wait
      // allows for the step showing before the row has changed.
      await waitFor(async () => expect((await stored(user.id)).onboarding_step).toBe(4));
    } finally {
      // Taken off even when an expectation throws, so no armed failure reaches another test.
      rest.restore();
    }
  });
});
