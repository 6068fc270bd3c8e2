// A round badge with a contact's initials, optionally with a presence dot at its lower right.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { getInitials } from './chatAvatar';

/**
 * Exported because the chat header colours its "Online" text with it as well, which keeps text and
 * dot alike.
 */
export const ONLINE_GREEN = '#10B981';

type Props = {
  name: string;
  size: number;
  background: string;
  textColor: string;
  online?: boolean;
};

/**
 * The props are all strings, a number and a boolean, so `memo`'s shallow comparison skips the
 * redraw whenever the values are equal. Half of `size` as radius makes the circle: 48 gives 24.
 */
export const ContactAvatar = memo(function ContactAvatar({
  name,
  size,
  background,
  textColor,
  online = false,
}: Props) {
  const { colors, typography } = useTheme();
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
      ]}
    >
      <Text style={[typography.bodyStrong, { color: textColor }]}>{getInitials(name)}</Text>
      {online ? (
        <View
          testID="online-dot"
          style={[styles.dot, { backgroundColor: ONLINE_GREEN, borderColor: colors.surface }]}
        />
      ) : null}
    </View>
  );
});

/**
 * The dot stays 12 wide at any avatar size; its border of 2 on each side leaves 8 of green.
 */
const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
  },
});
