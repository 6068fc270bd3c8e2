// The supplier's team: one row per member with role and assigned services; a tap edits it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../catalogue';
import { errorMessage } from '../../core/errorMessage';
import { staffRoleLabel } from '../../core/staffRoles';
import { spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorBanner } from '../../ui/ErrorBanner';
import { Header } from '../../ui/Header';
import { LoadingState } from '../../ui/LoadingState';
import type { ProfileStackParamList } from '../profileRoutes';
import { assignedServiceNames, staffInitials } from './staffRules';
import { useStaffStore } from './staffStore';
import type { StaffMember } from './staffTypes';

type Props = NativeStackScreenProps<ProfileStackParamList, 'StaffList'>;

/**
 * Fallback text handed to `errorMessage` when a refresh throws.
 */
const REFRESH_FAILED = "Couldn't refresh staff. Please try again.";

/**
 * Renders straight from the store's list and keeps only the state of its own reads: whether the
 * first one has ended, whether a pull is running, and the banner of a refresh that threw.
 */
export function StaffListScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const staff = useStaffStore((s) => s.staff);
  const isLoading = useStaffStore((s) => s.isLoading);
  const loadError = useStaffStore((s) => s.loadError);
  const services = useServices();
  // Turns true once and never back. `isLoading` alone would not do, since it can be true again
  // during later reads, and the loading placeholder would then replace a list the user is already
  // looking at.
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);

  // Reads the list once per mount. A rejection is swallowed here because the screen takes its
  // failure text from `loadError`; `finally` comes after the catch, so the first load counts as
  // ended either way.
  useEffect(() => {
    useStaffStore
      .getState()
      .fetchStaff()
      .catch(() => undefined)
      .finally(() => setFirstLoadEnded(true));
  }, []);

  // Serves both the pull gesture and the "Try again" button. A dropped connection does not reject:
  // `fetchStaff` resolves and leaves its message in `loadError`. The catch is for reads that do
  // throw, and their text goes into the banner.
  const refresh = useCallback(async () => {
    setBanner(null);
    setRefreshing(true);
    try {
      await useStaffStore.getState().fetchStaff();
    } catch (error) {
      setBanner(errorMessage(error, REFRESH_FAILED));
    } finally {
      setRefreshing(false);
    }
  }, []);

  // Passes no params, which the edit screen takes as a new member.
  const addMember = () => navigation.navigate('AddEditStaff');
  // Keeps the same function between renders. A new one each time would defeat the `memo` on the
  // rows and redraw the whole list on every state change here.
  const openMember = useCallback(
    (id: string) => navigation.navigate('AddEditStaff', { staffId: id }),
    [navigation],
  );

  const header = (
    <Header
      title="Staff"
      showBack
      rightIcon="add"
      rightLabel="Add staff member"
      onRightPress={addMember}
    />
  );
  // The header is drawn in this branch too, so the user can go back or add a member while the
  // first read is running.
  if (!firstLoadEnded && isLoading) {
    return (
      <View style={styles.screen}>
        {header}
        <LoadingState variant="list" />
      </View>
    );
  }

  // A read that failed is not an empty team: say so instead of inviting a duplicate entry.
  const loadFailed = loadError !== null;
  // `FlatList` shows this only when there are no members. If a read fails while members are held,
  // the rows stay and the failure goes into the banner above them.
  const empty = loadFailed ? (
    <EmptyState
      icon="cloud-offline-outline"
      title="Couldn't load staff"
      subtitle={loadError}
      actionLabel="Try again"
      onAction={() => void refresh()}
    />
  ) : (
    <EmptyState
      icon="people-outline"
      title="No staff added"
      subtitle="Add staff members to manage assignments"
      actionLabel="Add Staff"
      onAction={addMember}
    />
  );

  // The header slot shows one banner at most: the text of a refresh that threw wins over the
  // stored `loadError`. With no rows, `loadError` is left to the empty state, so the same message
  // is not printed twice.
  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        data={staff}
        keyExtractor={(member) => member.id}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        ListHeaderComponent={
          banner ? (
            <ErrorBanner message={banner} style={styles.banner} />
          ) : loadFailed && staff.length > 0 ? (
            <ErrorBanner message={loadError} style={styles.banner} />
          ) : null
        }
        renderItem={({ item, index }) => (
          <StaffRow
            member={item}
            services={services}
            first={index === 0}
            last={index === staff.length - 1}
            onOpen={openMember}
          />
        )}
        ListEmptyComponent={empty}
      />
    </View>
  );
}

interface StaffRowProps {
  member: StaffMember;
  services: readonly { id: string; name: string }[];
  /**
   * Position flags that close the card's outline. A team of one gets both, so its single row has
   * all four rounded corners and no divider.
   */
  first: boolean;
  last: boolean;
  onOpen: (id: string) => void;
}

/**
 * `memo` compares the props shallowly. Adding a member at the end redraws the row that was last,
 * because its `last` flag changes, but not the rows whose props stayed the same.
 */
const StaffRow = memo(function StaffRow({ member, services, first, last, onOpen }: StaffRowProps) {
  const { colors, typography } = useTheme();
  const role = staffRoleLabel(member.role);
  // An empty string when none of the assigned ids is among the services, in which case the third
  // text line is left out.
  const assigned = assignedServiceNames(member, services);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit staff member ${member.name}`}
      accessibilityHint={role}
      onPress={() => onOpen(member.id)}
      style={[
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border },
        first && styles.rowFirst,
        last && styles.rowLast,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: colors.primaryLight }]}>
        <Text style={[typography.bodyStrong, { color: colors.onPrimaryLight }]}>
          {staffInitials(member.name)}
        </Text>
      </View>
      <View style={styles.rowText}>
        <Text style={[typography.bodyStrong, { color: colors.textPrimary }]} numberOfLines={1}>
          {member.name}
        </Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>{role}</Text>
        {assigned ? (
          <Text style={[typography.caption, { color: colors.textMuted }]} numberOfLines={1}>
            {assigned}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Each row draws only its left and right borders; the first adds the top and the last the bottom,
 * which together look like one card. `flexGrow: 1` lets the content fill the screen, so the empty
 * state has the full height to sit in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: spacing.screenPadding, flexGrow: 1 },
  banner: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  rowFirst: {
    borderTopWidth: 1,
    borderTopLeftRadius: spacing.cardRadius,
    borderTopRightRadius: spacing.cardRadius,
  },
  rowLast: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: spacing.cardRadius,
    borderBottomRightRadius: spacing.cardRadius,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
});
