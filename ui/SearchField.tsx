/*
 * Draws a rounded search box with an icon, a text input and an optional clear button. The text
 * belongs to the caller: typing and clearing both go out through onChangeText, and the box changes
 * when the new value comes back.
 */
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import Ionicons from './icons/Ionicons';
import { useTheme } from '../core/theme';

/**
 * The two omitted props are optional on TextInput; declaring them again makes them required here.
 */
export type SearchFieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  showClear?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

export function SearchField({
  value,
  onChangeText,
  placeholder = 'Search...',
  showClear = false,
  containerStyle,
  style,
  ...inputProps
}: SearchFieldProps) {
  const { colors, typography } = useTheme();
  // Props before the spread, such as the accessibility label taken from the placeholder, can be
  // replaced by the caller; those after it cannot. The clear button needs both showClear and some
  // text.
  return (
    <View
      style={[
        styles.pill,
        { borderColor: colors.border, backgroundColor: colors.background },
        containerStyle,
      ]}
    >
      <Ionicons name="search-outline" size={16} color={colors.textMuted} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.textMuted}
        {...inputProps}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        style={[typography.body, styles.input, { color: colors.textPrimary }, style]}
      />
      {showClear && value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={16} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One line needs 18 + 2 × 10 = 38 points, so the minimum of 44 sets the usual height and larger
 * text can still grow the pill.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderRadius: 999,
    paddingHorizontal: 14,
    minHeight: 44,
    gap: 8,
  },
  input: { flex: 1, fontSize: 13, lineHeight: 18, paddingVertical: 10 },
});
