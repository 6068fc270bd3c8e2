/*
 * Draws a pill-shaped toggle whose selection belongs to the caller. The active flag sets border
 * and label colours directly, and also drives a progress value that is turned into the fill. A
 * press just calls onPress, so the look changes when the caller passes a new active.
 */
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../core/theme';
import { useFlagProgress } from './useFlagProgress';
import { pressedState } from './controlState';

export type FilterChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
};

/**
 * A plain Pressable cannot take an animated colour in its style. It is wrapped once here because
 * wrapping during render would make a new component type each time and remount the chip.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function FilterChip({ label, active, onPress }: FilterChipProps) {
  const { colors, typography } = useTheme();
  // Only the fill fades; border and label switch at once.
  const progress = useFlagProgress(active, 140);

  // Progress 0 is fully transparent and 1 is the theme's primary, so an inactive chip shows
  // whatever lies behind it.
  const fill = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0,0,0,0)', colors.primary],
  });

  return (
    <AnimatedPressable
      onPress={onPress}
      accessibilityLabel={label}
      {...pressedState(active)}
      style={[
        styles.chip,
        { backgroundColor: fill, borderColor: active ? colors.primary : colors.border },
      ]}
    >
      <Text
        style={[
          typography.captionMedium,
          { color: active ? colors.onPrimary : colors.textSecondary },
        ]}
      >
        {label}
      </Text>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
    alignItems: 'center',
  },
});
