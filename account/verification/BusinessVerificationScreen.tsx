// Verification documents for the services offered, the payout bank account, and the submit.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as DocumentPicker from 'expo-document-picker';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../ui/icons/Ionicons';
import { useServices } from '../../catalogue';
import { capitalised } from '../../core/textStart';
import { answerCheck } from '../../core/userScope';
import { useSupplierStore } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import type { VerificationDocument } from '../../core/verificationTypes';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { StatusBadge } from '../../ui/StatusBadge';
import { errorMessage } from '../../core/errorMessage';
import type { ProfileStackParamList } from '../profileRoutes';
import {
  checkPickedDocument,
  DocumentCheckError,
  maskAccountNumber,
  requiredDocumentTypes,
  type VerificationDocumentType,
} from './verificationDocuments';
import { recordVerificationDocument, uploadVerificationDocument } from './verificationUploads';
import { formatDeviceDate } from '../../core/dateFormats';

type Props = NativeStackScreenProps<ProfileStackParamList, 'BusinessVerification'>;

// Entries are stored as JSON and may be written outside the app: show only texts.
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A date that isn't text is passed on as an empty string, and a missing result becomes one too, so
 * the caption never reads "undefined" or "null".
 */
const shortDate = (iso: unknown) => formatDeviceDate(textOf(iso)) ?? '';

/**
 * Profile and services come from their stores; local state holds only what is in progress. An
 * upload or a submit therefore shows its result when the store's profile changes, not by anything
 * the handlers set here.
 */
