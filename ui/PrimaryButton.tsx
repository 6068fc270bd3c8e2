/*
 * Draws the filled or outlined button, with an optional icon, a loading spinner and a press
 * animation. Touches drive two Animated values through animateTo, and the style reads them back as
 * scale and opacity. Loading and disabled merge into one inactive flag that blocks presses and
 * fixes the opacity.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Ionicons from './icons/Ionicons';
import { useTheme } from '../core/theme';
import { buttonFrame } from './buttonFrame';
import type { IconName } from './IconName';
import { NATIVE_DRIVER } from './nativeDriver';
import { PRESS_SPRING, PRESSED_OPACITY, PRESSED_SCALE } from './usePressScale';

/**
 * Created once at module level: made during render, it would be a new component type each time and
 * React would remount the button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: 'primary' | 'outline';
  style?: StyleProp<ViewStyle>;
  /** What assistive technology announces; the label when not given. */
  accessibilityLabel?: string;
  /** A glyph before the label; while loading the spinner takes its place and the label stays. */
  icon?: IconName;
  /**
   * Sizes the icon only; the spinner that replaces it keeps its own small size.
   */
  iconSize?: number;
  /** Only the icon is drawn; the label is what assistive technology announces. */
  iconOnly?: boolean;
  labelStyle?: StyleProp<TextStyle>;
};

export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  style,
  accessibilityLabel,
  icon,
  iconSize = 18,
  iconOnly = false,
  labelStyle,
}: PrimaryButtonProps) {
  const { colors, typography } = useTheme();
  // The refs keep the same Animated values across renders, so a re-render in mid-press does not
  // restart the animation.
  const scale = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(1)).current;

  // Loading blocks presses just as disabled does, so a second tap cannot start the work again;
  // only loading is also announced as busy.
  const inactive = disabled || loading;
  const outline = variant === 'outline';
  const fg = outline ? colors.primary : colors.onPrimary;

  // Runs both animations together towards the given targets; press-out passes 1 and 1 to return to
  // rest.
  const animateTo = (toScale: number, toOpacity: number) => {
    Animated.parallel([
      Animated.spring(scale, { toValue: toScale, ...PRESS_SPRING }),
      Animated.timing(opacity, {
        toValue: toOpacity,
        duration: 90,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]).start();
  };

  // While loading, a button without an icon shows the spinner alone, and one with an icon shows
  // spinner and label. An inactive button takes a plain 0.55 in place of the animated opacity. The
  // caller's style comes last and wins.
  return (
    <AnimatedPressable
      onPress={onPress}
      onPressIn={() => animateTo(PRESSED_SCALE, PRESSED_OPACITY)}
      onPressOut={() => animateTo(1, 1)}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={[
        buttonFrame,
        icon ? styles.withIcon : null,
        { backgroundColor: outline ? 'transparent' : colors.primary, borderColor: colors.primary },
        { opacity: inactive ? 0.55 : opacity, transform: [{ scale }] },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={fg} testID="primary-button-spinner" />
      ) : icon ? (
        <Ionicons name={icon} size={iconSize} color={fg} />
      ) : null}
      {(!loading || icon) && !iconOnly ? (
        <Text style={[typography.button, { color: fg }, labelStyle]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  withIcon: { flexDirection: 'row', gap: 8 },
});
