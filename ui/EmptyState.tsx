/*
 * Fills the place of missing content with an icon in a tinted square, a title and, when given, a
 * subtitle and an action button. The compact flag switches the outer padding, the square and the
 * glyph together. The dark theme uses the surface colour and a muted glyph in place of the tinted
 * primary.
 */
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from './icons/Ionicons';
import { lightColors, useTheme } from '../core/theme';
import { withAlpha } from './withAlpha';
import type { IconName } from './IconName';
import { PrimaryButton } from './PrimaryButton';

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  actionLabel?: string;
  /**
   * The button needs both this and a non-empty actionLabel. With one of them missing, no button is
   * drawn.
   */
  onAction?: () => void;
  compact?: boolean;
};

/**
 * Worked out once at load from the light palette, which is enough because the dark theme never
 * uses it.
 */
const LIGHT_ICON_SQUARE = withAlpha(lightColors.primary, 0.08);

export function EmptyState({
  icon = 'folder-open-outline',
  title,
  subtitle,
  actionLabel,
  onAction,
  compact = false,
}: EmptyStateProps) {
  const { colors, typography, isDark } = useTheme();
  // The glyph is half the square in both sizes: 22 in 44, and 32 in 64.
  const square = compact ? 44 : 64;

  return (
    <View style={compact ? styles.compact : styles.full}>
      <View
        style={[
          styles.square,
          {
            width: square,
            height: square,
            borderRadius: compact ? 12 : 18,
            backgroundColor: isDark ? colors.surface : LIGHT_ICON_SQUARE,
          },
        ]}
      >
        <Ionicons
          name={icon}
          size={compact ? 22 : 32}
          color={isDark ? colors.textMuted : colors.primary}
        />
      </View>
      <Text
        style={[
          typography.emptyStateTitle,
          styles.text,
          styles.title,
          { color: colors.textPrimary },
        ]}
      >
        {title}
      </Text>
      {subtitle ? (
        <Text
          style={[
            typography.emptyStateSubtitle,
            styles.text,
            styles.subtitle,
            { color: colors.textSecondary },
          ]}
        >
          {subtitle}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <PrimaryButton label={actionLabel} onPress={onAction} style={styles.action} />
      ) : null}
    </View>
  );
}

/**
 * full has flex 1 and centres itself in the space its parent gives, so the parent needs a height
 * to share. compact takes just the height of its content and can sit inside a card or list.
 */
const styles = StyleSheet.create({
  full: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  compact: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  square: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  title: { marginTop: 14 },
  subtitle: { marginTop: 4 },
  action: { marginTop: 18, minWidth: 180 },
});
