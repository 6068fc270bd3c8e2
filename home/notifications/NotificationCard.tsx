// One notification: category icon, title, body, time, and a dot while it is unread.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing, useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';
import { usePressScale } from '../../ui/usePressScale';
import { formatRelative, formatStamp } from './formatRelative';
import type { Notification } from './notificationEntry';
import { bodyOf } from './notificationRules';

export interface NotificationCardProps {
  notification: Notification;
  onPress: (notification: Notification) => void;
  /** Without its border (the dashboard's short list). */
  hideBorder?: boolean;
  /** The time relative to now (the centre) rather than the date and time. */
  relativeTime?: boolean;
  style?: StyleProp<ViewStyle>;
}

// A pushed entry keeps the category it was sent with, any text at all: a switch, so a text such
// as "constructor" never reaches an object's prototype.
function iconFor(category: string): IconName {
  switch (category) {
    case 'bookings':
      return 'calendar-outline';
    case 'payments':
      return 'cash-outline';
    case 'system':
      return 'alert-circle-outline';
    default:
      return 'notifications-outline';
  }
}

function NotificationCardView({
  notification,
  onPress,
  hideBorder = false,
  relativeTime = false,
  style,
}: NotificationCardProps) {
  const { colors, typography } = useTheme();
  const { scale, opacity, onPressIn, onPressOut } = usePressScale();
  const unread = !notification.isRead;
  const time = relativeTime
    ? formatRelative(notification.timestamp)
    : formatStamp(notification.timestamp);

  return (
    <Animated.View style={[{ transform: [{ scale }], opacity }, style]}>
      <Pressable
        onPress={() => onPress(notification)}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        accessibilityRole="button"
        accessibilityLabel={notification.title || 'Notification'}
        accessibilityHint={unread ? 'Unread' : undefined}
        testID={`notification-${notification.id}`}
        style={[
          styles.card,
          {
            backgroundColor: unread ? colors.surfaceElevated : colors.surface,
            borderColor: colors.border,
            borderWidth: hideBorder ? 0 : 1,
          },
        ]}
      >
        <View style={[styles.iconBox, { backgroundColor: colors.primaryLight }]}>
          <Ionicons name={iconFor(notification.category)} size={18} color={colors.onPrimaryLight} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[typography.bodyStrong, { color: colors.textPrimary }]}>
            {notification.title}
          </Text>
          <Text numberOfLines={2} style={[typography.caption, { color: colors.textSecondary }]}>
            {bodyOf(notification)}
          </Text>
          {time ? (
            <Text style={[typography.caption, styles.time, { color: colors.textMuted }]}>
              {time}
            </Text>
          ) : null}
        </View>
        {unread ? (
          <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.primary }]} />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** Rows redraw only when their own notification (or a property) changes. */
export const NotificationCard = memo(NotificationCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: spacing.cardRadius,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  time: { marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