export function BusinessVerificationScreen({ navigation }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const profile = useSupplierStore((s) => s.profile);
  const services = useServices();
  // Uploads of different types may run side by side; each disables only its own card.
  const [uploading, setUploading] = useState<ReadonlySet<string>>(new Set());
  const [submitting, setSubmitting] = useState(false);
  // Set at once, whereas `submitting` is seen only by the next render: a second press before that
  // render would otherwise send the submit twice.
  const submitRunning = useRef(false);

  // The hooks all stand above this return because React needs the same ones in the same order on
  // every render. Below it the profile is known to be there, and the handlers rely on that.
  if (!profile) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // An empty or absent status counts as not verified. In the footer, any value other than the two
  // verified ones leads to the submit button.
  const status = profile.verificationStatus || 'not_verified';
  // A profile without a list is treated as holding no documents, which keeps the submit disabled.
  const documents = profile.documents ?? [];
  const bank = profile.bankDetails;

  // Works from the current set rather than the one this render saw, so two uploads that start or
  // end close together don't undo each other's mark.
  const markUploading = (type: string, on: boolean) =>
    setUploading((current) => {
      // React compares state by reference: changing the old set in place would not re-render. With
      // `business_permit` running, adding `tax_id` yields a new set of both.
      const next = new Set(current);
      if (on) next.add(type);
      else next.delete(type);
      return next;
    });

  // Picks a file, checks it, uploads it and records the entry for one document type. A cancelled
  // pick ends silently; a picker error, a refused file and a failed upload each end in an alert.
  const upload = async (type: string) => {
    let picked: DocumentPicker.DocumentPickerResult;
    try {
      picked = await DocumentPicker.getDocumentAsync({
        type: ['application/pdf', 'image/*'],
        copyToCacheDirectory: true,
        multiple: false,
      });
    } catch (error) {
      // Nothing is marked as uploading yet, so returning here needs no clean-up.
      Alert.alert('Upload Failed', errorMessage(error, 'An error occurred during upload.'));
      return;
    }
    // A cancelled pick has no assets. With `multiple` off, the first asset is the one chosen.
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return;
    const file = {
      uri: asset.uri,
      name: asset.name,
      size: asset.size,
      mimeType: asset.mimeType,
      file: asset.file,
    };
    let ext: string;
    try {
      // Gives the lower-cased extension to store under, so `Permit.PDF` goes on as `pdf`. It runs
      // before the card turns busy and before anything is sent.
      ext = checkPickedDocument(file);
    } catch (error) {
      // The error brings its own alert title, such as "File too large"; the type test is what
      // makes `title` readable on a caught value.
      if (error instanceof DocumentCheckError) Alert.alert(error.title, error.message);
      return;
    }
    // From here until the `finally` below, this card shows its spinner and the submit is held
    // back.
    markUploading(type, true);
    // Taken before the first await of the upload, so that `current()` can tell afterwards whether
    // the answer still counts. The submit does the same.
    const current = answerCheck();
    try {
      // The upload yields the entry that the record step needs, so the order is fixed. A failure
      // in either step ends in the same alert.
      const entry = await uploadVerificationDocument(profile.id, type, file, ext);
      // An answer that no longer counts is not recorded and raises no alert; the `finally` still
      // runs.
      if (!current()) return;
      await recordVerificationDocument(entry, profile.id);
    } catch (error) {
      if (current())
        Alert.alert('Upload Failed', errorMessage(error, 'An error occurred during upload.'));
    } finally {
      // Also reached by the early return and after a failure. A type left in the set would keep
      // the submit disabled for as long as the screen is mounted.
      markUploading(type, false);
    }
  };

  // Asks for a review by writing the status alone; the documents were recorded when they were
  // uploaded. The footer changes to the waiting text once the store's profile carries the new
  // status.
  const submit = async () => {
    if (submitRunning.current) return;
    submitRunning.current = true;
    setSubmitting(true);
    const current = answerCheck();
    try {
      // Reads the action at the moment of the press, without subscribing the screen to it.
      await useSupplierStore.getState().updateProfile({ verificationStatus: 'partially_verified' });
      if (!current()) return;
      Alert.alert(
        'Submitted for review',
        'Your documents have been submitted. Verification usually takes 2-3 business days.',
      );
    } catch (error) {
      if (current()) Alert.alert('Could not submit', errorMessage(error, 'Please try again.'));
    } finally {
      // Released after a failure as well, so a refused submit can be tried again.
      submitRunning.current = false;
      setSubmitting(false);
    }
  };

  // Shared by the status, document and bank cards. The colours depend on the theme, so they are
  // added here and not in the static styles.
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.border }];
  const caption = (text: string) => (
    <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>{text}</Text>
  );

  // A held entry, whatever its status, takes the place of the upload button. Stored values go
  // through `textOf` because React Native throws when an object is rendered as text.
  const documentCard = (docType: VerificationDocumentType) => {
    // Takes the first entry of the type; undefined means that none is held and the button is
    // shown.
    const entry: VerificationDocument | undefined = documents.find((d) => d.type === docType.type);
    const busy = uploading.has(docType.type);
    return (
      <View key={docType.type} style={card}>
        <View style={styles.docHead}>
          <Ionicons name="document-text-outline" size={22} color={colors.primary} />
          <View style={styles.flex}>
            <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
              {docType.label}
            </Text>
            <Text style={[typography.caption, { color: colors.textMuted }]}>
              {docType.description}
            </Text>
          </View>
        </View>
        {entry ? (
          <View style={styles.uploaded}>
            <View style={styles.flex}>
              <Text style={[typography.bodyMedium, { color: colors.textPrimary }]}>
                {textOf(entry.name)}
              </Text>
              <Text style={[typography.caption, { color: colors.textMuted }]}>
                {`Uploaded on ${shortDate(entry.uploadedAt)}`}
              </Text>
            </View>
            <StatusBadge status={textOf(entry.status)} label={capitalised(textOf(entry.status))} />
          </View>
        ) : (
          <PrimaryButton
            variant="outline"
            icon="cloud-upload-outline"
            label="Upload Document"
            accessibilityLabel={`Upload ${docType.label}`}
            loading={busy}
            onPress={() => void upload(docType.type)}
            style={styles.uploadButton}
          />
        )}
      </View>
    );
  };

  // The footer sits outside the scroll view, so the submit or the status text stays in sight below
  // a long list. Only the requested types get a card, while the submit counts every document held.
  return (
    <View style={styles.screen}>
      <Header title="Verification" showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={card}>
          {caption('CURRENT STATUS')}
          <View style={styles.badgeRow}>
            <StatusBadge status={status} />
          </View>
          <Text style={[typography.body, { color: colors.textSecondary }]}>
            {status === 'fully_verified'
              ? 'Your business is fully verified. You have full access to all platform features.'
              : 'Complete the document requirements below to upgrade your verification status.'}
          </Text>
        </View>

        {caption('REQUIRED DOCUMENTS')}
        {requiredDocumentTypes(services).map(documentCard)}

        {caption('BANK ACCOUNT FOR PAYOUTS')}
        <View style={card}>
          {bank?.accountNumber ? (
            <>
              <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
                Linked Bank Account
              </Text>
              {(
                [
                  ['Bank Name', bank.bankName],
                  ['Account Name', bank.accountName],
                  ['Account Number', maskAccountNumber(bank.accountNumber)],
                ] as const
              ).map(([label, value]) => (
                <View key={label} style={styles.bankRow}>
                  <Text style={[typography.caption, styles.bankLabel, { color: colors.textMuted }]}>
                    {label}
                  </Text>
                  <Text style={[typography.body, { color: colors.textPrimary }]}>{value}</Text>
                </View>
              ))}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Change Bank Details"
                onPress={() => navigation.navigate('BankDetails')}
              >
                <Text style={[typography.bodyStrong, { color: colors.primary }]}>
                  Change Bank Details
                </Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
                No Account Linked
              </Text>
              <Text style={[typography.caption, { color: colors.textMuted }]}>
                Required for automated payouts from PayMongo. Must be a business bank account.
              </Text>
              <PrimaryButton
                label="Link Bank Account"
                variant="outline"
                onPress={() => navigation.navigate('BankDetails')}
              />
            </>
          )}
        </View>
      </ScrollView>
      <View
        style={[
          styles.footer,
          { borderTopColor: colors.border, paddingBottom: insets.bottom + 12 },
        ]}
      >
        {status === 'fully_verified' ? (
          <Text style={[typography.bodyMedium, styles.centred, { color: colors.textSecondary }]}>
            Your business is fully verified.
          </Text>
        ) : status === 'partially_verified' ? (
          <Text style={[typography.bodyMedium, styles.centred, { color: colors.textSecondary }]}>
            Submitted — awaiting operator review.
          </Text>
        ) : (
          <PrimaryButton
            label="Submit for Review"
            loading={submitting}
            // A document still uploading goes to the review too: wait for it.
            disabled={documents.length === 0 || uploading.size > 0}
            onPress={() => void submit()}
          />
        )}
      </View>
    </View>
  );
}

export default BusinessVerificationScreen;

/**
 * Sizes and layout only. `centre` places the loading spinner in the middle of the screen, while
 * `centred` aligns the footer's text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.screenPadding, gap: spacing.itemGap, paddingBottom: 32 },
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: spacing.cardRadius, padding: 16, gap: 10 },
  badgeRow: { flexDirection: 'row' },
  docHead: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  uploaded: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  uploadButton: { height: 44, borderWidth: 1.5, borderRadius: 999 },
  bankRow: { flexDirection: 'row', alignItems: 'center' },
  bankLabel: { width: 110 },
  footer: {
    paddingHorizontal: spacing.screenPadding,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  centred: { textAlign: 'center' },
});
