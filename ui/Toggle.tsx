import { Animated, Pressable, StyleSheet } from 'react-native';

import { inkOn } from '../core/theme/contrast';

import { useFlagProgress } from './useFlagProgress';
import { checkedState } from './controlState';

export type ToggleProps = {
  value: boolean;
  onValueChange: (next: boolean) => void;
  activeColor?: string;
  accessibilityLabel?: string;
};

const OFF_COLOR = '#CBD5E1';
const THUMB_COLOR = '#FFFFFF';

/** The switch's drawing, following `value`; a control around it carries role and state. */
export function ToggleTrack({
  value,
  activeColor = '#2563EB',
}: Pick<ToggleProps, 'value' | 'activeColor'>) {
  // Follows `value` only: a tap the caller does not apply leaves the switch where it is.
  const progress = useFlagProgress(value, 180);

  const trackColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [OFF_COLOR, activeColor],
  });
  // A white thumb vanishes on a near-white track (the dark theme's primary): it takes the ink
  // that stands out on the track instead.
  const thumbColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [THUMB_COLOR, inkOn(activeColor)],
  });
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: [4, 24] });

  return (
    <Animated.View style={[styles.track, { backgroundColor: trackColor }]}>
      <Animated.View
        testID="toggle-thumb"
        style={[styles.thumb, { left, backgroundColor: thumbColor }]}
      />
    </Animated.View>
  );
}

export function Toggle({
  value,
  onValueChange,
  activeColor,
  accessibilityLabel = 'Toggle switch',
}: ToggleProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      {...checkedState(value, 'switch', () => onValueChange(!value))}
      accessibilityLabel={accessibilityLabel}
      hitSlop={6}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <ToggleTrack value={value} activeColor={activeColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 46, height: 26, borderRadius: 13 },
  thumb: {
    position: 'absolute',
    top: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
