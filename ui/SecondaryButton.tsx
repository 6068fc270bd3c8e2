/*
 * Draws the quieter button on a surface-coloured background, with a themed or a destructive
 * colouring. It holds no state: Pressable reports whether it is held, and the style function turns
 * that into opacity.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ERROR_COLOR, useTheme } from '../core/theme';
import { buttonFrame } from './buttonFrame';

export type SecondaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Changes only the border and label colours; presses behave the same, so any confirmation is up
   * to the caller.
   */
  destructive?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What assistive technology announces; the label when not given. */
  accessibilityLabel?: string;
};

const DESTRUCTIVE_BORDER = '#DAB8B0';

export function SecondaryButton({
  label,
  onPress,
  disabled = false,
  destructive = false,
  style,
  accessibilityLabel,
}: SecondaryButtonProps) {
  const { colors, typography } = useTheme();
  // Disabled is tested before pressed, so a disabled button stays at 0.5; otherwise it is 0.7
  // while held and 1 at rest.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        buttonFrame,
        {
          backgroundColor: colors.surface,
          borderColor: destructive ? DESTRUCTIVE_BORDER : colors.border,
          opacity: disabled ? 0.5 : pressed ? 0.7 : 1,
        },
        style,
      ]}
    >
      <Text
        style={[typography.button, { color: destructive ? ERROR_COLOR : colors.primary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}
