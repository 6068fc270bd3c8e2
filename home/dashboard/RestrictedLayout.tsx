/*
 * Draws a red-tinted card asking for verification, followed by two preparation rows, one open and
 * one locked. It holds no state and does not check the verification status itself, so the caller
 * decides when to show it. Presses go up through the two callbacks, while colours and typography
 * come down from the theme on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { BentoCard } from './BentoCard';

/**
 * Fixed rather than themed: #ef4444 is rgb 239, 68, 68, the same colour the verify card's
 * translucent background and border use, so a change here has to be made there too.
 */
const RED = '#ef4444';

/**
 * One flag, `locked`, drives the press handling, the accessibility state, the dimming and the
 * trailing icon together, so a row cannot look open while it ignores presses.
 */
function PrepareRow({
  icon,
  title,
  subtitle,
  locked,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Left out for an open row; `!!locked` turns that undefined into a real false for the
   * accessibility state.
   */
  locked?: boolean;
  /**
   * Optional because a locked row needs no handler: its Pressable is disabled.
   */
  onPress?: () => void;
}) {
  const { colors, typography } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!locked }}
      style={[
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border },
        locked && styles.locked,
      ]}
    >
      <View style={[styles.rowIcon, { backgroundColor: colors.surfaceElevated }]}>
        <Ionicons name={icon} size={20} color={colors.textPrimary} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>{subtitle}</Text>
      </View>
      <Ionicons
        name={locked ? 'lock-closed' : 'chevron-forward'}
        size={18}
        color={colors.textMuted}
      />
    </Pressable>
  );
}

/** What an unverified business sees: the way to verification and what it may prepare meanwhile. */
export function RestrictedLayout({
  onVerify,
  onAddService,
}: {
  onVerify: () => void;
  onAddService: () => void;
}) {
  const { colors, typography } = useTheme();
  return (
    <>
      <BentoCard style={styles.verifyCard} testID="verify-card">
        <View style={styles.verifyTitle}>
          <Ionicons name="shield-outline" size={22} color={RED} />
          <Text style={[typography.title, { color: colors.textPrimary }]}>
            Verify Your Business
          </Text>
        </View>
        <Text style={[typography.body, { color: colors.textSecondary }]}>
          Your account is currently restricted. To start receiving bookings and collaborating with
          Tour Operators, you need to complete your business verification.
        </Text>
        <PrimaryButton
          label="Complete Verification"
          onPress={onVerify}
          style={styles.verifyButton}
        />
      </BentoCard>
      <Text style={[typography.sectionLabel, styles.label, { color: colors.textMuted }]}>
        PREPARE YOUR ACCOUNT
      </Text>
      <PrepareRow
        icon="add"
        title="Add Your Services"
        subtitle="Create your catalog ahead of time."
        onPress={onAddService}
      />
      <PrepareRow
        icon="people-outline"
        title="Apply to Operators"
        subtitle="Locked until verified."
        locked
      />
    </>
  );
}

/**
 * Built once at module load, so it holds only values that do not depend on the theme; theme
 * colours are merged inline at render. `flex: 1` on rowTexts takes the spare width and so pushes
 * the trailing icon to the row's far edge.
 */
const styles = StyleSheet.create({
  verifyCard: {
    backgroundColor: 'rgba(239, 68, 68, 0.05)',
    borderColor: 'rgba(239, 68, 68, 0.2)',
    gap: 10,
  },
  verifyTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  verifyButton: { marginTop: 6 },
  label: { marginTop: 8, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 10,
  },
  locked: { opacity: 0.6 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: 2 },
});
