// The platform's tour operators to apply to, and the supplier's applications with their outcome.
// Only a verified (or partially verified) business gets past the gate.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { answerCheck } from '../../core/userScope';
import { errorMessage } from '../../core/errorMessage';
import { openInTab } from '../../core/navigation/openInTab';
import { useSupplierStore } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';
import { InlineBanner } from '../../ui/InlineBanner';
import { LoadingState } from '../../ui/LoadingState';
import type { DashboardStackParamList } from '../dashboardRoutes';
import { ApplicationCard, OperatorCard } from './OperatorCards';
import { latestApplication } from './partnerRules';
import { usePartnersStore, type TourOperator } from './partnersStore';
import { tabState } from '../../ui/controlState';

/**
 * Shows the partner store's operators and applications in two tabs, or a gate when the profile is
 * marked "not_verified". The lists and their error texts live in the store; the chosen tab, the
 * loading flag and the ids being submitted are local. Mounting runs `reload`, which fetches both
 * lists, and the store subscriptions redraw the cards. A press on apply travels from the card
 * through `apply` and `handleApply` to the store, and a failure comes back as an alert. The hooks
 * stand above the early returns, so the lists load behind the placeholder and the gate too.
 */
type Props = NativeStackScreenProps<DashboardStackParamList, 'PartnerOperators'>;
type Tab = 'explore' | 'my_applications';

/**
 * Drawn left to right in this order; each key is the value `tab` takes when that tab is pressed.
 */
const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'explore', label: 'Explore Operators' },
  { key: 'my_applications', label: 'My Applications' },
];

const GATE_RED = '#EF4444';
const GATE_FILL = 'rgba(239,68,68,0.10)';

/**
 * Reads the actions from the store directly, since nothing here needs to re-render. The fetches
 * run one after the other, so the applications are requested only once the operators' call has
 * settled.
 */
async function loadLists() {
  const store = usePartnersStore.getState();
  await store.fetchTourOperators();
  await store.fetchApplications();
}

