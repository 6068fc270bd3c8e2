/*
 * Draws a status as a small coloured pill, taking its colours from the theme and its words from
 * the label or STATUS_LABELS.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, useTheme, type StatusKey } from '../core/theme';
import { STATUS_LABELS } from './statusLabels';

export type StatusBadgeProps = { status: string; label?: string };

/**
 * Looks at own keys only: with a plain lookup, 'constructor' would find an inherited property and
 * pass as a known status.
 */
function own<T extends object>(map: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export function StatusBadge({ status, label }: StatusBadgeProps) {
  const { colors, typography } = useTheme();
  const known = own(colors.status, status) ? (status as StatusKey) : null;
  const pair = known ? colors.status[known] : colors.status.pending;
  // An empty label counts as none, hence `||` and not `??`. An unknown 'on_hold' reads as stored,
  // in the pending colours.
  const text = label || (known ? STATUS_LABELS[known] : status);
  // A blank stored status has nothing to say: no pill rather than an empty one.
  if (text.trim() === '') return null;

  return (
    <View style={[styles.pill, { backgroundColor: pair.bg }]}>
      <Text style={[typography.badge, styles.text, { color: pair.text }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    minWidth: spacing.badgeMinWidth,
    borderRadius: spacing.badgeRadius,
    paddingHorizontal: 10,
    paddingVertical: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
