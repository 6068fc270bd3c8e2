// Edits the business details of the profile and the areas it serves, then returns.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { answerCheck } from '../../core/userScope';
import { ADDRESS_LIMIT, lengthLimitFor, NAME_LIMIT } from '../../core/fieldRules';
import { useSupplierStore, type SupplierProfile } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import { failingFields, shownMessages, withShown } from '../fieldMessages';
import { FormInput } from '../../ui/FormInput';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { PsgcPicker } from '../areas/PsgcPicker';
import type { ServiceArea } from '../areas/serviceArea';
import type { ProfileStackParamList } from '../profileRoutes';
import {
  addArea as addAreaTo,
  formFromProfile,
  hasMessages,
  removeArea,
  toProfilePatch,
  validate,
  VALIDATED_FIELDS,
  type EditProfileForm,
  type ValidatedField,
} from './editProfileForm';
import { errorMessage } from '../../core/errorMessage';

type Props = NativeStackScreenProps<ProfileStackParamList, 'EditProfile'>;

/**
 * Waits for a profile before mounting the body. The split lets the body's state initializers rely
 * on a non-null profile, and it keeps the early return away from the body's hooks, which must run
 * in the same order on each render.
 */
export function EditProfileScreen({ navigation }: Props) {
  const profile = useSupplierStore((s) => s.profile);
  if (!profile) return null;
  return <EditProfileBody profile={profile} goBack={() => navigation.goBack()} />;
}

/**
 * Keeps two copies of the form: stored, which never changes, and form, which follows the typing.
 * Validation, the length limits and the patch all compare the two, and that is how an untouched
 * value can be told from an edited one.
 */
