// "ROUTE" of a package leg and "ASSIGNED DRIVER" of any other booking.
import { StyleSheet, Text, View } from 'react-native';

import { staffRoleLabel } from '../../core/parsers';
import { useTheme } from '../../core/theme';
import type { Booking } from '../store/bookingsStore';
import type { BookingRoute, DriverRow } from './detailRecords';
import { DetailRow } from './DetailRow';
import { cleanTexts, nonEmptyText } from './detailRules';
import { SectionCard } from './SectionCard';

/**
 * The caller decides how the role reads, as stored or as a label; a null or empty one leaves the
 * name without brackets.
 */
function driverText(driver: DriverRow, role: string | null): string {
  return role ? `${driver.name} (${role})` : driver.name;
}

/**
 * One end of the route. A missing name is drawn as a dash so that both ends keep their row, while
 * a missing address simply leaves its line out.
 */
function EndRow({
  label,
  icon,
  name,
  address,
}: {
  label: string;
  icon: 'radio-button-on-outline' | 'flag-outline';
  name: string | null;
  address: string | null;
}) {
  const { colors, typography } = useTheme();
  return (
    <View>
      <DetailRow label={label} value={name ?? '—'} icon={icon} />
      {address ? (
        <Text
          numberOfLines={2}
          style={[typography.caption, styles.address, { color: colors.textMuted }]}
        >
          {address}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Zero counts as present, so a distance of 0 reads "0 km"; a plain truth test would drop it.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function RouteSection({
  booking,
  routeInfo,
  driver,
}: {
  booking: Booking;
  routeInfo: BookingRoute | null;
  driver: DriverRow | null;
}) {
  // Without route info the list is empty. The "Route" row needs more than two labels, since two
  // would normally just repeat From and To: A, B and C give "A → B → C", A and B give no row.
  const labels = cleanTexts((routeInfo?.stops ?? []).map((stop) => stop.label));
  // Distance and duration come from the booking's own route data, not from `routeInfo`, so they
  // can show while the latter is still null and both ends are dashes.
  const distance = booking.routeData?.distance_km;
  const duration = booking.routeData?.duration_min;
  // A null role passes straight through the `&&` below, so `staffRoleLabel` is called only with a
  // role that has text.
  const role = nonEmptyText(driver?.role);
  return (
    <SectionCard title="ROUTE">
      <EndRow
        label="From"
        icon="radio-button-on-outline"
        name={nonEmptyText(routeInfo?.from_label)}
        address={nonEmptyText(routeInfo?.from_address)}
      />
      <EndRow
        label="To"
        icon="flag-outline"
        name={nonEmptyText(routeInfo?.to_label)}
        address={nonEmptyText(routeInfo?.to_address)}
      />
      {labels.length > 2 ? (
        <DetailRow label="Route" value={labels.join(' → ')} icon="git-commit-outline" />
      ) : null}
      {present(distance) ? (
        <DetailRow label="Distance" value={`${String(distance)} km`} icon="speedometer-outline" />
      ) : null}
      {present(duration) ? (
        <DetailRow label="Duration" value={`${String(duration)} min`} icon="time-outline" />
      ) : null}
      {driver ? (
        <DetailRow
          label="Driver"
          value={driverText(driver, role && staffRoleLabel(role))}
          icon="person-outline"
        />
      ) : null}
    </SectionCard>
  );
}

/**
 * Needs a driver, so the screen checks for one first; `RouteSection` takes null instead and leaves
 * its driver row out.
 */
export function AssignedDriverSection({ driver }: { driver: DriverRow }) {
  // The role as stored, not its label.
  return (
    <SectionCard title="ASSIGNED DRIVER">
      <DetailRow
        label="Driver"
        value={driverText(driver, nonEmptyText(driver.role))}
        icon="person-outline"
      />
    </SectionCard>
  );
}

/**
 * Lines the address up with the value above it, which `DetailRow` also aligns right.
 */
const styles = StyleSheet.create({
  address: { textAlign: 'right' },
});
