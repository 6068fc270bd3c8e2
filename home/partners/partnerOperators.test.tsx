// The partner screen's gate, the latest-application rule and what each card offers.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import type { TabJumpParamList } from '../../core/navigation/tabRoutes';
import { toTourOperator, toTourOperatorApplication } from '../../core/parsers';
import { toSupplierProfile } from '../../core/parsers/toSupplierProfile';
import { useSupplierStore } from '../../core/supplierStore';
import type { DashboardStackParamList } from '../dashboardRoutes';
import { latestApplication, operatorAction, presenceLabel } from './partnerRules';
import { usePartnersStore, type TourOperator, type TourOperatorApplication } from './partnersStore';
import { PartnerOperatorsScreen } from './PartnerOperatorsScreen';

/**
 * Checks the rules as plain functions first, then the screen inside real tab and stack navigators.
 * Raw rows go through the app's own parsers, so the tests see the shapes the store holds. Before
 * each test the store is filled with fixed lists and its two fetches are replaced by mocks that do
 * nothing, so what is on display comes from that data. The screen tests call `renderScreen` and
 * then an empty async `act`, which lets the mocked loads finish before anything is asserted.
 */
const operator = (id: string, name: unknown, status: unknown = 'online') =>
  toTourOperator({ id, name, status }) as TourOperator;

/**
 * Never reset, so ids stay unique across tests; the screen uses them as React keys.
 */
let seq = 0;
/**
 * Takes the row in the backend's column names. `extra` is spread last, so a test can add a
 * rejection reason or override a default.
 */
const application = (
  tourOperatorId: string,
  status: string,
  appliedAt: string | null,
  extra: Record<string, unknown> = {},
) =>
  toTourOperatorApplication({
    id: `app-${(seq += 1)}`,
    tour_operator_id: tourOperatorId,
    tour_operator_name: `Operator ${tourOperatorId}`,
    status,
    applied_at: appliedAt,
    ...extra,
  }) as TourOperatorApplication;

describe('latest application', () => {
  // Both times have the same ISO layout, so comparing them as text gives the same order as
  // comparing them as dates.
  const older = '2027-01-01T00:00:00Z';
  const newer = '2027-02-01T00:00:00Z';

  // Each row holds a title, the applications as status and time, the expected action and the
  // expected status of the one chosen. `as const` keeps the rows as tuples of literals, so each
  // column has its own type.
  it.each([
    ['never applied', [], 'apply', undefined],
    [
      'older rejected, newer pending',
      [
        ['rejected', older],
        ['pending', newer],
      ],
      null,
      'pending',
    ],
    [
      'older pending, newer rejected',
      [
        ['pending', older],
        ['rejected', newer],
      ],
      'apply_again',
      'rejected',
    ],
    ['approved', [['approved', older]], 'message', 'approved'],
    ['an unknown status', [['withdrawn', older]], null, 'withdrawn'],
    [
      'a missing time counts as the oldest',
      [
        ['rejected', null],
        ['pending', older],
      ],
      null,
      'pending',
    ],
  ] as const)('%s', (_case, rows, action, status) => {
    // The first entry belongs to another operator and has the latest time of all, so it would win
    // in every case if the filter by operator were lost.
    const apps = [
      application('other', 'approved', '2099-01-01T00:00:00Z'),
      ...rows.map(([s, at]) => application('op', s, at)),
    ];
    // In the missing-time case the rejected entry is picked first. The pending one's "2027-01-01…"
    // is then greater than the empty text that stands for null, so it takes over and the action is
    // null.
    const latest = latestApplication(apps, 'op');
    expect(latest?.status).toBe(status);
    expect(operatorAction(latest)).toBe(action);
  });

  it('keeps the first in store order when two times are equal', () => {
    const first = application('op', 'rejected', older);
    // `toBe` compares identity. The replacement test is a strict "greater than", so an equal time
    // leaves the first entry in place.
    expect(latestApplication([first, application('op', 'pending', older)], 'op')).toBe(first);
  });

  it('reads a missing presence as offline', () => {
    expect([presenceLabel('online'), presenceLabel(null), presenceLabel('')]).toEqual([
      'Online',
      'Offline',
      'Offline',
    ]);
  });
});

