// One notification: category icon, title, body, time, and a dot while it is unread.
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

import Ionicons from '../../ui/icons/Ionicons';
import { spacing, typography, useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';
import { textLines } from '../../ui/listWindowing';
import { usePressScale } from '../../ui/usePressScale';
import { formatRelative, formatStamp, hasTimestamp } from './formatRelative';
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

const PADDING = 14;
const ICON_BOX = 36;
const BORDER = 1;
const BODY_LINES = 2;
const TEXT_GAP = 2;
const TIME_GAP = TEXT_GAP + 2;

/**
 * The card's height: the body keeps room for its two lines however short it is, so the height
 * follows only from whether a time shows and whether the card has its border.
 */
export function notificationCardHeight(
  notification: Notification,
  { hideBorder = false }: { hideBorder?: boolean },
): number {
  const caption = textLines(typography.caption);
  // Room for the time line whenever one may show (the formats show none without a timestamp).
  const time = hasTimestamp(notification.timestamp) ? TIME_GAP + caption : 0;
  const texts = textLines(typography.bodyStrong) + TEXT_GAP + caption * BODY_LINES + time;
  return 2 * PADDING + Math.max(ICON_BOX, texts) + (hideBorder ? 0 : 2 * BORDER);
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
            height: notificationCardHeight(notification, { hideBorder }),
            backgroundColor: unread ? colors.surfaceElevated : colors.surface,
            borderColor: colors.border,
            borderWidth: hideBorder ? 0 : BORDER,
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
          <Text
            numberOfLines={BODY_LINES}
            style={[
              typography.caption,
              { height: textLines(typography.caption, BODY_LINES), color: colors.textSecondary },
            ]}
          >
            {bodyOf(notification)}
          </Text>
          {time ? (
            <Text
              numberOfLines={1}
              style={[typography.caption, styles.time, { color: colors.textMuted }]}
            >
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
    padding: PADDING,
    borderRadius: spacing.cardRadius,
    overflow: 'hidden',
  },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: TEXT_GAP },
  time: { marginTop: TIME_GAP - TEXT_GAP },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
