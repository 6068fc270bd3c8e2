/*
 * Asks a yes or no question in a BottomSheet: icon, title and message, then any extra content,
 * then a cancel and a confirm button. It keeps no open or closed state of its own. A press just
 * calls onConfirm or onCancel, and the caller answers by setting visible to false. The destructive
 * flag picks the accent, which colours both the icon and the confirm button. The keyboard height
 * feeds the sheet's bottom offset, so the sheet moves up as the keyboard takes space.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from './icons/Ionicons';
import { useTheme } from '../core/theme';
import type { IconName } from './IconName';
import { BottomSheet } from './BottomSheet';
import { useMobileKeyboard } from './useMobileKeyboard';

export type ConfirmModalProps = {
  visible: boolean;
  icon?: IconName;
  title: string;
  message: string;
  /**
   * Serves as both the visible text and the accessible name of the button, as cancelLabel does for
   * the other one.
   */
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  /**
   * Called on every press of the confirm button. Nothing here blocks a second press, so the sheet
   * accepts presses for as long as the caller keeps it visible.
   */
  onConfirm: () => void;
  /**
   * Shared by the cancel button and the sheet's onClose, so the caller cannot tell from the call
   * which of them was used.
   */
  onCancel: () => void;
  /** Extra content between the message and the buttons (a reason field, say). */
  children?: ReactNode;
};

/**
 * The same red in both themes, unlike the primary colour it replaces.
 */
const DESTRUCTIVE_ACCENT = '#EF4444';
/**
 * The sheet starts 32 units away from its resting place and springs to 0. Defined outside the
 * component, so BottomSheet receives the same object on every render.
 */
const ENTRANCE = { from: 32, stiffness: 300, damping: 22 };
/**
 * Gap below the sheet, to which the keyboard height is added: a keyboard of 300 gives a bottom of
 * 28 + 300 = 328.
 */
const SHEET_BOTTOM = 28;

export function ConfirmModal({
  visible,
  icon = 'power-outline',
  title,
  message,
  confirmLabel = 'Confirm',
  cancelLabel = 'Go Back',
  destructive = false,
  onConfirm,
  onCancel,
  children,
}: ConfirmModalProps) {
  const { colors, typography, isDark } = useTheme();
  // A sheet with a text field stays above the on-screen keyboard.
  const { keyboardHeight } = useMobileKeyboard();
  // Label and fill must change together: red goes with white below, and the theme's primary goes
  // with its onPrimary.
  const accent = destructive ? DESTRUCTIVE_ACCENT : colors.primary;
  // The dark theme's primary is near-white, so a white label would vanish on it.
  const confirmText = destructive ? '#FFFFFF' : colors.onPrimary;
  // Holds no colour, because the two buttons share the type but each adds its own text colour
  // after it.
  const buttonText = [typography.button, styles.buttonText];

  return (
    <BottomSheet
      visible={visible}
      onClose={onCancel}
      entrance={ENTRANCE}
      backdropTestID="confirm-modal-backdrop"
      style={[
        styles.sheet,
        {
          backgroundColor: isDark ? '#1C2431' : '#FFFFFF',
          borderColor: colors.border,
          bottom: SHEET_BOTTOM + keyboardHeight,
        },
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.iconBox, { borderColor: colors.border }]}>
          <Ionicons name={icon} size={24} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text style={[typography.bodyMedium, styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
          <Text style={[typography.caption, styles.message, { color: colors.textMuted }]}>
            {message}
          </Text>
        </View>
      </View>
      {children}
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          style={({ pressed }) => [
            styles.button,
            styles.cancel,
            { borderColor: colors.border, opacity: pressed ? 0.72 : 1 },
          ]}
        >
          <Text style={[buttonText, { color: colors.textSecondary }]}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: accent, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <Text style={[buttonText, { color: confirmText }]}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Both buttons have flex 1 and so split the row evenly after the gap: in a row 310 wide each gets
 * (310 - 10) / 2 = 150. The cancel border is drawn inside its 42 height, so the two stay equally
 * tall.
 */
const styles = StyleSheet.create({
  sheet: {
    borderRadius: 14,
    borderWidth: 1,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.22,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  message: { lineHeight: 19, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1 },
  buttonText: { fontSize: 14, lineHeight: 18 },
});