/**
 * Real navigators are used because the gate's button moves to another tab and the message button
 * to another screen of the same stack.
 */
const Tabs = createBottomTabNavigator<TabJumpParamList>();
const Home = createNativeStackNavigator<DashboardStackParamList>();
const Profile = createNativeStackNavigator();
const Stub = ({ text }: { text: string }) => <Text>{text}</Text>;

/**
 * Pressing the text goes back, which lets a test see what lies beneath this screen.
 */
function VerificationStub() {
  const navigation = useNavigation();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      Verification screen
    </Text>
  );
}

/**
 * The route names must match those the screen navigates to; "Messaging" needs only a stub, since
 * the test just checks arrival.
 */
function HomeTab() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false }}>
      <Home.Screen name="PartnerOperators" component={PartnerOperatorsScreen} />
      <Home.Screen name="Messaging">{() => <Stub text="Conversation list" />}</Home.Screen>
    </Home.Navigator>
  );
}

function ProfileTab() {
  return (
    <Profile.Navigator screenOptions={{ headerShown: false }}>
      <Profile.Screen name="Profile">{() => <Stub text="Profile home" />}</Profile.Screen>
      <Profile.Screen name="BusinessVerification" component={VerificationStub} />
    </Profile.Navigator>
  );
}

/**
 * The profile is stored before rendering, because without one the screen shows only its loading
 * placeholder. The dashboard tab is listed first and is therefore the one that opens.
 */