function EditProfileBody({ profile, goBack }: { profile: SupplierProfile; goBack: () => void }) {
  const { colors, typography } = useTheme();
  const isLoading = useSupplierStore((s) => s.isLoading);
  const updateProfile = useSupplierStore((s) => s.updateProfile);
  // Filled once from the profile the screen opened with; later store changes do not refill it.
  const [stored] = useState<EditProfileForm>(() => formFromProfile(profile));
  // Starts as the same object as stored. Edits replace form with a new object and must not mutate
  // it, or stored would change along with it and the comparison would be lost.
  const [form, setForm] = useState<EditProfileForm>(stored);
  // A stored value is not checked until it is edited (it saves as it was); an edited field that
  // fails says so at once.
  const [shown, setShown] = useState(() => failingFields(validate(form, stored)));
  const [saving, setSaving] = useState(false);

  // Covers the whole form and is recomputed when it changes. Whether saving is blocked depends on
  // this full result, while the messages on screen are narrowed to the fields in shown.
  const found = useMemo(() => validate(form, stored), [form, stored]);
  const failing = hasMessages(found);
  const messages = shownMessages(found, shown);

  // Builds the handler for one text field. serviceAreas is excluded from the keys because it holds
  // a list, which addArea and the chips change instead. Only fields listed in VALIDATED_FIELDS are
  // marked as shown; operating hours and languages, for example, take no error message in the form
  // below.
  const change = (key: Exclude<keyof EditProfileForm, 'serviceAreas'>) => (text: string) => {
    setForm((f) => ({ ...f, [key]: text }));
    if (VALIDATED_FIELDS.includes(key as ValidatedField)) {
      setShown((s) => withShown(s, key as ValidatedField));
    }
  };

  // Works on the latest list through the updater function, so areas added in quick succession
  // build on each other. addAreaTo must return a new list and leave the given one alone, because
  // the first one is shared with stored.
  const addArea = (area: ServiceArea) =>
    setForm((f) => ({ ...f, serviceAreas: addAreaTo(f.serviceAreas, area) }));

  // Sends the patch, then leaves the screen on success or shows an alert on failure. The form is
  // not touched on either path, so a failed save keeps what was typed.
  const handleSave = async () => {
    if (saving) return;
    // The button is already disabled while a field fails; this check keeps the handler from
    // sending a failing form if it is called another way. It then shows a message for each field
    // that fails now.
    if (failing) {
      setShown(failingFields(found));
      return;
    }
    setSaving(true);
    // Taken before the request starts, so that current() can tell, once the answer arrives,
    // whether it still concerns this session. If it doesn't, neither the navigation nor the alert
    // happens.
    const current = answerCheck();
    try {
      // Gets stored as well as form, so values that were not edited can go back as they were. A
      // stored phone such as "call me maybe" is sent unchanged even though the rules would refuse
      // it when typed.
      await updateProfile(toProfilePatch(form, stored));
      if (current()) goBack();
    } catch (error) {
      if (current()) Alert.alert("Couldn't save profile", errorMessage(error));
    } finally {
      // Runs after success and failure alike. Without it a failed save would leave the button
      // loading and the guard at the top would turn down each further try.
      setSaving(false);
    }
  };

  // The length limits take the stored text into account, so a 151-character stored name is shown
  // whole though the limit for names is 120. The address counter can therefore read above its
  // maximum, as in 230/200. Chip keys join label and index because a stored list may hold the same
  // area twice, and the label alone would then give duplicate keys. The button shows loading for
  // this screen's own save and also while the store reports isLoading.
  return (
    <View style={styles.screen}>
      <Header title="Edit Profile" showBack />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormInput
          label="Business Name"
          placeholder="Your business name"
          value={form.businessName}
          maxLength={lengthLimitFor(NAME_LIMIT, stored.businessName)}
          onChangeText={change('businessName')}
          error={messages.businessName}
        />
        <FormInput
          label="Contact Person"
          placeholder="Full name"
          value={form.contactPerson}
          maxLength={lengthLimitFor(NAME_LIMIT, stored.contactPerson)}
          onChangeText={change('contactPerson')}
          error={messages.contactPerson}
        />
        <FormInput
          label="Phone"
          placeholder="+1-555-0000"
          keyboardType="phone-pad"
          value={form.phone}
          onChangeText={change('phone')}
          error={messages.phone}
        />
        <FormInput
          label="Address"
          placeholder="Street, City, State, Country"
          multiline
          numberOfLines={2}
          maxLength={lengthLimitFor(ADDRESS_LIMIT, stored.address)}
          value={form.address}
          onChangeText={change('address')}
          error={messages.address}
          hint={`${form.address.length}/${ADDRESS_LIMIT}`}
        />
        <FormInput
          label="Emergency Contact"
          placeholder="Emergency phone"
          keyboardType="phone-pad"
          value={form.emergencyContact}
          onChangeText={change('emergencyContact')}
          error={messages.emergencyContact}
        />
        <FormInput
          label="Operating Hours"
          placeholder={'e.g., 24/7 or 08:00\u201118:00'}
          value={form.operatingHours}
          onChangeText={change('operatingHours')}
        />
        <FormInput
          label="Languages"
          placeholder="Comma separated, e.g., English, Spanish"
          value={form.languagesText}
          onChangeText={change('languagesText')}
          hint="Separate languages with commas. Empty entries are ignored."
        />

        <Text style={[typography.sectionLabel, { color: colors.textSecondary }]}>
          Service Regions
        </Text>
        <Text style={[typography.caption, { color: colors.textMuted }]}>
          Choose how wide you serve — a whole province, a city/municipality, or a single barangay —
          then add it. Each area appears below; tap a chip to remove it.
        </Text>
        <PsgcPicker onAdd={addArea} />
        {form.serviceAreas.length > 0 ? (
          <View style={styles.chips}>
            {form.serviceAreas.map((label, index) => (
              <Pressable
                key={`${label}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${label}`}
                onPress={() =>
                  setForm((f) => ({ ...f, serviceAreas: removeArea(f.serviceAreas, label) }))
                }
                style={[
                  styles.chip,
                  { backgroundColor: colors.surface, borderColor: colors.border },
                ]}
              >
                <Text style={[typography.captionMedium, { color: colors.textPrimary }]}>
                  {label}
                </Text>
                <Ionicons name="close" size={14} color={colors.textSecondary} />
              </Pressable>
            ))}
          </View>
        ) : null}

        <PrimaryButton
          label="Save Changes"
          onPress={() => void handleSave()}
          loading={saving || isLoading}
          disabled={failing}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The chip radius is far larger than half the chip's height, which gives fully rounded ends
 * whatever the text size. Chips wrap onto further lines when the row is full.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: spacing.screenPadding, gap: 14, paddingBottom: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
});
