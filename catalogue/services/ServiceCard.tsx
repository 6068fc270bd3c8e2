// One row of the services list: thumbnail, name, type and status, transport capabilities, resources.
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';
import { StatusBadge } from '../../ui/StatusBadge';
import { usePressScale } from '../../ui/usePressScale';
import { Thumbnail } from '../Thumbnail';
import { countLabel } from '../../core/countLabel';
import type { Service } from './serviceTypes';
import {
  SERVICE_TYPE_ICONS,
  SERVICE_TYPE_IMAGES,
  SERVICE_TYPE_LABELS,
  isServiceType,
} from './serviceVocabulary';

/**
 * Both handlers come from the parent; the card does no navigation and changes no data itself.
 */
export interface ServiceCardProps {
  service: Service;
  onPress: () => void;
  /**
   * Its presence decides whether "Manage" is drawn. Without it the main button takes the full
   * width of the row.
   */
  onEditPress?: () => void;
  /** Accepted for callers that pass it; the card draws no separator. */
  showSeparator?: boolean;
}

interface Capability {
  /**
   * Also serves as the React key of the chip, so two chips on one card must not share a text.
   */
  text: string;
  icon: IconName;
}

/**
 * Builds the chips in a fixed order: waiting time, night surcharge, GPS, pets, child seat. Other
 * service types get an empty list even when their row carries these values. A transport service
 * with 15 waiting minutes, a 12.5 surcharge and GPS gives "Wait: 15m", "Night +12.5%" and "GPS".
 */
function capabilitiesOf(service: Service): Capability[] {
  if (service.type !== 'transportation') return [];
  const chips: Capability[] = [];
  // A plain truthiness test leaves out both null (not given) and 0, so "Wait: 0m" is not shown.
  // The surcharge below follows the same rule.
  if (service.waitingPolicyMins) {
    chips.push({ text: `Wait: ${service.waitingPolicyMins}m`, icon: 'time-outline' });
  }
  if (service.nightSurchargePct) {
    chips.push({ text: `Night +${service.nightSurchargePct}%`, icon: 'moon-outline' });
  }
  if (service.hasGpsTracking) chips.push({ text: 'GPS', icon: 'location-outline' });
  if (service.isPetFriendly) chips.push({ text: 'Pet-friendly', icon: 'paw-outline' });
  if (service.hasChildSeat) chips.push({ text: 'Child Seat', icon: 'car-sport-outline' });
  return chips;
}

/**
 * Draws from its props alone, apart from theme and press animation. Only the exact status 'active'
 * gives the "Active" badge; null and other values give "Inactive".
 */
export function ServiceCard({ service, onPress, onEditPress }: ServiceCardProps) {
  const { colors, typography } = useTheme();
  // The press handlers sit on the main button, while scale and opacity sit on the outer view.
  // Pressing the main area therefore animates the whole card, "Manage" included, but pressing
  // "Manage" starts no animation.
  const { scale, opacity, onPressIn, onPressOut } = usePressScale();
  // The type is free text from the backend and may be empty, so it is checked before it indexes
  // the icon, image and label tables. An unknown type gets the price tag icon, no stock image and
  // an empty label instead of an undefined lookup.
  const known = isServiceType(service.type) ? service.type : null;
  // When this is empty the chip row is not rendered at all; an empty view would still take one
  // extra 6-point gap in the card body.
  const capabilities = capabilitiesOf(service);

  return (
    // The card and "Manage" are two buttons side by side: a button inside a button is neither
    // valid on the web nor reachable on its own by a screen reader.
    <Animated.View style={[styles.card, { transform: [{ scale }], opacity }]}>
      <Pressable
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        accessibilityRole="button"
        accessibilityLabel={service.name}
        style={styles.main}
      >
        <Thumbnail
          uri={service.imageUrl}
          fallbackImage={known ? SERVICE_TYPE_IMAGES[known] : undefined}
          fallbackIcon={known ? SERVICE_TYPE_ICONS[known] : 'pricetag-outline'}
          size={56}
          style={styles.thumb}
        />
        <View style={styles.body}>
          <Text
            numberOfLines={2}
            style={[typography.bodyStrong, styles.name, { color: colors.textPrimary }]}
          >
            {service.name}
          </Text>
          <View style={styles.tags}>
            <View style={[styles.typePill, { backgroundColor: colors.primaryLight }]}>
              <Text style={[typography.caption, { color: colors.accentNavy }]} numberOfLines={1}>
                {known ? SERVICE_TYPE_LABELS[known] : ''}
              </Text>
            </View>
            {service.status === 'active' ? (
              <StatusBadge status="confirmed" label="Active" />
            ) : (
              <StatusBadge status="cancelled" label="Inactive" />
            )}
          </View>
          {capabilities.length > 0 ? (
            <View style={styles.capabilities}>
              {capabilities.map((chip) => (
                <View
                  key={chip.text}
                  style={[styles.capability, { backgroundColor: colors.surfaceElevated }]}
                >
                  <Ionicons name={chip.icon} size={12} color={colors.textSecondary} />
                  <Text style={[typography.caption, { color: colors.textSecondary }]}>
                    {chip.text}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          <Text style={[typography.caption, { color: colors.textMuted }]}>
            {countLabel(service.resourceCount, 'resource')}
          </Text>
        </View>
      </Pressable>
      {onEditPress ? (
        <Pressable
          onPress={onEditPress}
          accessibilityRole="button"
          accessibilityLabel={`Manage ${service.name}`}
          hitSlop={8}
          style={styles.manage}
        >
          <Text style={[typography.captionMedium, { color: colors.primary }]}>Manage</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * The main area takes the width that is left, while "Manage" has flexShrink 0 and keeps its own.
 * The 14-point top padding on both lines the "Manage" text up with the top of the thumbnail.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  // minWidth 0 lets a long unbroken name wrap instead of widening the card past "Manage".
  main: { flex: 1, minWidth: 0, flexDirection: 'row', padding: 14 },
  thumb: { marginRight: 12 },
  body: { flex: 1, minWidth: 0, gap: 6 },
  name: { flexShrink: 1, minWidth: 0 },
  manage: { flexShrink: 0, paddingTop: 14, paddingRight: 14, paddingLeft: 4 },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  typePill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  capabilities: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  capability: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