function renderScreen(verification: string | null) {
  useSupplierStore.setState({
    profile: toSupplierProfile({ id: 'u1', verification_status: verification }),
  });
  return render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="DashboardTab" component={HomeTab} />
        <Tabs.Screen name="ProfileTab" component={ProfileTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Resolves without touching the store, so the lists and error texts a test has put there survive
 * the load on mount.
 */
const fetchTourOperators = jest.fn(async () => {});
const fetchApplications = jest.fn(async () => {});

beforeEach(() => {
  // The mocks are shared by the whole module; without clearing, the exact call counts would
  // include earlier tests.
  fetchTourOperators.mockClear();
  fetchApplications.mockClear();
  // Covers the card's cases: t1 is approved; t2 has no presence and a rejection newer than its
  // pending application; t3 has an empty name and a rejection without a reason. `setState` merges,
  // so the store's other members stay.
  usePartnersStore.setState({
    tourOperators: [
      operator('t1', 'Island Hop'),
      operator('t2', 'Visayas Journeys', null),
      operator('t3', ''),
    ],
    applications: [
      application('t1', 'approved', '2027-01-01T00:00:00Z'),
      application('t2', 'pending', '2027-01-01T00:00:00Z'),
      application('t2', 'rejected', '2027-02-01T00:00:00Z', { rejection_reason: 'Full season' }),
      application('t3', 'rejected', '2027-02-01T00:00:00Z', { rejection_reason: '' }),
    ],
    tourOperatorsError: null,
    applicationsError: null,
    fetchTourOperators,
    fetchApplications,
  });
});
// Puts back the `Alert.alert` that the last test spies on.
afterEach(() => jest.restoreAllMocks());

describe('PartnerOperatorsScreen', () => {
  it('shows the gate only to a business that is not verified, and leads to verification', async () => {
    renderScreen('not_verified');
    expect(screen.getByText('Verification Required')).toBeTruthy();
    // The tabs must be absent as well: the gate replaces the whole screen and does not lie over
    // it.
    expect(screen.queryByText('Explore Operators')).toBeNull();
    // The lists load behind the gate too: operators first, then applications.
    await act(async () => {});
    expect(fetchTourOperators).toHaveBeenCalledTimes(1);
    expect(fetchApplications).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Complete verification'));
    expect(await screen.findByText('Verification screen')).toBeTruthy();
    // The Profile tab opens with its own first screen beneath, where back returns.
    fireEvent.press(screen.getByText('Verification screen'));
    expect(await screen.findByText('Profile home')).toBeTruthy();
    expect(screen.queryByText('Verification screen')).toBeNull();
  });

  // Null stands for a profile without a verification status, which the gate lets through.
  it.each(['partially_verified', 'fully_verified', null])('lets %p through', async (status) => {
    renderScreen(status);
    await act(async () => {});
    expect(screen.getByText('Explore Operators')).toBeTruthy();
    expect(screen.queryByText('Verification Required')).toBeNull();
  });

  it('offers each operator what its latest application allows', async () => {
    renderScreen('fully_verified');
    await act(async () => {});
    expect(screen.getByLabelText('Message Island Hop')).toBeTruthy();
    expect(screen.getByLabelText('Apply to Visayas Journeys')).toBeTruthy();
    // One for t2, whose newer rejection outweighs its pending application, and one for t3. With t1
    // approved, no card is left to offer a first application.
    expect(screen.getAllByText('Apply Again')).toHaveLength(2);
    expect(screen.queryByText('Apply to Provide Services')).toBeNull();
    // The initial of t3, whose name is empty.
    expect(screen.getByText('?')).toBeTruthy();
    // Only t2 was given a null status; the other two take the helper's default, "online".
    expect(screen.getAllByText('Offline')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Message Island Hop'));
    expect(await screen.findByText('Conversation list')).toBeTruthy();
  });

  it('lists every application, with the note of a rejection that has a reason', async () => {
    renderScreen('fully_verified');
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: 'My Applications' }));
    // Four for three operators: this tab lists both of t2's applications, not just the latest.
    expect(screen.getAllByText(/^Applied on /)).toHaveLength(4);
    // Two applications are rejected, but the one for t3 has an empty reason and so gets no note.
    expect(screen.getAllByText("Operator's note")).toHaveLength(1);
    expect(screen.getByText('Full season')).toBeTruthy();
  });

  it('says a failed load failed instead of "No applications yet"', async () => {
    // Runs after `beforeEach` and replaces only these two fields. The mocked fetch does not clear
    // the error, so it is still there once loading ends.
    usePartnersStore.setState({ applications: [], applicationsError: 'backend unavailable' });
    renderScreen('fully_verified');
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: 'My Applications' }));
    expect(screen.getByText("Couldn't load your applications")).toBeTruthy();
    expect(screen.queryByText('No applications yet')).toBeNull();
  });

  it('sends one application while one is under way, and reports a refusal', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The placeholder gives the variable a callable value until the mock's promise puts its own
    // function here.
    let finish: (error?: Error) => void = () => {};
    // The promise stays open until the test calls `finish`: with an error it rejects, without one
    // it resolves. This holds the submission under way for the second press.
    const applyToOperator = jest.fn(
      () => new Promise<void>((ok, fail) => (finish = (e) => (e ? fail(e) : ok()))),
    );
    usePartnersStore.setState({ applyToOperator });
    renderScreen('fully_verified');
    await act(async () => {});

    const button = screen.getByLabelText('Apply to Visayas Journeys');
    fireEvent.press(button);
    // Looked up again because the first press redrew the card in its loading state; this press
    // must not reach the store.
    fireEvent.press(screen.getByLabelText('Apply to Visayas Journeys'));
    expect(applyToOperator).toHaveBeenCalledTimes(1);
    expect(applyToOperator).toHaveBeenCalledWith('t2', 'Visayas Journeys');

    // Inside `act`, so the alert and the removal of t2 from the busy set are done before the
    // checks.
    await act(async () => finish(new Error('Only the operator decides')));
    expect(alert).toHaveBeenCalledWith("Couldn't submit application", 'Only the operator decides');
    const card = screen.getByLabelText('Apply to Visayas Journeys');
    // The refusal left the applications unchanged, so the card offers the same button again with
    // its label back.
    expect(within(card).getByText('Apply Again')).toBeTruthy();
  });
});
