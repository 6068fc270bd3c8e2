// One row of a service's resource group: photo, name, capacity, prices and availability.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { StatusBadge } from '../../ui/StatusBadge';
import { PressableCard } from '../../ui/PressableCard';
import { SERVICE_TYPE_IMAGES, isServiceType } from '../services/serviceVocabulary';
import { Thumbnail } from '../Thumbnail';
import { resourcePricingLine } from './pricing/resourcePricingLine';
import type { Resource } from './resourceTypes';

export interface ResourceCardProps {
  resource: Resource;
  /**
   * Used only to choose the picture shown when the resource has no photo of its own.
   */
  serviceType?: string | null;
  onPress: () => void;
  showSeparator?: boolean;
}

const THUMB = 56;
/**
 * Left edge of the text, where the separator starts: 13 of row padding + 56 of thumbnail + 13 of
 * gap = 82. Change it together with THUMB or the row style, or the line no longer meets the text.
 */
const TEXT_START = 82;

/**
 * Draws only from its props; the separator is on unless the caller turns it off.
 */
export function ResourceCard({
  resource,
  serviceType,
  onPress,
  showSeparator = true,
}: ResourceCardProps) {
  const { colors, typography } = useTheme();
  // Narrows the type before it is used as a key of SERVICE_TYPE_IMAGES. An unknown or missing type
  // gives no fallback image, which leaves the cube icon.
  const known = isServiceType(serviceType) ? serviceType : null;
  // An empty string when there are no prices, in which case the line is left out below.
  const pricing = resourcePricingLine(resource.pricingOptions);
  // Only this exact value counts as available; a missing or differently written status shows
  // "Unavailable". The badge takes its look from the 'completed' and 'cancelled' statuses but
  // shows its own label.
  const available = resource.status === 'available';

  return (
    <PressableCard
      onPress={onPress}
      android_ripple={null}
      accessibilityLabel={resource.name}
      style={styles.row}
      footer={
        showSeparator ? (
          <View
            testID="resource-separator"
            style={[styles.separator, { backgroundColor: colors.border }]}
          />
        ) : null
      }
    >
      <Thumbnail
        uri={resource.imageUrl}
        fallbackImage={known ? SERVICE_TYPE_IMAGES[known] : undefined}
        fallbackIcon="cube-outline"
        size={THUMB}
      />
      <View style={styles.body}>
        <Text numberOfLines={1} style={[typography.bodyStrong, { color: colors.textPrimary }]}>
          {resource.name}
        </Text>
        <Text style={[typography.caption, { color: colors.textMuted }]}>
          {`Capacity: ${resource.capacity ?? ''}`}
        </Text>
        {pricing ? (
          <Text numberOfLines={1} style={[typography.caption, { color: colors.textSecondary }]}>
            {pricing}
          </Text>
        ) : null}
        <View style={styles.badge}>
          <StatusBadge
            status={available ? 'completed' : 'cancelled'}
            label={available ? 'Available' : 'Unavailable'}
          />
        </View>
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 13, gap: 13 },
  body: { flex: 1, gap: 2 },
  badge: { marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: TEXT_START },
});
