/*
 * Renders the top block of the dashboard from props alone, apart from theme and translation. The
 * caller supplies the clock, the business name, the verification status and, optionally, the
 * buttons with their unread flags and handlers. The status picks an icon and colour from a small
 * table, and leaving the buttons out drops both from the layout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useT } from '../../core/locale';
import { useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';
import { getGreeting } from './dashboardMetrics';
import { formatDate } from '../../core/dateFormats';

const MARKS: Record<string, { icon: IconName; color: string }> = {
  fully_verified: { icon: 'checkmark-circle', color: '#16a34a' },
  partially_verified: { icon: 'shield-checkmark', color: '#EAB308' },
};
/**
 * Stands in for a null status as well as for one that MARKS does not list, so the name is never
 * shown without a mark.
 */
const UNVERIFIED_MARK = { icon: 'alert-circle' as IconName, color: '#ef4444' };

function IconButton({
  icon,
  label,
  dot,
  onPress,
}: {
  icon: IconName;
  /**
   * Doubles as the accessibility label and as the stem of the dot's test id: "Messaging" gives
   * "Messaging-dot". Changing it changes what tests look up.
   */
  label: string;
  dot: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.iconButton, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Ionicons name={icon} size={20} color={colors.textPrimary} />
      {dot && (
        <View testID={`${label}-dot`} style={[styles.dot, { backgroundColor: colors.primary }]} />
      )}
    </Pressable>
  );
}

export type HeaderButtons = {
  unreadNotifications: boolean;
  unreadMessages: boolean;
  openNotifications: () => void;
  openMessaging: () => void;
};

/** Greeting and date, the business name with its verification mark, and (full layout) the bell and chats. */
export function DashboardHeader({
  now,
  businessName,
  verificationStatus,
  buttons,
}: {
  /**
   * Greeting and date are both derived from this one instant, so they cannot disagree around
   * midnight. The greeting uses its local hour.
   */
  now: Date;
  businessName: string;
  verificationStatus: string | null;
  buttons?: HeaderButtons;
}) {
  const { colors, typography } = useTheme();
  const t = useT();
  // For example, partially_verified gives the amber shield, while null or not_verified misses the
  // table and gets the red alert.
  const mark = MARKS[verificationStatus ?? ''] ?? UNVERIFIED_MARK;
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Text accessibilityRole="header" style={[typography.title, { color: colors.textPrimary }]}>
          {t(getGreeting(now.getHours()))}
        </Text>
        <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>
          {formatDate(now, 'weekdayShortDay')}
        </Text>
      </View>
      <View style={styles.row}>
        <View style={styles.name}>
          <Text
            numberOfLines={1}
            style={[typography.bodyStrong, styles.nameText, { color: colors.textSecondary }]}
          >
            {businessName}
          </Text>
          <Ionicons name={mark.icon} size={16} color={mark.color} />
        </View>
        {buttons && (
          <View style={styles.buttons}>
            <IconButton
              icon="notifications-outline"
              label="Notifications"
              dot={buttons.unreadNotifications}
              onPress={buttons.openNotifications}
            />
            <IconButton
              icon="chatbubble-outline"
              label="Messaging"
              dot={buttons.unreadMessages}
              onPress={buttons.openMessaging}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * React Native does not shrink flex items by default, so both name and nameText set flexShrink: a
 * long business name is then cut to one line instead of pushing out the mark and the buttons. The
 * dot is positioned absolutely, so showing it does not move the icon.
 */
const styles = StyleSheet.create({
  header: { gap: 6, marginBottom: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  nameText: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  iconButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 8, right: 9, width: 8, height: 8, borderRadius: 4 },
});
