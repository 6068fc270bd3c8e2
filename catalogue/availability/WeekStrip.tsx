// Fourteen days around today, with the days the operating pattern closes dimmed and dotted.
import dayjs from 'dayjs';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { SupplierOperatingPattern } from '../operating-pattern/operatingPattern';
import { dayClosedReason } from './availability';
import { addDays, toDayKey } from '../../core/dayKeys';
import { tabState } from '../../ui/controlState';
import { DATE_FORMATS } from '../../core/dateFormats';

/**
 * `selected` and the argument of `onSelect` are day keys as made by `toDayKey`; the strip compares
 * them as plain strings.
 */
export type WeekStripProps = {
  selected: string;
  onSelect: (day: string) => void;
  pattern: SupplierOperatingPattern | null;
};

/**
 * Puts today in the fourth place, so the last few days stay within reach.
 */
const DAYS_BEFORE = 3;
/**
 * With three days before today, the offsets run from -3 to 10: three past days, today and ten to
 * come.
 */
const DAY_COUNT = 14;

export function WeekStrip({ selected, onSelect, pattern }: WeekStripProps) {
  const { colors, typography } = useTheme();
  // One moment serves the whole render, so the days, the today border and the notice count cannot
  // disagree when midnight passes in between.
  const now = new Date();
  const today = toDayKey(now);
  // The keys are made afresh at each render; a strip left open past midnight moves on at its next
  // render, not by itself.
  const days = Array.from({ length: DAY_COUNT }, (_, i) => toDayKey(addDays(now, i - DAYS_BEFORE)));

  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {days.map((day) => {
        const date = dayjs(day);
        // If `selected` is outside the fourteen days, no pill matches and none is highlighted.
        const isSelected = day === selected;
        // Closed days are only marked: the press handler stays, so a closed day can still be
        // selected and its slots seen. With no pattern, nothing is marked.
        const closed = dayClosedReason(day, pattern, now) !== null;
        // Selection wins over the closed look: a selected closed day keeps full opacity and shows
        // its dot in the colour used on the primary background.
        const fg = isSelected ? colors.onPrimary : colors.textPrimary;
        return (
          <Pressable
            key={day}
            testID={`day-${day}`}
            accessibilityLabel={`${date.format(DATE_FORMATS.weekdayDay)}${closed ? ', closed' : ''}`}
            {...tabState(isSelected, () => onSelect(day))}
            onPress={() => onSelect(day)}
            style={[
              styles.pill,
              {
                backgroundColor: isSelected ? colors.primary : colors.surface,
                borderColor: isSelected || day === today ? colors.primary : colors.border,
                opacity: closed && !isSelected ? 0.45 : 1,
              },
            ]}
          >
            <Text style={[typography.caption, { color: isSelected ? fg : colors.textMuted }]}>
              {date.format(DATE_FORMATS.weekday)}
            </Text>
            <Text style={[typography.bodyStrong, { color: fg }]}>
              {date.format(DATE_FORMATS.dayOfMonth)}
            </Text>
            <View
              style={[
                styles.dot,
                closed
                  ? { backgroundColor: isSelected ? colors.onPrimary : colors.textMuted }
                  : styles.noDot,
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * An open day keeps its dot but transparent, so all pills have the same height.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  pill: {
    width: 52,
    borderWidth: 1,
    borderRadius: 16,
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 6,
    gap: 2,
  },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
  noDot: { backgroundColor: 'transparent' },
});
