// Adds a team member or edits one: name, e-mail, role pill and the services they are assigned to.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useServices } from '../../catalogue';
import { errorMessage } from '../../core/errorMessage';
import { answerCheck } from '../../core/userScope';
import { lengthLimitFor, NAME_LIMIT, sentValue } from '../../core/fieldRules';
import { STAFF_ROLE_LABELS, staffRoleLabel } from '../../core/staffRoles';
import { spacing, useTheme } from '../../core/theme';
import { ConfirmModal } from '../../ui/ConfirmModal';
import { ErrorBanner } from '../../ui/ErrorBanner';
import { FormInput } from '../../ui/FormInput';
import { Header } from '../../ui/Header';
import { RecordGoneScreen } from '../../ui/RecordGoneScreen';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { SecondaryButton } from '../../ui/SecondaryButton';
import { failingFields, shownMessages, withShown } from '../fieldMessages';
import type { ProfileStackParamList } from '../profileRoutes';
import { toggleAssigned, validateStaffForm, type StaffFieldErrors } from './staffRules';
import { useStaffStore } from './staffStore';
import { checkedState, radioState } from '../../ui/controlState';

type Props = NativeStackScreenProps<ProfileStackParamList, 'AddEditStaff'>;

/**
 * Picks between the two bodies of the route. No `staffId` opens an empty form, a `staffId` found
 * in the store opens that member's form, and a `staffId` the store lacks ends on the record-gone
 * screen.
 */
export function AddEditStaffScreen({ navigation, route }: Props) {
  const staffId = route.params?.staffId;
  // Selects the one member instead of the whole list, so this screen renders again only when that
  // member's object changes, not when a colleague's does.
  const member = useStaffStore((s) =>
    staffId ? s.staff.find((m) => m.id === staffId) : undefined,
  );
  const isEdit = Boolean(staffId);
  // An edit route for a member this device does not hold must not turn into a new member.
  if (isEdit && !member) {
    return (
      <RecordGoneScreen
        header="Edit Staff"
        icon="person-remove-outline"
        title="Staff member not found"
        subtitle="This member may have been removed. Go back to the staff list and try again."
        backLabel="Back to Staff"
        onBack={() => navigation.goBack()}
      />
    );
  }
  // The form reads its starting values once, at mount. The key forces a fresh mount when the route
  // moves to another member, or from a member to a new entry; without it the previous person's
  // drafts would stay in the fields.
  return <StaffForm key={staffId ?? 'new'} staffId={staffId} navigation={navigation} />;
}

/**
 * Holds the drafts in local state and touches the store only on save or delete. Each render
 * validates the drafts again, and the results decide both the button state and the messages, so no
 * separate error state can fall out of step with the text.
 */
