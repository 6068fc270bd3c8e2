// The cards of the partner operators screen: an operator to apply to, and one application.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TourOperator, TourOperatorApplication } from './partnersStore';
import { spacing, useTheme } from '../../core/theme';
import { StatusBadge } from '../../ui/StatusBadge';
import { initialOf, operatorAction, presenceLabel } from './partnerRules';
import { formatDeviceDate } from '../../core/dateFormats';
import { PrimaryButton } from '../../ui/PrimaryButton';

/**
 * Renders two memoised cards that keep no state of their own and take their data from props. The
 * operator card passes its latest application to `operatorAction`, and the answer picks the
 * button: apply, message or none. Presses go back through `onApply` and `onMessage`, so the
 * submission and its busy flag stay with the caller. Both cards share the initial square and the
 * style sheet; theme colours are merged in at render, while the constants below stay the same in
 * every theme.
 */
const ONLINE_GREEN = '#10B981';
const OFFLINE_SLATE = '#64748B';
const MESSAGE_GREEN = '#047857';
const MESSAGE_FILL = 'rgba(16,185,129,0.12)';
const NOTE_FILL = 'rgba(239,68,68,0.08)';
const NOTE_TEXT = '#B91C1C';

/**
 * `initialOf` answers "?" for a null or empty name, so the square always has a character in it.
 */
function InitialSquare({ name }: { name: string | null | undefined }) {
  const { colors, typography } = useTheme();
  return (
    <View style={[styles.square, { backgroundColor: colors.primary }]}>
      <Text style={[typography.bodyStrong, { color: colors.onPrimary }]}>{initialOf(name)}</Text>
    </View>
  );
}

type OperatorCardProps = {
  operator: TourOperator;
  /**
   * Undefined when the supplier never applied to this operator; the card then shows no badge and
   * offers a first application.
   */
  latest: TourOperatorApplication | undefined;
  applying: boolean;
  onApply: (operator: TourOperator) => void;
  onMessage: () => void;
};

/**
 * `memo` skips a card whose props are unchanged, which works only while the caller passes the same
 * callbacks on each render. That is why `onApply` takes the operator as an argument: one function
 * serves the whole list.
 */
export const OperatorCard = memo(function OperatorCard({
  operator,
  latest,
  applying,
  onApply,
  onMessage,
}: OperatorCardProps) {
  const { colors, typography } = useTheme();
  // Undefined gives "apply", a rejected application "apply_again" and an approved one "message".
  // Any other status, such as pending, gives null, so the card shows its badge without a button.
  const action = operatorAction(latest);
  // Only the exact text "online" turns the dot green. A null status gets the slate dot, matching
  // the "Offline" that `presenceLabel` returns for it.
  const online = operator.status === 'online';

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.top}>
        <InitialSquare name={operator.name} />
        <View style={styles.text}>
          <Text numberOfLines={1} style={[typography.bodyStrong, { color: colors.textPrimary }]}>
            {operator.name}
          </Text>
          <View style={styles.statusLine}>
            <View
              style={[styles.dot, { backgroundColor: online ? ONLINE_GREEN : OFFLINE_SLATE }]}
            />
            <Text style={[typography.caption, { color: colors.textSecondary }]}>
              {presenceLabel(operator.status)}
            </Text>
          </View>
        </View>
        {latest ? <StatusBadge status={latest.status} /> : null}
      </View>
      {action === 'apply' || action === 'apply_again' ? (
        <PrimaryButton
          label={action === 'apply' ? 'Apply to Provide Services' : 'Apply Again'}
          accessibilityLabel={`Apply to ${operator.name}`}
          loading={applying}
          onPress={() => onApply(operator)}
          style={styles.button}
        />
      ) : action === 'message' ? (
        <Pressable
          onPress={onMessage}
          accessibilityRole="button"
          accessibilityLabel={`Message ${operator.name}`}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: MESSAGE_FILL, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text style={[typography.button, { color: MESSAGE_GREEN }]}>Message Operator</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** How the platform writes the date for the device's locale; the raw text when it is no date. */
const appliedOn = (appliedAt: string): string => formatDeviceDate(appliedAt) ?? appliedAt;

export const ApplicationCard = memo(function ApplicationCard({
  application,
}: {
  application: TourOperatorApplication;
}) {
  const { colors, typography } = useTheme();
  // A reason stored with any other status is not shown. An empty reason is falsy, so the check
  // below leaves the note box out for it as well.
  const note = application.status === 'rejected' ? application.rejectionReason : null;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.top}>
        <InitialSquare name={application.tourOperatorName} />
        <View style={styles.text}>
          <Text numberOfLines={1} style={[typography.bodyStrong, { color: colors.textPrimary }]}>
            {application.tourOperatorName}
          </Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>
            {`Applied on ${appliedOn(application.appliedAt)}`}
          </Text>
        </View>
        <StatusBadge status={application.status} />
      </View>
      {note ? (
        <View style={[styles.note, { backgroundColor: NOTE_FILL }]}>
          <Text style={[typography.captionMedium, { color: NOTE_TEXT }]}>Operator&apos;s note</Text>
          <Text style={[typography.caption, { color: colors.textPrimary }]}>{note}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `flex: 1` on `text` gives the name the width left between the square and the badge, so a long
 * name is cut to one line instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: spacing.cardRadius, padding: spacing.cardPadding, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  button: { height: 44, borderRadius: 12, paddingHorizontal: 16 },
  note: { borderRadius: 10, padding: 10, gap: 2 },
});
