/*
 * Draws a screen's top bar: a back button or spacer, a centred title with optional subtitle, and
 * an icon, a text button or spacer at the right. Back goes to the navigator found in context,
 * while the right-hand press goes to the caller. The safe-area inset is added as padding above the
 * row, so the background reaches the top edge while the content stays below the status bar. The
 * component keeps no state.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from './icons/Ionicons';
import { spacing, useTheme } from '../core/theme';
import type { IconName } from './IconName';

export type HeaderProps = {
  title: string;
  subtitle?: string;
  /**
   * Set by the caller: the header does not check whether there is a screen to go back to.
   */
  showBack?: boolean;
  /**
   * Wins over rightLabel: with both given, just the icon is drawn.
   */
  rightIcon?: IconName;
  /**
   * Drawn as text when there is no rightIcon. With an icon it becomes that button's accessible
   * name, which is "Action" if this is missing or empty.
   */
  rightLabel?: string;
  /**
   * Serves whichever right-hand button is drawn. On its own it draws nothing, since a button needs
   * an icon or a label.
   */
  onRightPress?: () => void;
};

export function Header({
  title,
  subtitle,
  showBack = false,
  rightIcon,
  rightLabel,
  onRightPress,
}: HeaderProps) {
  const { colors, typography } = useTheme();
  // The top inset differs by device, so the padding is computed at render: an inset of 47 gives 47
  // + 6 = 53.
  const insets = useSafeAreaInsets();
  // Read the context rather than useNavigation so a header drawn outside a navigator cannot crash.
  const navigation = useContext(NavigationContext);

  // Shared by the back and right icon buttons. It is an array placed inside another style array,
  // which React Native flattens, so the pressed opacity can be added after it.
  const circle = [styles.circle, { backgroundColor: colors.surface, borderColor: colors.border }];

  // The title takes the width left between the two ends and is cut with an ellipsis at one line.
  // The subtitle has no line limit. Each end always renders something, a spacer if nothing else,
  // so the title does not slide into a free corner.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top + 6,
          backgroundColor: colors.background,
          borderBottomColor: colors.border,
        },
      ]}
    >
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            onPress={() => navigation?.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={({ pressed }) => [circle, { opacity: pressed ? 0.7 : 1 }]}
          >
            <Ionicons name="chevron-back" size={18} color={colors.textPrimary} />
          </Pressable>
        ) : (
          <View style={styles.slot} />
        )}

        <View style={styles.centre}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[typography.bodyStrong, styles.centred, { color: colors.textPrimary }]}
          >
            {title}
          </Text>
          {subtitle ? (
            <Text style={[typography.caption, styles.centred, { color: colors.textMuted }]}>
              {subtitle}
            </Text>
          ) : null}
        </View>

        {rightIcon ? (
          <Pressable
            onPress={onRightPress}
            accessibilityRole="button"
            accessibilityLabel={rightLabel || 'Action'}
            style={({ pressed }) => [circle, { opacity: pressed ? 0.7 : 1 }]}
          >
            <Ionicons name={rightIcon} size={18} color={colors.textPrimary} />
          </Pressable>
        ) : rightLabel ? (
          <Pressable
            onPress={onRightPress}
            accessibilityRole="button"
            accessibilityLabel={rightLabel}
            style={({ pressed }) => [styles.textButton, { opacity: pressed ? 0.7 : 1 }]}
          >
            <Text style={[typography.bodyStrong, { color: colors.primary }]}>{rightLabel}</Text>
          </Pressable>
        ) : (
          <View style={styles.slot} />
        )}
      </View>
    </View>
  );
}

/**
 * slot and circle are both 40 by 40, so swapping a spacer for an icon button does not move the
 * title; change their sizes together. textButton uses minimums instead, because its width follows
 * the label. The row height is fixed and excludes the inset, which belongs to the bar.
 */
const styles = StyleSheet.create({
  bar: { paddingBottom: 10, borderBottomWidth: 1 },
  row: {
    height: spacing.headerHeight,
    paddingHorizontal: spacing.screenPadding,
    flexDirection: 'row',
    alignItems: 'center',
  },
  slot: { width: 40, height: 40 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  textButton: { minWidth: 40, minHeight: 40, alignItems: 'flex-end', justifyContent: 'center' },
});
