/*
 * Wraps a TextInput in a bordered row with an optional label above, an icon button at the right
 * and one helper line below. Focus is the one piece of state kept here; the text itself belongs to
 * the caller through the passed-on props. Error and focus together decide the border, and an error
 * also takes the place of the hint. Props that the field does not handle itself go straight to the
 * TextInput.
 */
import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import Ionicons from './icons/Ionicons';
import { ERROR_COLOR, spacing, useTheme } from '../core/theme';
import type { IconName } from './IconName';

export type FormInputProps = TextInputProps & {
  label?: string;
  /**
   * Any non-empty text marks the field as failed. Both undefined and an empty string mean no
   * error.
   */
  error?: string;
  hint?: string;
  rightIcon?: IconName;
  /** The name of the icon's button: what it does ("Show password"), never the glyph's name. */
  rightIconLabel?: string;
  onRightIconPress?: () => void;
  /**
   * Styles the outer block with its label and helper line, whereas the inherited style prop goes
   * to the text input itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the inner TextInput, so a caller can focus or blur it directly.
   */
  ref?: Ref<TextInput>;
};

/**
 * onFocus, onBlur, style and multiline are taken out of inputProps because each is combined with
 * something of the field's own. The rest is spread after the accessibility defaults, so a caller's
 * own accessibilityLabel, hint or state replaces them.
 */
export function FormInput({
  label,
  error,
  hint,
  rightIcon,
  rightIconLabel,
  onRightIconPress,
  containerStyle,
  onFocus,
  onBlur,
  ref,
  style,
  multiline,
  ...inputProps
}: FormInputProps) {
  const { colors, typography } = useTheme();
  const [focused, setFocused] = useState(false);

  const hasError = !!error;
  // At most one helper line is drawn: with hint "0/80" and an error set, just the error shows.
  const hasHint = !hasError && !!hint;
  // The order matters: an error keeps its colour while the field is focused, and focus shows again
  // once the error is cleared.
  const borderColor = hasError ? ERROR_COLOR : focused ? colors.primary : colors.border;

  return (
    <View style={[styles.block, containerStyle]}>
      {label ? (
        <Text style={[typography.captionMedium, styles.label, { color: colors.textSecondary }]}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.row, { backgroundColor: colors.surface, borderColor }]}>
        <TextInput
          ref={ref}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={label || inputProps.placeholder || 'Text input'}
          accessibilityHint={error || hint || ''}
          accessibilityState={{ disabled: inputProps.editable === false }}
          {...inputProps}
          multiline={multiline}
          style={[
            typography.body,
            styles.input,
            multiline ? styles.multiline : null,
            { color: colors.textPrimary },
            style,
          ]}
          onFocus={(e) => {
            // The highlight is set before the caller's handler runs, so it does not depend on what
            // that handler does.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            // Mirrors onFocus. Without its own handler here, a caller that passes onBlur would
            // leave the border highlighted.
            setFocused(false);
            onBlur?.(e);
          }}
        />
        {rightIcon ? (
          <Pressable
            onPress={onRightIconPress}
            accessibilityRole="button"
            accessibilityLabel={rightIconLabel}
            hitSlop={8}
            style={({ pressed }) => [styles.icon, { opacity: pressed ? 0.7 : 1 }]}
          >
            <Ionicons name={rightIcon} size={20} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text style={[typography.caption, styles.line, { color: ERROR_COLOR }]}>{error}</Text>
      ) : null}
      {hasHint ? (
        <Text style={[typography.caption, styles.line, { color: colors.textMuted }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * The row has a minimum height, not a fixed one, so a multiline input of at least 96 can stretch
 * it. The icon stretches to the row's full height, which makes the whole right end pressable.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: spacing.inputRadius,
    minHeight: spacing.inputHeight,
  },
  // minWidth 0 lets the field shrink to its box on the web, where an input has a default width.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 14, paddingVertical: 12 },
  multiline: { textAlignVertical: 'top', minHeight: 96 },
  icon: { paddingHorizontal: 14, justifyContent: 'center', alignSelf: 'stretch' },
  line: { marginTop: 6 },
});
