// The payout bank account: entered or changed here, then back to the screen that opened it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { answerCheck } from '../../core/userScope';
import { useSupplierStore } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import { FormInput } from '../../ui/FormInput';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { errorMessage } from '../../core/errorMessage';
import type { ProfileStackParamList } from '../profileRoutes';
import {
  detailsFromForm,
  formFromDetails,
  validateBankDetails,
  type BankDetailsForm,
  type BankDetailsMessages,
} from './bankDetailsForm';

type Props = NativeStackScreenProps<ProfileStackParamList, 'BankDetails'>;

/**
 * How long the success banner stands before the screen goes back. Exported so that tests wait by
 * the same length.
 */
export const RETURN_DELAY_MS = 800;
const SAVE_FAILED = 'Could not save. Please check your connection and try again.';
const RED = '#dc2626';
const GREEN = '#16a34a';

export function BankDetailsScreen({ navigation }: Props) {
  const { colors, typography } = useTheme();
  const isLoading = useSupplierStore((s) => s.isLoading);
  // Reduced to a boolean so that the screen re-renders when an account number appears or
  // disappears, not for each change of its digits. It decides the button's label.
  const hasStoredAccount = useSupplierStore((s) => Boolean(s.profile?.bankDetails?.accountNumber));
  // The store is read once, on the first render. Later profile changes, including the one this
  // screen's own save causes, therefore don't overwrite what was typed. With no profile the fields
  // start empty.
  const [form, setForm] = useState<BankDetailsForm>(() =>
    formFromDetails(useSupplierStore.getState().profile?.bankDetails),
  );
  const [messages, setMessages] = useState<BankDetailsMessages>({});
  const [banner, setBanner] = useState('');
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);

  // The timed return belongs to this screen: leaving it first cancels the return.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With empty dependencies the cleanup runs on unmount. It reads the ref at that moment, so it
  // finds a timer set long after the effect ran.
  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  // Returns the change handler for one field. The updater form of `setForm` keeps edits to other
  // fields made before the next render. The message is set to undefined rather than removed; the
  // leftover key does no harm because `save` counts the keys of a fresh result, not of this state.
  const edit = (field: keyof BankDetailsForm) => (text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    if (messages[field]) setMessages((m) => ({ ...m, [field]: undefined }));
  };

  // Goes through validation, the profile check and the write in that order, and stops at the first
  // that fails. The form is not altered on any path, so typed text survives both failure and
  // success.
  const save = async () => {
    setBanner('');
    // The new result replaces the old messages whole, so a field that has since become valid loses
    // its message. `validateBankDetails` adds a key only for a failing field, which is why
    // counting keys is enough.
    const found = validateBankDetails(form);
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    // Read at the moment of the press, so a profile that arrived or went away after the last
    // render counts.
    const { profile, profileError, updateProfile } = useSupplierStore.getState();
    if (!profile) {
      // A profile that failed to load is a failure to tell, not a signed-out supplier.
      setBanner(
        profileError
          ? errorMessage(profileError, SAVE_FAILED)
          : 'Please sign in again before saving bank details.',
      );
      return;
    }
    setSaving(true);
    // Taken before the write starts and asked again after it. If it answers false, the outcome is
    // dropped: no banner and no timed return.
    const current = answerCheck();
    try {
      // The compacted number goes to the store while the field keeps its dashes: "0012-3456-78" is
      // sent as "0012345678".
      await updateProfile({ bankDetails: detailsFromForm(form) });
      if (!current()) return;
      setSaved(true);
      // The ref is emptied on firing so that it holds only a timer still pending. Focus is asked
      // for here, not when the timer is set, because another screen may have been opened over this
      // one during the delay.
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        if (navigation.isFocused()) navigation.goBack();
      }, RETURN_DELAY_MS);
    } catch (error) {
      if (current()) setBanner(errorMessage(error, SAVE_FAILED));
    } finally {
      // Runs after the early return above as well, so the button does not stay in its loading
      // state when the outcome is dropped.
      setSaving(false);
    }
  };

  // A plain function returning an element, not a component: a component defined inside the render
  // would be a new type each time, and React would remount the input and lose its focus. `extra`
  // is spread last and replaces the default as a whole, so the account number, which passes its
  // own, gets no word capitalisation.
  const field = (
    key: keyof BankDetailsForm,
    label: string,
    placeholder: string,
    extra: Partial<ComponentProps<typeof FormInput>> = { autoCapitalize: 'words' },
  ) => (
    <FormInput
      label={label}
      placeholder={placeholder}
      value={form[key]}
      onChangeText={edit(key)}
      error={messages[key]}
      {...extra}
    />
  );

  return (
    <View style={styles.screen}>
      <Header title="Bank Details" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View
          style={[styles.info, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Ionicons name="shield-checkmark-outline" size={20} color={colors.primary} />
          <Text style={[typography.caption, styles.flex, { color: colors.textSecondary }]}>
            Used for payout disbursement only. We recommend a business bank account in the same
            legal name as your supplier profile.
          </Text>
        </View>
        {banner ? (
          <View style={[styles.banner, styles.bannerRed]} accessibilityRole="alert">
            <Ionicons name="alert-circle-outline" size={18} color={RED} />
            <Text style={[typography.bodyMedium, styles.flex, { color: RED }]}>{banner}</Text>
          </View>
        ) : null}
        {saved ? (
          <View style={[styles.banner, styles.bannerGreen]}>
            <Ionicons name="checkmark-circle-outline" size={18} color={GREEN} />
            <Text style={[typography.bodyMedium, styles.flex, { color: GREEN }]}>
              Bank details saved. Returning to your profile…
            </Text>
          </View>
        ) : null}
        <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>ACCOUNT DETAILS</Text>
        {field('bankName', 'Bank Name', 'e.g., BDO, BPI, Metrobank')}
        {field('accountName', 'Account Holder Name', 'Full name as printed on the account')}
        {field('accountNumber', 'Account Number', '6 to 20 digits', {
          keyboardType: 'number-pad',
          hint: 'Digits only — spaces and dashes are stripped automatically.',
        })}
        {field('branch', 'Branch', 'City or branch where the account was opened')}
        <PrimaryButton
          label={hasStoredAccount ? 'Update Bank Details' : 'Save Bank Details'}
          loading={saving || isLoading}
          onPress={() => void save()}
          style={styles.save}
        />
      </ScrollView>
    </View>
  );
}

export default BankDetailsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.screenPadding, gap: spacing.itemGap, paddingBottom: 48 },
  flex: { flex: 1 },
  info: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
    padding: 14,
  },
  banner: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  bannerRed: { backgroundColor: 'rgba(239,68,68,0.08)', borderColor: 'rgba(239,68,68,0.22)' },
  bannerGreen: { backgroundColor: 'rgba(22,163,74,0.08)', borderColor: 'rgba(22,163,74,0.22)' },
  save: { marginTop: 8 },
});
