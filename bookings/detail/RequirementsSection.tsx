// "SERVICE REQUIREMENTS": the assigned vehicle or resource, special requests and remarks.
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import type { Resource } from '../../catalogue';
import { spacing, useTheme } from '../../core/theme';
import type { BookingDetail } from '../store/bookingsStore';
import { DetailRow } from './DetailRow';
import { cleanTexts, isTransport, nonEmptyText } from './detailRules';
import { SectionCard } from './SectionCard';

/**
 * Asked before the section is drawn, so that no card appears with a title alone. The three tests
 * match the name, requests and remarks blocks below: a new block needs its own test here, or it
 * stays hidden when it is the only thing to show. Vehicle facts are not counted and appear only
 * beside one of these.
 */
export function hasRequirements(booking: BookingDetail): boolean {
  return (
    !!nonEmptyText(booking.resourceName) ||
    cleanTexts(booking.specialRequests).length > 0 ||
    !!nonEmptyText(booking.remarks)
  );
}

/**
 * Label and value pairs in the order they are drawn, with missing facts skipped. The label also
 * serves as the row's key, so each must be unique.
 */
function vehicleFacts(resource: Resource): [string, string][] {
  const facts: [string, string][] = [];
  if (resource.plateNumber) facts.push(['Plate Number', resource.plateNumber]);
  // Trimming removes the space left by a missing half: no make and the model "Van" join to " Van"
  // and end as "Van". With both missing the text is empty and the row is skipped.
  const makeModel = [resource.vehicleMake ?? '', resource.vehicleModel ?? ''].join(' ').trim();
  if (makeModel) facts.push(['Make / Model', makeModel]);
  if (resource.vehicleColor) facts.push(['Color', resource.vehicleColor]);
  // Only null is left out here, unlike the truth tests above: a capacity of 0 is drawn as "0
  // bags".
  if (resource.luggageCapacity !== null) {
    facts.push(['Luggage Cap.', `${resource.luggageCapacity} bags`]);
  }
  return facts;
}

export function RequirementsSection({
  booking,
  vehicle,
}: {
  booking: BookingDetail;
  /** The booking's resource, read for its vehicle facts; null until read or when there is none. */
  vehicle: Resource | null;
}) {
  const { colors, typography } = useTheme();
  const transport = isTransport(booking);
  const resourceName = nonEmptyText(booking.resourceName);
  // The vehicle is read apart from the booking, so its id must match the booking's resource before
  // its facts are shown; otherwise a changed assignment could show one vehicle's plate under
  // another's name.
  const resource = transport && vehicle?.id === booking.resourceId ? vehicle : null;
  const facts = resource ? vehicleFacts(resource) : [];
  // Cleaned the same way as in `hasRequirements`, so both agree on whether there are requests to
  // show.
  const requests = cleanTexts(booking.specialRequests);
  const remarks = nonEmptyText(booking.remarks);
  return (
    <SectionCard title="SERVICE REQUIREMENTS">
      {resourceName ? (
        <DetailRow
          label={transport ? 'Assigned Vehicle' : 'Resource'}
          value={resourceName}
          icon={transport ? 'car-outline' : 'cube-outline'}
        />
      ) : null}
      {facts.length ? (
        <View style={[styles.box, { borderColor: colors.border }]}>
          {facts.map(([label, value]) => (
            <DetailRow key={label} label={label} value={value} />
          ))}
        </View>
      ) : null}
      {requests.length ? (
        <>
          <Text style={[typography.caption, { color: colors.textMuted }]}>Special Requests</Text>
          <View style={styles.tags}>
            {requests.map((request, i) => (
              <View
                key={`${i}-${request}`}
                style={[
                  styles.tag,
                  { backgroundColor: colors.surfaceElevated, borderColor: colors.border },
                ]}
              >
                <Text style={[typography.caption, { color: colors.textPrimary }]}>{request}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      {remarks ? (
        <View style={[styles.remarks, { backgroundColor: colors.surfaceElevated }]}>
          <Ionicons name="chatbubble-ellipses-outline" size={16} color={colors.textMuted} />
          <Text style={[typography.body, styles.remarksText, { color: colors.textPrimary }]}>
            {remarks}
          </Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * The remarks box takes its radius from the card's, 4 less, so it follows a change of the theme's
 * spacing. `remarksText` fills the row beside the icon, so long remarks wrap there.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  remarks: {
    flexDirection: 'row',
    gap: 8,
    borderRadius: spacing.cardRadius - 4,
    padding: 10,
  },
  remarksText: { flex: 1 },
});
