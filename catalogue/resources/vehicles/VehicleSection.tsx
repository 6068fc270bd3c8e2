// Vehicle details of a transport resource: type, tier, make and plate, luggage, comfort.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../core/theme';
import { FilterChip } from '../../../ui/FilterChip';
import { FormInput } from '../../../ui/FormInput';
import { ResourceFormSection } from '../../ResourceFormSection';
import { ToggleRow } from '../../ToggleRow';
import {
  onlyDigits,
  type ResourceFormErrors,
  type ResourceFormValues,
  type SetResourceField,
} from '../resourceForm';
import {
  VEHICLE_TIER_LABELS,
  VEHICLE_TIERS,
  VEHICLE_TYPE_LABELS,
  VEHICLE_TYPES,
} from './vehicleVocabulary';

export interface VehicleSectionProps {
  values: ResourceFormValues;
  set: SetResourceField;
  errors: ResourceFormErrors;
  onLuggageChange: (text: string) => void;
}

export function VehicleSection({ values, set, errors, onLuggageChange }: VehicleSectionProps) {
  const { colors, typography } = useTheme();
  const caption = (text: string) => (
    <Text style={[typography.captionMedium, styles.caption, { color: colors.textSecondary }]}>
      {text}
    </Text>
  );

  return (
    <ResourceFormSection title="Vehicle Details" icon="car-sport-outline">
      {caption('Vehicle Type')}
      <View style={styles.wrap}>
        {VEHICLE_TYPES.map((type) => (
          <FilterChip
            key={type}
            label={VEHICLE_TYPE_LABELS[type]}
            active={values.vehicleType === type}
            onPress={() => set('vehicleType', type)}
          />
        ))}
      </View>
      {caption('Service Tier')}
      <View style={styles.equalRow}>
        {VEHICLE_TIERS.map((tier) => (
          <View key={tier} style={styles.flex}>
            <FilterChip
              label={VEHICLE_TIER_LABELS[tier]}
              active={values.vehicleTier === tier}
              onPress={() => set('vehicleTier', tier)}
            />
          </View>
        ))}
      </View>
      <View style={styles.pair}>
        <FormInput
          label="Make"
          placeholder="e.g. Toyota"
          value={values.vehicleMake}
          onChangeText={(t) => set('vehicleMake', t)}
          containerStyle={styles.flex}
        />
        <FormInput
          label="Model"
          placeholder="e.g. HiAce"
          value={values.vehicleModel}
          onChangeText={(t) => set('vehicleModel', t)}
          containerStyle={styles.flex}
        />
      </View>
      <View style={styles.pair}>
        <FormInput
          label="Color"
          placeholder="e.g. White"
          value={values.vehicleColor}
          onChangeText={(t) => set('vehicleColor', t)}
          containerStyle={styles.flex}
        />
        <FormInput
          label="Plate No."
          placeholder="e.g. ABC 1234"
          value={values.plateNumber}
          onChangeText={(t) => set('plateNumber', t)}
          containerStyle={styles.flex}
        />
      </View>
      <FormInput
        label="Luggage Capacity (no. of large bags)"
        placeholder="e.g. 4"
        keyboardType="number-pad"
        value={values.luggageCapacity}
        onChangeText={(t) => onLuggageChange(onlyDigits(t))}
        error={errors.luggageCapacity}
      />
      <ToggleRow
        label="Air-Conditioned"
        value={values.hasAircon}
        onValueChange={(v) => set('hasAircon', v)}
      />
      <ToggleRow
        label="Wheelchair Accessible"
        value={values.isWheelchairAccessible}
        onValueChange={(v) => set('isWheelchairAccessible', v)}
      />
    </ResourceFormSection>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  caption: { marginTop: 4, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  equalRow: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 12 },
});
