import { useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../core/theme';
import { buttonFrame } from './buttonFrame';
import { NATIVE_DRIVER } from './nativeDriver';
import { PRESS_SPRING, PRESSED_OPACITY, PRESSED_SCALE } from './usePressScale';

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
};

export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  style,
  accessibilityLabel,
}: PrimaryButtonProps) {
  const { colors, typography } = useTheme();
  const scale = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(1)).current;

  const inactive = disabled || loading;
  const outline = variant === 'outline';
  const fg = outline ? colors.primary : colors.onPrimary;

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
        { backgroundColor: outline ? 'transparent' : colors.primary, borderColor: colors.primary },
        { opacity: inactive ? 0.55 : opacity, transform: [{ scale }] },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={fg} testID="primary-button-spinner" />
      ) : (
        <Text style={[typography.button, { color: fg }]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </AnimatedPressable>
  );
}
