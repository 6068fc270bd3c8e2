// Step 2: the four business texts Tour Operators see.
import { StyleSheet, Text, View } from 'react-native';

import { spacing, useTheme } from '../../core/theme';
import { FormInput } from '../../ui/FormInput';

export interface BusinessBasics {
  businessName: string;
  contactPerson: string;
  phone: string;
  address: string;
}

export interface StepBusinessBasicsProps {
  values: BusinessBasics;
  businessNameError: string;
  onChange: (field: keyof BusinessBasics, text: string) => void;
}

export function StepBusinessBasics({
  values,
  businessNameError,
  onChange,
}: StepBusinessBasicsProps) {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[typography.body, { color: colors.textSecondary }]}>
        These details show up on every booking and partner application.
      </Text>
      <FormInput
        label="Business name"
        placeholder="e.g. Sunrise Adventures"
        value={values.businessName}
        onChangeText={(t) => onChange('businessName', t)}
        error={businessNameError || undefined}
      />
      <FormInput
        label="Contact person"
        placeholder="Full name"
        value={values.contactPerson}
        onChangeText={(t) => onChange('contactPerson', t)}
      />
      <FormInput
        label="Phone"
        placeholder="+63 9XX XXX XXXX"
        keyboardType="phone-pad"
        value={values.phone}
        onChangeText={(t) => onChange('phone', t)}
      />
      <FormInput
        label="Address / region"
        placeholder="City, Province"
        multiline
        numberOfLines={2}
        value={values.address}
        onChangeText={(t) => onChange('address', t)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.itemGap } });
