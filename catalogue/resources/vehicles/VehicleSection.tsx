// Vehicle details of a transport resource: type, tier, make and plate, luggage, comfort.
import { StyleSheet, View } from 'react-native';

import { FormInput } from '../../../ui/FormInput';
import { FormField } from '../../FormField';
import { ResourceFormSection } from '../../ResourceFormSection';
import { ToggleRow } from '../../ToggleRow';
import { ChoiceField } from '../../ChoiceField';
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

/**
 * As controlled as the form around it: the section reads `values` and reports edits, and holds
 * nothing itself.
 */
export interface VehicleSectionProps {
  values: ResourceFormValues;
  set: SetResourceField;
  /**
   * The full error map: FormField receives it along with a field name, and the luggage input reads
   * its own entry directly.
   */
  errors: ResourceFormErrors;
  /**
   * Luggage has its own handler in place of `set`, so the parent can do more than store the text.
   * It receives the text after `onlyDigits` has been applied.
   */
  onLuggageChange: (text: string) => void;
}

/**
 * Type and tier are stored as vocabulary keys and only shown as labels: picking "SUV" sets 'suv'.
 * Each holds a single value, so a new pick replaces the old one. A new vehicle type therefore
 * needs both its key and its label in the vocabulary, and no change here.
 */
export function VehicleSection({ values, set, errors, onLuggageChange }: VehicleSectionProps) {
  // Bundled once for the text fields, which pick their value by `name`. Choices, toggles and
  // luggage do not use it and are wired by hand.
  const form = { values, set, errors };
  return (
    <ResourceFormSection title="Vehicle Details" icon="car-sport-outline">
      <ChoiceField
        caption="Vehicle Type"
        options={VEHICLE_TYPES}
        labelOf={(type) => VEHICLE_TYPE_LABELS[type]}
        isPicked={(type) => values.vehicleType === type}
        onPick={(type) => set('vehicleType', type)}
      />
      <ChoiceField
        caption="Service Tier"
        layout="equal"
        options={VEHICLE_TIERS}
        labelOf={(tier) => VEHICLE_TIER_LABELS[tier]}
        isPicked={(tier) => values.vehicleTier === tier}
        onPick={(tier) => set('vehicleTier', tier)}
      />
      <View style={styles.pair}>
        <FormField
          form={form}
          name="vehicleMake"
          label="Make"
          placeholder="e.g. Toyota"
          containerStyle={styles.flex}
        />
        <FormField
          form={form}
          name="vehicleModel"
          label="Model"
          placeholder="e.g. HiAce"
          containerStyle={styles.flex}
        />
      </View>
      <View style={styles.pair}>
        <FormField
          form={form}
          name="vehicleColor"
          label="Color"
          placeholder="e.g. White"
          containerStyle={styles.flex}
        />
        <FormField
          form={form}
          name="plateNumber"
          label="Plate No."
          placeholder="e.g. ABC 1234"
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

/**
 * Two fields with flex 1 share a row equally after the gap: in a width of 312, each gets (312 -
 * 12) / 2 = 150.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 12 },
});
