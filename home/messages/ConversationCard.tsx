// One conversation in the list: avatar, name, tag, newest message, its time and the unread pill.
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, useTheme } from '../../core/theme';
import { usePressScale } from '../../ui/usePressScale';
import { avatarColor } from './chatAvatar';
import { isOnline, type ChatContact } from './chatContacts';
import { ContactAvatar } from './ContactAvatar';
import { unreadLabel } from './conversationFilters';
import { OperatorTag } from './OperatorTag';
import { formatDeviceTime } from '../../core/dateFormats';
import type { Conversation } from './messageRecords';

// Initials on the pale palette colours stay dark in both themes.
const AVATAR_TEXT = '#1E293B';

export type ConversationCardProps = {
  conversation: Conversation;
  tourOperator: ChatContact;
  /**
   * Receives the id, so a list can pass one function to all its cards; a new closure per card
   * would defeat the `memo` below.
   */
  onPress: (conversationId: string) => void;
};

/**
 * Redraws when a prop's identity, the theme or the press animation's state changes. Presence is
 * worked out while rendering, so the dot keeps its last state until the next redraw.
 */
export const ConversationCard = memo(function ConversationCard({
  conversation,
  tourOperator,
  onPress,
}: ConversationCardProps) {
  const { colors, typography } = useTheme();
  const { scale, opacity, onPressIn, onPressOut } = usePressScale();
  // One value drives everything that marks a card as unread: the pill, the bold preview, the
  // colours of preview and time, and the spoken label. Empty or null turns them all off together.
  const unread = unreadLabel(conversation.unreadCount);
  // `||` and not `??`, so a newest message with an empty text gets the placeholder as well as a
  // conversation without any message.
  const preview = conversation.lastMessage?.text || 'No messages yet';

  // The spoken label carries the count, since the pill is only a number on screen: "Island Tours"
  // with "3" reads "Conversation with Island Tours, 3 unread", and without unread messages the
  // part from the comma on is left out.
  return (
    <Pressable
      onPress={() => onPress(conversation.id)}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      accessibilityRole="button"
      accessibilityLabel={`Conversation with ${tourOperator.name}${unread ? `, ${unread} unread` : ''}`}
    >
      <Animated.View
        style={[
          styles.card,
          { backgroundColor: colors.surface, borderColor: colors.border },
          { opacity, transform: [{ scale }] },
        ]}
      >
        <ContactAvatar
          name={tourOperator.name}
          size={48}
          background={avatarColor(tourOperator.name)}
          textColor={AVATAR_TEXT}
          online={isOnline(tourOperator)}
        />
        <View style={styles.middle}>
          <Text numberOfLines={1} style={[typography.bodyStrong, { color: colors.textPrimary }]}>
            {tourOperator.name}
          </Text>
          <OperatorTag />
          <Text
            numberOfLines={1}
            style={[
              unread ? typography.bodyStrong : typography.body,
              styles.preview,
              { color: unread ? colors.textPrimary : colors.textSecondary },
            ]}
          >
            {preview}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[typography.caption, { color: unread ? colors.primary : colors.textMuted }]}>
            {formatDeviceTime(conversation.lastMessage?.timestamp)}
          </Text>
          {unread ? (
            <View style={[styles.pill, { backgroundColor: colors.primary }]}>
              <Text style={[typography.badge, { color: colors.onPrimary }]}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </Animated.View>
    </Pressable>
  );
});

/**
 * `middle` takes the width left between avatar and time, which is what lets its single-line texts
 * be cut off instead of pushing the time out. The pill is 22 by 22 with a radius of 11, a circle
 * while the label fits the 10 left inside its padding; a longer label widens it into a capsule.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: spacing.cardPadding,
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
  },
  middle: { flex: 1, gap: 3 },
  preview: { fontSize: 14, lineHeight: 20 },
  right: { alignItems: 'flex-end', gap: 6, minWidth: 44 },
  pill: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
