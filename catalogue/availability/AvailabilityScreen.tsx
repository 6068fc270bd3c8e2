// Opens and closes each resource of the supplier day by day, over a strip of fourteen days.
import { memo, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { ERROR_COLOR, spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';
import { InlineBanner } from '../../ui/InlineBanner';
import { LIST_WINDOWING } from '../../ui/listWindowing';
import { withAlpha } from '../../ui/withAlpha';
import { useOperatingPatternStore } from '../operating-pattern/operatingPatternStore';
import { dayClosedReason, type AvailabilitySlot } from './availability';
import { useAvailabilityStore, type SlotChange } from './availabilityStore';
import { SlotCard } from './SlotCard';
import { WeekStrip } from './WeekStrip';
import { formatDate } from '../../core/dateFormats';

export function AvailabilityScreen() {
  const { colors, typography } = useTheme();
  const { height } = useWindowDimensions();
  const selectedDate = useAvailabilityStore((s) => s.selectedDate);
  const slots = useAvailabilityStore((s) => s.slots);
  const slotsDate = useAvailabilityStore((s) => s.slotsDate);
  const failedDate = useAvailabilityStore((s) => s.failedDate);
  const loadError = useAvailabilityStore((s) => s.loadError);
  const saveError = useAvailabilityStore((s) => s.saveError);
  const isLoading = useAvailabilityStore((s) => s.isLoading);
  const setSelectedDate = useAvailabilityStore((s) => s.setSelectedDate);
  const fetchSlots = useAvailabilityStore((s) => s.fetchSlots);
  const updateSlot = useAvailabilityStore((s) => s.updateSlot);
  const reset = useAvailabilityStore((s) => s.reset);
  const pattern = useOperatingPatternStore((s) => s.pattern);
  const fetchPattern = useOperatingPatternStore((s) => s.fetchPattern);

  useEffect(() => {
    void fetchSlots(selectedDate);
  }, [selectedDate, fetchSlots]);

  // Declared after the day's read so that it starts first; closing drops the resource list.
  useEffect(() => {
    void fetchPattern();
    return () => reset();
  }, [fetchPattern, reset]);

  const reason = dayClosedReason(selectedDate, pattern);
  const failed = failedDate === selectedDate;
  const current = slotsDate === selectedDate;
  const editable = current && !isLoading && !failed;

  // The cards show once the day is in (or while it is read again); until then the list's empty
  // place tells why there are none.
  const showCards = !(failed && !isLoading) && slots.length > 0;
  let empty = null;
  if (failed && !isLoading) {
    empty = (
      <EmptyState
        compact
        icon="cloud-offline-outline"
        title="Couldn't load this day"
        subtitle={`${loadError ?? ''} Its availability is unknown, so nothing can be changed until it loads.`.trim()}
        actionLabel="Try again"
        onAction={() => void fetchSlots(selectedDate)}
      />
    );
  } else if (!isLoading && current && slots.length === 0) {
    empty = (
      <EmptyState
        compact
        icon="cube-outline"
        title="No resources yet"
        subtitle="Add a resource to a service to manage its availability."
      />
    );
  } else if (isLoading && slots.length === 0) {
    empty = <ActivityIndicator style={styles.spinner} color={colors.primary} />;
  }

  const closedBanner = reason ? (
    <View
      accessibilityRole="alert"
      style={[
        styles.banner,
        {
          backgroundColor: withAlpha(ERROR_COLOR, 0.08),
          borderColor: withAlpha(ERROR_COLOR, 0.3),
        },
      ]}
    >
      <Ionicons name="lock-closed-outline" size={18} color={ERROR_COLOR} />
      <Text style={[typography.caption, styles.bannerText, { color: colors.textPrimary }]}>
        {`Closed by your Operating Pattern — ${reason}. Operators can't book this day.`}
      </Text>
    </View>
  ) : null;
  // A change that could not be saved has been undone on the card; this says why.
  const banner =
    saveError && !failed ? (
      <View style={styles.banners}>
        <InlineBanner tone="danger" title="Couldn't save the change" subtitle={saveError} />
        {closedBanner}
      </View>
    ) : (
      closedBanner
    );

  return (
    <View style={styles.screen}>
      <Header title="Availability" showBack />
      <View style={[styles.dateArea, { borderBottomColor: colors.border }]}>
        <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>SELECT DATE</Text>
        <WeekStrip selected={selectedDate} onSelect={setSelectedDate} pattern={pattern} />
        <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
          {formatDate(selectedDate, 'fullDate')}
        </Text>
      </View>
      {/* A supplier may have a thousand resources: the cards are windowed like the other long lists. */}
      <FlatList
        {...LIST_WINDOWING}
        // The first drawing fills the screen, whatever its height; the cards below it follow
        // batch by batch as soon as the one before is drawn, with no pause between batches.
        initialNumToRender={Math.max(
          LIST_WINDOWING.initialNumToRender,
          Math.ceil(height / SLOT_CARD_MIN_HEIGHT),
        )}
        updateCellsBatchingPeriod={0}
        data={showCards ? slots : NO_SLOTS}
        keyExtractor={slotKey}
        renderItem={({ item }) => (
          <SlotRow slot={item} editable={editable} updateSlot={updateSlot} />
        )}
        ItemSeparatorComponent={SlotGap}
        ListHeaderComponent={banner}
        ListHeaderComponentStyle={banner ? styles.bannerPlace : undefined}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

export default AvailabilityScreen;

const NO_SLOTS: AvailabilitySlot[] = [];
/** The shortest a slot card is drawn (name, two lines, the units row), with the gap under it. */
const SLOT_CARD_MIN_HEIGHT = 130;
const slotKey = (slot: AvailabilitySlot) => slot.resourceId;

/** One card, drawn again only when its slot or the day's editability changes. */
const SlotRow = memo(function SlotRow({
  slot,
  editable,
  updateSlot,
}: {
  slot: AvailabilitySlot;
  editable: boolean;
  updateSlot: (resourceId: string, change: SlotChange) => Promise<unknown>;
}) {
  return (
    <SlotCard
      slot={slot}
      editable={editable}
      onChange={(change) => void updateSlot(slot.resourceId, change)}
    />
  );
});

function SlotGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  banners: { gap: spacing.itemGap },
  screen: { flex: 1 },
  dateArea: {
    paddingHorizontal: spacing.screenPadding,
    paddingTop: 14,
    paddingBottom: 12,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  content: { padding: spacing.screenPadding, flexGrow: 1 },
  gap: { height: spacing.itemGap },
  bannerPlace: { marginBottom: spacing.itemGap },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  bannerText: { flex: 1 },
  spinner: { marginTop: 32 },
});
