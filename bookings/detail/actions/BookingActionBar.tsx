// The booking detail's footer: the status moves its status allows, each behind its own sheet.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { answerCheck } from '../../../core/userScope';
import { errorMessage } from '../../../core/errorMessage';
import { spacing, useTheme } from '../../../core/theme';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { SecondaryButton } from '../../../ui/SecondaryButton';
import type { BookingsStackParamList } from '../../bookingsRoutes';
import type { Booking, BookingStatus } from '../../store/bookingRecord';
import { useBookingsStore } from '../../store/bookingsStore';
import type { StatusExtra } from '../../store/statusPatch';
import { useLocationStore } from '../../trip/locationStore';
import { bookingActions } from './bookingActions';
import { DeclineReasonModal } from './DeclineReasonModal';

/**
 * One value for all the sheets, so at most one is open. `decline` and `reason` both turn down a
 * pending booking; `reason` is for an approval request and has a text field.
 */
type Sheet = 'decline' | 'reason' | 'reject' | 'complete' | null;

export interface BookingActionBarProps {
  booking: Booking;
}

/**
 * `bookingActions` sorts the booking into a kind, and the kind decides what the bar shows. Accept
 * changes the status directly; the other changes open a sheet first, whose confirm button calls
 * the matching handler. These handlers share `move`, which closes the sheet, keeps a second change
 * from starting and reports the result.
 */
