/*
 * Draws a tappable notice with a tinted background, an icon, up to two lines each of title and
 * subtitle, and a chevron or action pill at the end. The tone selects one entry of TONES, which
 * supplies the fill, border, icon colour and default glyph. The theme supplies the text colours
 * and the pill. The whole banner is one button, so a press anywhere on it calls onPress.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from './icons/Ionicons';
import { useTheme } from '../core/theme';
import type { IconName } from './IconName';

export type InlineBannerTone = 'info' | 'warning' | 'danger';

export type InlineBannerProps = {
  tone?: InlineBannerTone;
  /**
   * Replaces the tone's glyph but keeps the tone's icon colour.
   */
  icon?: IconName;
  title: string;
  subtitle?: string;
  /**
   * Turns the closing chevron into a filled pill with this text. The pill has no press handler of
   * its own, so it leads to the same onPress as the rest.
   */
  actionLabel?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The Record type makes the compiler demand an entry for every tone, so a new tone cannot be added
 * to the union without its colours and glyph. Fills and borders are translucent and let the
 * screen's background through in either theme.
 */
const TONES: Record<
  InlineBannerTone,
  { fill: string; border: string; icon: string | null; glyph: IconName }
> = {
  // null: the theme's primary
  info: {
    fill: 'rgba(99,102,241,0.08)',
    border: 'rgba(99,102,241,0.20)',
    icon: null,
    glyph: 'information-circle-outline',
  },
  warning: {
    fill: 'rgba(234,179,8,0.10)',
    border: 'rgba(234,179,8,0.22)',
    icon: '#854d0e',
    glyph: 'warning-outline',
  },
  danger: {
    fill: 'rgba(239,68,68,0.06)',
    border: 'rgba(239,68,68,0.22)',
    icon: '#dc2626',
    glyph: 'alert-circle-outline',
  },
};

export function InlineBanner({
  tone = 'info',
  icon,
  title,
  subtitle,
  actionLabel,
  onPress,
  style,
}: InlineBannerProps) {
  const { colors, typography } = useTheme();
  // The types rule out an unknown tone, but a value that gets past them at run time is drawn as
  // info instead of failing on undefined.
  const t = TONES[tone] ?? TONES.info;
  // info has null here and so follows the theme, while warning and danger keep their fixed
  // colours: danger is always #dc2626.
  const iconColor = t.icon ?? colors.primary;

  // The caller's style comes after the tone's colours and the pressed opacity, so it can override
  // both, though it is mostly of use for margins.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: t.fill, borderColor: t.border, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <Ionicons name={icon ?? t.glyph} size={20} color={iconColor} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[typography.captionMedium, { color: colors.textPrimary }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} style={[typography.caption, { color: colors.textMuted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {actionLabel ? (
        <View style={[styles.pill, { backgroundColor: colors.primary }]}>
          <Text style={[typography.captionMedium, { color: colors.onPrimary }]}>{actionLabel}</Text>
          <Ionicons name="chevron-forward" size={14} color={colors.onPrimary} />
        </View>
      ) : (
        <Ionicons name="chevron-forward" size={18} color={iconColor} />
      )}
    </Pressable>
  );
}

/**
 * The text column has flex 1, so it takes the free width and wraps there, and the pill or chevron
 * stays at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  texts: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    gap: 2,
  },
});
