// "ROUTE" of a package leg and "ASSIGNED DRIVER" of any other booking.
import { StyleSheet, Text, View } from 'react-native';

import { staffRoleLabel } from '../../core/parsers';
import { useTheme } from '../../core/theme';
import type { Booking } from '../store/bookingsStore';
import type { BookingRoute, DriverRow } from './detailRecords';
import { DetailRow } from './DetailRow';
import { cleanTexts, nonEmptyText } from './detailRules';
import { SectionCard } from './SectionCard';

function driverText(driver: DriverRow, role: string | null): string {
  return role ? `${driver.name} (${role})` : driver.name;
}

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

/** Every stop of the leg on a line of its own, numbered: one paragraph of 50 names is unreadable. */
function StopList({ labels }: { labels: string[] }) {
  const { colors, typography } = useTheme();
  return (
    <View accessible accessibilityLabel={`Route: ${labels.join(' → ')}`} style={styles.stops}>
      <DetailRow label="Route" value={`${labels.length} stops`} icon="git-commit-outline" />
      {labels.map((label, i) => (
        <View key={`${i}-${label}`} style={styles.stop}>
          <Text style={[typography.caption, styles.stopNumber, { color: colors.textMuted }]}>
            {`${i + 1}.`}
          </Text>
          <Text style={[typography.body, styles.stopName, { color: colors.textPrimary }]}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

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
  const labels = cleanTexts((routeInfo?.stops ?? []).map((stop) => stop.label));
  const distance = booking.routeData?.distance_km;
  const duration = booking.routeData?.duration_min;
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
      {labels.length > 2 ? <StopList labels={labels} /> : null}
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

const styles = StyleSheet.create({
  address: { textAlign: 'right' },
  stops: { gap: 2 },
  stop: { flexDirection: 'row', gap: 8, paddingLeft: 24 },
  stopNumber: { minWidth: 24, lineHeight: 28, textAlign: 'right' },
  stopName: { flex: 1, minWidth: 0 },
});