export function BookingActionBar({ booking }: BookingActionBarProps) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<BookingsStackParamList>>();
  const updateStatus = useBookingsStore((s) => s.updateStatus);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [busy, setBusy] = useState(false);
  // A reason typed for a decline that failed, offered again when the sheet reopens.
  const [unsentReason, setUnsentReason] = useState('');
  // The state shows busy; the ref stops a second tap that lands before the next render.
  const running = useRef(false);

  // A sheet asks about the status the booking had when it opened: once the booking shows another
  // status (changed on another device), the question no longer stands.
  useEffect(() => {
    // This also runs after the first render, where the sheet is null already.
    setSheet(null);
  }, [booking.status]);

  // `||` and not `??`, so an empty reference is replaced too: the alert then reads "This booking
  // is now confirmed."
  const reference = booking.reference || 'This booking';
  const actions = bookingActions(booking);

  // The detail can be the only screen on the stack, with nothing to go back to; the list is opened
  // then.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('BookingsList');
  };

  const move = async (
    status: BookingStatus,
    extra: StatusExtra,
    failureTitle: string,
    onSuccess: () => void,
  ) => {
    // Comes before the guard, so a tap that is dropped still closes its sheet.
    setSheet(null);
    if (running.current) return;
    // Set before the first `await`: a second tap handled before the next render still sees the old
    // `busy`, but finds this true and returns.
    running.current = true;
    setBusy(true);
    // An answer that comes after a sign-out is for an account no longer here.
    const current = answerCheck();
    try {
      // The last argument is the status in the render the user acted on, even if the booking
      // changes while the call is pending.
      await updateStatus(booking.id, status, extra, booking.status);
      if (current()) onSuccess();
    } catch (error) {
      if (current()) Alert.alert(failureTitle, errorMessage(error));
    } finally {
      // Runs for a success, a failure and a dropped answer alike; otherwise the bar would stay
      // locked.
      running.current = false;
      setBusy(false);
    }
  };

  const accept = () =>
    move('confirmed', {}, "Couldn't accept booking", () =>
      Alert.alert('Booking accepted', `${reference} is now confirmed.`),
    );
  const decline = () =>
    move('cancelled', {}, "Couldn't decline booking", () =>
      Alert.alert('Booking declined', `${reference} has been declined.`),
    );
  // The reason is kept before the change is sent, because `move` closes the sheet at once. After a
  // failure the reopened sheet starts from it, e.g. "Boat under repair"; a success empties it, so
  // the next decline starts blank.
  const declineWithReason = (reason: string) => {
    setUnsentReason(reason);
    return move('cancelled', { remarks: reason }, "Couldn't decline request", () => {
      setUnsentReason('');
      Alert.alert('Request declined', `${reference} has been declined.`);
    });
  };
  // A success leaves the detail without an alert; a failure keeps it open and shows one.
  const reject = () => move('cancelled', {}, "Couldn't cancel booking", leave);
  const complete = () =>
    move('completed', {}, "Couldn't mark completed", () => {
      // Read when the answer arrives and not at render, so it is the tracking of that moment.
      // Tracking that belongs to another booking is left running. `stopTracking` is not awaited,
      // so leaving doesn't wait for it.
      const location = useLocationStore.getState();
      if (location.trackingBookingId === booking.id) void location.stopTracking();
      leave();
    });

  let content;
  switch (actions.kind) {
    // Both buttons are disabled while a change runs, so an accept and a decline can't overlap.
    case 'respond':
      content = (
        <>
          <SecondaryButton
            label="Decline"
            destructive
            disabled={busy}
            style={styles.grow}
            onPress={() => setSheet(actions.approvalRequest ? 'reason' : 'decline')}
          />
          <PrimaryButton
            label="Accept"
            loading={busy}
            disabled={busy}
            style={styles.grow}
            onPress={() => void accept()}
          />
        </>
      );
      break;
    // A transport booking goes on to the checklist screen and changes no status here; another one
    // can be completed from the bar, through the sheet.
    case 'run':
      content = (
        <>
          <SecondaryButton
            label="Cancel"
            destructive
            style={styles.grow}
            onPress={() => setSheet('reject')}
          />
          {actions.transport ? (
            <PrimaryButton
              label="Start Journey"
              style={styles.grow}
              onPress={() => navigation.navigate('SafetyChecklist', { bookingId: booking.id })}
            />
          ) : (
            <PrimaryButton
              label="Mark Completed"
              style={styles.grow}
              onPress={() => setSheet('complete')}
            />
          )}
        </>
      );
      break;
    case 'finish':
      content = (
        <PrimaryButton
          label="Finish Journey & Complete"
          style={styles.grow}
          onPress={() => setSheet('complete')}
        />
      );
      break;
    case 'note':
      content = (
        <Text style={[typography.caption, styles.note, { color: colors.textMuted }]}>
          {actions.text}
        </Text>
      );
  }

  // Leaves `unsentReason` alone, so backing out of the sheet after a failed decline doesn't lose
  // the reason.
  const close = () => setSheet(null);

  // The bottom padding adds the device's inset to the bar's own 12: an inset of 34 gives 46. The
  // sheets are part of the tree for every kind, and `sheet` alone decides which one is visible.
  return (
    <View
      testID="booking-action-bar"
      style={[
        styles.bar,
        {
          paddingBottom: 12 + insets.bottom,
          backgroundColor: colors.background,
          borderTopColor: colors.border,
        },
      ]}
    >
      {content}
      <ConfirmModal
        visible={sheet === 'decline'}
        icon="close-circle-outline"
        title="Decline this booking?"
        message={`${reference} will be marked as cancelled. The tour operator will be notified.`}
        confirmLabel="Decline"
        cancelLabel="Cancel"
        destructive
        onConfirm={() => void decline()}
        onCancel={close}
      />
      <DeclineReasonModal
        visible={sheet === 'reason'}
        initialReason={unsentReason}
        onConfirm={(reason) => void declineWithReason(reason)}
        onCancel={close}
      />
      <ConfirmModal
        visible={sheet === 'reject'}
        icon="close-circle-outline"
        title="Reject booking?"
        message={`${reference} will be marked as cancelled.`}
        confirmLabel="Reject"
        cancelLabel="Keep"
        destructive
        onConfirm={() => void reject()}
        onCancel={close}
      />
      <ConfirmModal
        visible={sheet === 'complete'}
        icon="checkmark-circle-outline"
        title="Mark completed?"
        message={`Mark ${booking.reference || 'this booking'} as completed?`}
        confirmLabel="Complete"
        cancelLabel="Cancel"
        onConfirm={() => void complete()}
        onCancel={close}
      />
    </View>
  );
}

/**
 * `grow` gives two buttons equal shares of the width and lets a single one fill the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: spacing.screenPadding,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  note: { flex: 1, textAlign: 'center', paddingVertical: 8 },
});