export function PartnerOperatorsScreen({ navigation }: Props) {
  const { colors, typography } = useTheme();
  const profile = useSupplierStore((s) => s.profile);
  const operators = usePartnersStore((s) => s.tourOperators);
  const applications = usePartnersStore((s) => s.applications);
  const operatorsError = usePartnersStore((s) => s.tourOperatorsError);
  const applicationsError = usePartnersStore((s) => s.applicationsError);
  const [tab, setTab] = useState<Tab>('explore');
  // Starts true so that the first render, before the effect has run, shows a spinner and not "No
  // applications yet".
  const [loading, setLoading] = useState(true);
  // Ids rather than one flag, so that applying to one operator leaves the buttons of the others
  // usable.
  const [applying, setApplying] = useState<ReadonlySet<string>>(new Set());
  // Lets code that resumes after an await find out whether the screen is still there.
  const mounted = useRef(true);

  // Serves the first load and both retry buttons. The empty dependency list keeps its identity
  // stable, so the effect below does not run again on every render.
  const reload = useCallback(async () => {
    setLoading(true);
    try {
      await loadLists();
    } finally {
      // In `finally` because error texts are drawn only while `loading` is false: a flag left true
      // after a throw would hide them.
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here and not only in `useRef`: React may run cleanup and then the effect again on
    // the same instance, as Strict Mode does in development, and the ref would otherwise stay
    // false.
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // Works from the current set, so overlapping submissions do not overwrite each other: with t1
  // and t2 under way, finishing t1 leaves t2 in the set.
  const setBusy = (id: string, busy: boolean) =>
    setApplying((current) => {
      // A copy is needed because React compares state by identity; changing the current set in
      // place would not redraw the cards.
      const next = new Set(current);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });

  // One submission per operator at a time: a second tap cannot add a twin application.
  const handleApply = useCallback(async (operator: TourOperator) => {
    // Marked before the first await, so the card's button goes into its loading state while the
    // request runs.
    setBusy(operator.id, true);
    // Created before the request and asked after it fails, so it can compare the moment of the tap
    // with the moment of the answer.
    const current = answerCheck();
    try {
      // Success needs no handling here: the new application reaches the cards through the store's
      // `applications`.
      await usePartnersStore.getState().applyToOperator(operator.id, operator.name);
    } catch (error) {
      // An alert appears over whatever is on display, so it is held back once the user has left
      // this screen or the check no longer holds.
      if (mounted.current && current()) {
        Alert.alert("Couldn't submit application", errorMessage(error));
      }
    } finally {
      if (mounted.current) setBusy(operator.id, false);
    }
  }, []);

  // Drops the promise to fit the card's `onApply`, and stays the same function between renders so
  // that the memoised cards can skip theirs.
  const apply = useCallback((operator: TourOperator) => void handleApply(operator), [handleApply]);
  const openMessaging = useCallback(() => navigation.navigate('Messaging'), [navigation]);

  if (!profile) return <LoadingState variant="list" />;

  // Only this exact value closes the gate. "partially_verified", "fully_verified" and a profile
  // parsed from a null status all go through.
  if (profile.verificationStatus === 'not_verified') {
    // The verification screen belongs to the Profile tab, so this has to cross tabs; a plain
    // `navigate` within this stack would not name that tab.
    const verify = () => openInTab(navigation, 'ProfileTab', 'BusinessVerification');
    return (
      <View style={styles.screen}>
        <Header title="Partner Operators" showBack />
        <View style={styles.gate}>
          <View style={[styles.lock, { backgroundColor: GATE_FILL }]}>
            <Ionicons name="lock-closed" size={30} color={GATE_RED} />
          </View>
          <Text style={[typography.title, styles.centred, { color: colors.textPrimary }]}>
            Verification Required
          </Text>
          <Text style={[typography.body, styles.centred, { color: colors.textSecondary }]}>
            You must verify your business before you can apply to partner with Tour Operators.
          </Text>
          <Pressable
            onPress={verify}
            accessibilityRole="button"
            accessibilityLabel="Complete verification"
            style={({ pressed }) => [
              styles.gateButton,
              { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Text style={[typography.button, { color: colors.onPrimary }]}>
              Complete Verification
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // `shown` is the number of rows still held from an earlier load. With 0 the error takes the
  // place of the list; with 3 it becomes a banner above those three rows, which stay usable.
  const failure = (title: string, message: string, shown: number) =>
    shown === 0 ? (
      <EmptyState
        icon="cloud-offline-outline"
        title={title}
        subtitle={message}
        actionLabel="Try again"
        onAction={() => void reload()}
      />
    ) : (
      <InlineBanner
        tone="danger"
        icon="cloud-offline-outline"
        title={title}
        subtitle={message}
        actionLabel="Retry"
        onPress={() => void reload()}
      />
    );
  const spinner = <ActivityIndicator color={colors.primary} style={styles.spinner} />;

  // The error waits for `loading` to end, so pressing retry removes the old message at once. The
  // spinner appears only without rows; a reload with rows on display leaves them as they are.
  const explore = (
    <>
      <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>
        AVAILABLE TOUR OPERATORS
      </Text>
      {operatorsError && !loading
        ? failure("Couldn't load tour operators", operatorsError, operators.length)
        : null}
      {operators.length === 0 && loading ? spinner : null}
      {operators.map((operator) => (
        <OperatorCard
          key={operator.id}
          operator={operator}
          latest={latestApplication(applications, operator.id)}
          applying={applying.has(operator.id)}
          onApply={apply}
          onMessage={openMessaging}
        />
      ))}
    </>
  );

  // "No applications yet" needs an empty list, a finished load and no error. Without the last
  // condition, a failed load would tell the supplier that nothing was ever sent.
  const mine = (
    <>
      <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>APPLICATION STATUS</Text>
      {applicationsError && !loading
        ? failure("Couldn't load your applications", applicationsError, applications.length)
        : null}
      {applications.length === 0 && loading ? spinner : null}
      {applications.length === 0 && !loading && !applicationsError ? (
        <View style={styles.none}>
          <Ionicons name="document-text-outline" size={36} color={colors.textMuted} />
          <Text style={[typography.body, { color: colors.textSecondary }]}>
            No applications yet
          </Text>
        </View>
      ) : null}
      {applications.map((application) => (
        <ApplicationCard key={application.id} application={application} />
      ))}
    </>
  );

  return (
    <View style={styles.screen}>
      <Header title="Partner Operators" showBack />
      <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: colors.border }]}>
        {TABS.map(({ key, label }) => {
          // The unselected tab keeps its two-pixel border in a transparent colour, so switching
          // tabs does not shift the labels.
          const selected = tab === key;
          return (
            <Pressable
              key={key}
              onPress={() => setTab(key)}
              accessibilityLabel={label}
              {...tabState(selected, () => setTab(key))}
              style={[styles.tab, { borderBottomColor: selected ? colors.primary : 'transparent' }]}
            >
              <Text
                style={[
                  typography.bodyStrong,
                  { color: selected ? colors.primary : colors.textMuted },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {tab === 'explore' ? explore : mine}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  lock: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gateButton: {
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  content: { padding: spacing.screenPadding, gap: spacing.itemGap, paddingBottom: 40 },
  spinner: { marginTop: 24 },
  none: { alignItems: 'center', gap: 8, paddingVertical: 32 },
});
