// Step 2: the four business texts Tour Operators see.
import { StyleSheet, Text, View } from 'react-native';

import { ADDRESS_LIMIT, lengthLimitFor, NAME_LIMIT } from '../../core/fieldRules';
import { spacing, useTheme } from '../../core/theme';
import { FormInput } from '../../ui/FormInput';
import type { BasicsMessages, BusinessBasics } from './basicsRules';

/**
 * The form is controlled: it keeps no copy of the texts, so an edit appears only after the parent
 * passes new `values`.
 */
export interface StepBusinessBasicsProps {
  values: BusinessBasics;
  /**
   * A field without an entry has no error to show.
   */
  messages: BasicsMessages;
  /**
   * Receives the field's whole new text, untrimmed, not just the characters typed.
   */
  onChange: (field: keyof BusinessBasics, text: string) => void;
}

// The limits never cut a longer text the profile held (a native field would cut it on display).
export function StepBusinessBasics({ values, messages, onChange }: StepBusinessBasicsProps) {
  // The length limits are worked out again on each render from the current text, as
  // `lengthLimitFor` needs that text to allow for an overlong one. The phone field sets no limit,
  // so its length is left to the check behind `messages.phone`. The field names passed to
  // `onChange` must be keys of `BusinessBasics`, which the compiler checks.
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
        maxLength={lengthLimitFor(NAME_LIMIT, values.businessName)}
        onChangeText={(t) => onChange('businessName', t)}
        error={messages.businessName}
      />
      <FormInput
        label="Contact person"
        placeholder="Full name"
        value={values.contactPerson}
        maxLength={lengthLimitFor(NAME_LIMIT, values.contactPerson)}
        onChangeText={(t) => onChange('contactPerson', t)}
        error={messages.contactPerson}
      />
      <FormInput
        label="Phone"
        placeholder="+63 9XX XXX XXXX"
        keyboardType="phone-pad"
        value={values.phone}
        onChangeText={(t) => onChange('phone', t)}
        error={messages.phone}
      />
      <FormInput
        label="Address / region"
        placeholder="City, Province"
        multiline
        numberOfLines={2}
        value={values.address}
        maxLength={lengthLimitFor(ADDRESS_LIMIT, values.address)}
        onChangeText={(t) => onChange('address', t)}
        error={messages.address}
      />
    </View>
  );
}

/**
 * One gap spaces the intro and the inputs alike, so the inputs need no margins here.
 */
const styles = StyleSheet.create({ column: { gap: spacing.itemGap } });