function StaffForm({
  staffId,
  navigation,
}: {
  staffId: string | undefined;
  navigation: Props['navigation'];
}) {
  const { colors, typography } = useTheme();
  const services = useServices();
  // The live record, which follows the store while the form is open. Saving and deleting take
  // their id from it, and the delete dialog takes the name, so that shows the stored name and not
  // the unsaved draft.
  const member = useStaffStore((s) =>
    staffId ? s.staff.find((m) => m.id === staffId) : undefined,
  );
  // A snapshot from mount; its setter is dropped, so it never changes. Validation and `sentValue`
  // compare the drafts with it. If they used the live member instead, a list re-read while the
  // user types could shift what counts as an unedited value.
  const [initial] = useState(() => member);
  const [name, setName] = useState(initial?.name ?? '');
  const [email, setEmail] = useState(initial?.email ?? '');
  // Holds the label shown on the pill, not the stored role, and the label is also what goes to the
  // store. A new member starts on the first label; the empty string only covers an empty label
  // list. If the label matches no pill, none is selected and the label is sent as it is until the
  // user picks one.
  const [role, setRole] = useState(
    initial ? staffRoleLabel(initial.role) : (STAFF_ROLE_LABELS[0] ?? ''),
  );
  // Service ids in tick order. An id with no row in the services list stays here and is saved
  // again, because only visible rows can toggle an id.
  const [assigned, setAssigned] = useState<string[]>(initial?.assignedServiceIds ?? []);
  // A stored member whose values fail says so at once; a new form once a field is edited.
  const [shown, setShown] = useState<ReadonlySet<keyof StaffFieldErrors>>(() =>
    initial ? failingFields(validateStaffForm(initial.name, initial.email, initial)) : new Set(),
  );
  const [saving, setSaving] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  // The delete button only sets this flag; the deletion itself starts from the dialog's confirm
  // button.
  const [confirmDelete, setConfirmDelete] = useState(false);

  const isEdit = staffId !== undefined;
  // `found` lists each failing field, while `shown` only decides which messages are visible. An
  // untouched new form has two entries in `found` and none in `shown`: the button is disabled, yet
  // no field displays an error.
  const found = validateStaffForm(name, email, initial);
  const valid = Object.keys(found).length === 0;
  const fieldErrors = shownMessages(found, shown);

  // Sends the drafts as one input and leaves the screen only after the store call has succeeded. A
  // failure keeps the form open with the drafts intact and a banner above them.
  const save = async () => {
    if (!valid) {
      // Reveals the message of each field that fails now, including those the user has not edited.
      setShown(failingFields(found));
      return;
    }
    // Clears the message of an earlier attempt, so a retry does not run under an old error.
    setBanner(null);
    setSaving(true);
    const input = {
      name: sentValue(name, initial?.name),
      email: sentValue(email, initial?.email),
      role,
      assignedServiceIds: assigned,
    };
    // Taken before the request starts and asked again after it settles. When it then answers no,
    // the screen neither navigates nor shows a banner for that result.
    const current = answerCheck();
    try {
      if (isEdit && member) await useStaffStore.getState().updateStaff(member.id, input);
      else await useStaffStore.getState().addStaff(input);
      if (current()) navigation.goBack();
    } catch (error) {
      if (current())
        setBanner(errorMessage(error, 'Could not save staff member. Please try again.'));
    } finally {
      // Runs after success and failure alike and does not depend on `current()`, so the button
      // cannot stay stuck in its loading state.
      setSaving(false);
    }
  };

  // Runs once the dialog is confirmed. As with saving, the screen goes back only after the store
  // call succeeds; a failure leaves the form in place with a banner.
  const remove = async () => {
    if (!member) return;
    // Closes the dialog before the request, so that a failure banner in the form is not hidden
    // behind it.
    setConfirmDelete(false);
    const current = answerCheck();
    try {
      await useStaffStore.getState().deleteStaff(member.id);
      if (current()) navigation.goBack();
    } catch (error) {
      if (current()) setBanner(errorMessage(error, 'Could not delete staff member.'));
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a pill, service row or button count while
  // the keyboard is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <Header title={isEdit ? 'Edit Staff' : 'New Staff Member'} showBack />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {banner ? <ErrorBanner message={banner} /> : null}
        <FormInput
          label="Full Name"
          placeholder="e.g. Juan Dela Cruz"
          value={name}
          maxLength={lengthLimitFor(NAME_LIMIT, initial?.name)}
          onChangeText={(text) => {
            setName(text);
            // Marks only this field as edited, so typing a name does not bring up the message for
            // an e-mail still empty.
            setShown((s) => withShown(s, 'name'));
          }}
          error={fieldErrors.name}
        />
        <FormInput
          label="Email"
          placeholder="juan@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setShown((s) => withShown(s, 'email'));
          }}
          error={fieldErrors.email}
        />
        <Text style={[typography.sectionLabel, { color: colors.textSecondary }]}>ROLE</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Role" style={styles.pills}>
          {STAFF_ROLE_LABELS.map((label) => {
            // Compares labels, which also serve as keys, so the entries of `STAFF_ROLE_LABELS`
            // must be distinct.
            const selected = label === role;
            return (
              <Pressable
                key={label}
                accessibilityLabel={label}
                {...radioState(selected, () => setRole(label))}
                onPress={() => setRole(label)}
                style={[
                  styles.pill,
                  {
                    backgroundColor: selected ? colors.primary : colors.surface,
                    borderColor: selected ? colors.primary : colors.border,
                  },
                ]}
              >
                <Text
                  style={[
                    typography.captionMedium,
                    { color: selected ? colors.onPrimary : colors.textPrimary },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={[typography.sectionLabel, { color: colors.textSecondary }]}>
          ASSIGNED SERVICES
        </Text>
        <View
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          {services.map((service) => {
            // Both toggles below use the updater form, so two quick taps build on each other
            // instead of on the list of the last render. With `['s2']` ticked, tapping `s1` gives
            // `['s2', 's1']`, and tapping `s2` then leaves `['s1']`.
            const ticked = assigned.includes(service.id);
            return (
              <Pressable
                key={service.id}
                accessibilityLabel={`Assign ${service.name}`}
                {...checkedState(ticked, 'checkbox', () =>
                  setAssigned((ids) => toggleAssigned(ids, service.id)),
                )}
                onPress={() => setAssigned((ids) => toggleAssigned(ids, service.id))}
                style={styles.serviceRow}
              >
                <Text style={[typography.body, styles.serviceName, { color: colors.textPrimary }]}>
                  {service.name}
                </Text>
                <Ionicons
                  name={ticked ? 'checkmark-circle' : 'ellipse-outline'}
                  size={22}
                  color={ticked ? colors.primary : colors.textMuted}
                />
              </Pressable>
            );
          })}
        </View>
        <PrimaryButton
          label={isEdit ? 'Save Changes' : 'Add Staff Member'}
          onPress={() => void save()}
          loading={saving}
          disabled={!valid || saving}
        />
        {isEdit ? (
          <SecondaryButton
            label="Delete Staff Member"
            destructive
            onPress={() => setConfirmDelete(true)}
          />
        ) : null}
      </ScrollView>
      <ConfirmModal
        visible={confirmDelete}
        icon="trash-outline"
        title="Delete this staff member?"
        message={`${member?.name || 'This person'} will lose access immediately. You can re-add them later.`}
        confirmLabel="Delete"
        cancelLabel="Keep"
        destructive
        onConfirm={() => void remove()}
        onCancel={() => setConfirmDelete(false)}
      />
    </View>
  );
}

/**
 * The card's `overflow: 'hidden'` clips the service rows to its rounded corners. The pill radius
 * is far larger than half its height, which gives fully round ends at any text size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: spacing.screenPadding, gap: 14, paddingBottom: 40 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  card: { borderWidth: 1, borderRadius: spacing.cardRadius, overflow: 'hidden' },
  serviceRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  // minWidth 0: a long name without spaces breaks inside the row instead of widening it.
  serviceName: { flex: 1, minWidth: 0 },
});
