/*
 * Draws a row of shortcut tiles from a fixed table and reports which one was pressed. The tiles
 * know nothing of navigation: each passes its target name to onOpen, and DashboardScreen turns
 * that name into a screen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme, type ThemeColors } from '../../core/theme';
import type { IconName } from '../../ui/IconName';
import { withAlpha } from '../../ui/withAlpha';
import { BentoCard } from './BentoCard';

/**
 * The names shared with the switch in DashboardScreen; a new one needs both a row in ACTIONS and a
 * case there.
 */
export type QuickActionTarget = 'service' | 'bookings' | 'payouts' | 'partners' | 'settings';

/**
 * Tiles appear in this order. The target doubles as the React key, so it must not occur twice, and
 * the caption is also what a screen reader speaks.
 */
const ACTIONS: {
  target: QuickActionTarget;
  icon: IconName;
  caption: string;
  /**
   * A colour's name rather than its value, so the table can stand outside the component and still
   * follow the theme in use.
   */
  accent: keyof Pick<ThemeColors, 'accentGreen' | 'accentNavy' | 'accentGold'>;
}[] = [
  { target: 'service', icon: 'add-outline', caption: 'Service', accent: 'accentGreen' },
  { target: 'bookings', icon: 'calendar-outline', caption: 'Bookings', accent: 'accentNavy' },
  { target: 'payouts', icon: 'cash-outline', caption: 'Payouts', accent: 'accentGold' },
  { target: 'partners', icon: 'business-outline', caption: 'Partners', accent: 'accentNavy' },
  { target: 'settings', icon: 'settings-outline', caption: 'Settings', accent: 'accentGreen' },
];

/**
 * Wrapped in memo below, which helps only while the parent keeps onOpen the same function between
 * draws.
 */
function QuickActionsView({ onOpen }: { onOpen: (target: QuickActionTarget) => void }) {
  const { colors, typography, isDark } = useTheme();
  return (
    <BentoCard>
      <Text
        accessibilityRole="header"
        style={[typography.sectionLabel, styles.heading, { color: colors.textMuted }]}
      >
        Quick Actions
      </Text>
      <View style={styles.row}>
        {ACTIONS.map((action) => {
          // The tile is tinted with this colour at 14 percent in both themes. The icon takes it at
          // full strength in the light theme only; in the dark one it uses the main text colour.
          const accent = colors[action.accent];
          return (
            <Pressable
              key={action.target}
              onPress={() => onOpen(action.target)}
              accessibilityRole="button"
              accessibilityLabel={action.caption}
              style={styles.action}
            >
              <View style={[styles.tile, { backgroundColor: withAlpha(accent, 0.14) }]}>
                <Ionicons
                  name={action.icon}
                  size={22}
                  color={isDark ? colors.textPrimary : accent}
                />
              </View>
              <Text
                numberOfLines={1}
                style={[typography.captionMedium, { color: colors.textSecondary }]}
              >
                {action.caption}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </BentoCard>
  );
}

/** Five shortcuts in one row; drawn again only when its handler changes. */
export const QuickActions = memo(QuickActionsView);

/**
 * Equal flex gives each of the five actions a fifth of the row whatever the length of its caption,
 * which is cut to one line.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { alignItems: 'center', gap: 6, flex: 1 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
