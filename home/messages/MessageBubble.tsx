// One message of a thread: own messages right in the primary colour, the other side's left.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import { withAlpha } from '../../ui/withAlpha';
import { formatDeviceTime } from '../../core/dateFormats';
import type { Message } from './messageRecords';

/**
 * Draws one message with its time, and under a failed one a line that hands the whole message back
 * through onRetry. It keeps no state: side, colours and dimming follow from the two props and the
 * theme on each render. Sending again is left to whoever passes onRetry.
 */
const FAILED_RED = '#EF4444';

export type MessageBubbleProps = {
  message: Message;
  /**
   * Decided by the caller; it sets the side, the colours and the cut corner together.
   */
  isFromUser: boolean;
  /** Sends a failed message again; the bubble offers it only while the message is failed. */
  onRetry?: (message: Message) => void;
};

/**
 * Memoised, so a thread that re-renders skips bubbles whose message, side and onRetry are the same
 * references as before.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  isFromUser,
  onRetry,
}: MessageBubbleProps) {
  const { colors, typography } = useTheme();
  // A message without the flag counts as sent; nothing but a literal true shows the retry line.
  const failed = message.failed === true;
  const textColor = isFromUser ? colors.onPrimary : colors.textPrimary;
  const timeColor = isFromUser ? withAlpha(colors.onPrimary, 0.7) : colors.textMuted;

  return (
    <View style={[styles.row, isFromUser ? styles.own : styles.theirs]}>
      <View
        style={[
          styles.bubble,
          isFromUser
            ? [styles.ownBubble, { backgroundColor: colors.primary }]
            : [styles.theirBubble, { backgroundColor: colors.surface, borderColor: colors.border }],
          failed && styles.failedBubble,
        ]}
      >
        <Text style={[typography.body, { color: textColor }]}>{message.text}</Text>
        <Text style={[typography.caption, styles.time, { color: timeColor }]}>
          {formatDeviceTime(message.timestamp)}
        </Text>
      </View>
      {failed ? (
        <Pressable
          onPress={() => onRetry?.(message)}
          accessibilityRole="button"
          accessibilityLabel="Not sent. Retry sending"
          hitSlop={8}
          style={styles.failedLine}
        >
          <Ionicons name="alert-circle" size={14} color={FAILED_RED} />
          <Text style={[typography.caption, { color: FAILED_RED }]}>Not sent · Tap to retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Each bubble is rounded by 18 except the bottom corner on its own side, which gets 6. The 0.6
 * opacity sits on the bubble alone, so the retry line below it stays at full strength.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 4, maxWidth: '100%' },
  own: { alignItems: 'flex-end' },
  theirs: { alignItems: 'flex-start' },
  bubble: { maxWidth: '75%', paddingHorizontal: 14, paddingVertical: 9, borderRadius: 18 },
  ownBubble: { borderBottomRightRadius: 6 },
  theirBubble: { borderWidth: 1, borderBottomLeftRadius: 6 },
  failedBubble: { opacity: 0.6 },
  time: { marginTop: 2, alignSelf: 'flex-end' },
  failedLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
