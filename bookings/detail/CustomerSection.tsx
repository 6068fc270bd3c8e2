// "CUSTOMER & CONTACT": who the booking is for and how to reach them.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import type { Booking } from '../store/bookingsStore';
import { DetailRow } from './DetailRow';
import { isTransport, nonEmptyText } from './detailRules';
import { openDialler } from './dialler';
import { SectionCard } from './SectionCard';

/** `contactNumber` comes with the read by id: undefined until then, so not yet "nothing known". */
export function CustomerSection({
  booking,
  contactNumber,
}: {
  booking: Booking;
  /**
   * Null means read and none stored, while undefined means still unread; passing null too early
   * would bring up the placeholder text before the number is known.
   */
  contactNumber: string | null | undefined;
}) {
  const { colors, typography } = useTheme();
  const name = nonEmptyText(booking.customerName);
  // Unread and missing numbers both leave the contact row out; only `empty` below tells the two
  // apart.
  const contact = nonEmptyText(contactNumber);
  const operator = nonEmptyText(booking.tourOperatorName);
  // Transport bookings show their passengers on the trip card.
  const passengers = isTransport(booking) ? null : booking.passengerCount;
  // True only once nothing is left to wait for. With no name, operator or passenger count, an
  // undefined `contactNumber` keeps this false and the card shows its title alone; when the read
  // brings null it turns true and the placeholder text appears. A passenger count of 0 is not
  // null, so it counts as known and is drawn as "0". Transport bookings have `passengers` set to
  // null above, so their count never holds the placeholder back.
  const empty =
    !name && contactNumber !== undefined && !contact && !operator && passengers === null;
  return (
    <SectionCard title="CUSTOMER & CONTACT">
      {empty ? (
        <Text style={[typography.caption, { color: colors.textMuted }]}>
          Customer assigned when booked
        </Text>
      ) : null}
      {name ? <DetailRow label="Name" value={name} icon="person-outline" /> : null}
      {contact ? (
        <DetailRow
          label="Contact"
          icon="call-outline"
          value={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Call contact"
              onPress={() => void openDialler(contact)}
              style={styles.call}
            >
              <Text style={[typography.bodyMedium, { color: colors.primary }]}>{contact}</Text>
              <View style={[styles.callButton, { backgroundColor: colors.primaryLight }]}>
                <Ionicons name="call" size={14} color={colors.onPrimaryLight} />
              </View>
            </Pressable>
          }
        />
      ) : null}
      {operator ? (
        <DetailRow label="Tour Operator" value={operator} icon="business-outline" />
      ) : null}
      {passengers !== null ? (
        <DetailRow label="Passengers" value={String(passengers)} icon="people-outline" />
      ) : null}
    </SectionCard>
  );
}

/**
 * The radius of 14 is half the 28 side, which makes the button a circle; change the three
 * together.
 */
const styles = StyleSheet.create({
  call: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  callButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
