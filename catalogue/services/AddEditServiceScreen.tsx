// Creates or edits a service: name, description, city, type, transport or property details, status.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';

import { answerCheck } from '../../core/userScope';
import { lengthLimitFor, NAME_LIMIT } from '../../core/fieldRules';
import { useSupplierStore } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import { Header } from '../../ui/Header';
import { RecordGoneScreen } from '../../ui/RecordGoneScreen';
import { LoadingState } from '../../ui/LoadingState';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Toggle } from '../../ui/Toggle';
import { useMobileKeyboard } from '../../ui/useMobileKeyboard';
import { errorMessage } from '../../core/errorMessage';
import { FormErrorBanner } from '../FormErrorBanner';
import { FormField } from '../FormField';
import { CityPicker } from '../places/CityPicker';
import { ResourceFormSection } from '../ResourceFormSection';
import type { ServicesStackParamList } from '../servicesRoutes';
import { ToggleRow } from '../ToggleRow';
import { PROPERTY_AMENITIES, PROPERTY_TYPES, propertyTypeLabel } from './propertyVocabulary';
import {
  buildServiceInput,
  initialServiceForm,
  togglePicked,
  validateServiceForm,
  type ServiceFormErrors,
  type ServiceFormValues,
} from './serviceForm';
import { SERVICE_GONE, useServicesStore } from './servicesStore';
import type { Service } from './serviceTypes';
import { SERVICE_TYPES, SERVICE_TYPE_LABELS } from './serviceVocabulary';
import { TOLL_HANDLING_OPTIONS, TRIP_TYPES, TRIP_TYPE_LABELS } from './transportVocabulary';
import { ChoiceField, FieldCaption } from '../ChoiceField';

type Props = NativeStackScreenProps<ServicesStackParamList, 'AddEditService'>;

/**
 * Chooses between a loading state, a "not found" screen and the form, and does the store call and
 * navigation for the form. The form itself only knows `onSave`.
 */
export function AddEditServiceScreen({ navigation, route }: Props) {
  // Missing params and an empty id both become '', which stands for creating a new service.
  const serviceId = route.params?.serviceId || '';
  const isEdit = serviceId !== '';
  const profile = useSupplierStore((s) => s.profile);
  const services = useServicesStore((s) => s.services);
  // The store's loading flag also blocks the save button, through `busy`.
  const storeLoading = useServicesStore((s) => s.isLoading);
  const addService = useServicesStore((s) => s.addService);
  const updateService = useServicesStore((s) => s.updateService);
  // Undefined when creating, and when editing a service that the list does not hold.
  const listed: Service | undefined = isEdit ? services.find((s) => s.id === serviceId) : undefined;
  // The service the form was filled from: kept when the list drops it (deleted elsewhere), so
  // that Save says it is gone rather than adding it again.
  const [stored, setStored] = useState(listed);
  // Setting state while rendering is allowed here because the condition ends it: React renders
  // again at once, `listed` and `stored` are then the same object, and nothing more is set. When
  // the list drops the service, `listed` is undefined and the last known version stays.
  if (listed && listed !== stored) setStored(listed);

  // This return has to stay below the hooks above, which must run in the same order on each
  // render.
  if (!profile) return <LoadingState variant="detail" />;
  // Reached only when the service was not in the list on any render so far. If a later load brings
  // it in, `stored` is filled and the form mounts with its values.
  if (isEdit && !stored) {
    // Saving a form not filled from the service would write blanks over it, or add a copy.
    return (
      <RecordGoneScreen
        header="Edit Service"
        icon="briefcase-outline"
        title="Service not found"
        subtitle={SERVICE_GONE}
        backLabel="Go back"
        onBack={() => navigation.goBack()}
      />
    );
  }
  // The form mounts once the profile is there, and takes its initial values then.
  return (
    <ServiceForm
      isEdit={isEdit}
      stored={stored}
      verificationStatus={profile.verificationStatus}
      busy={storeLoading}
      onSave={async (input, current) => {
        // A rejection is left to pass through: it skips the navigation below and reaches the
        // form's `save`, which shows the message.
        if (isEdit) await updateService(serviceId, input);
        else await addService(input);
        // Asked after the wait, since another account may have signed in meanwhile; going back
        // would then act on a screen that is no longer this supplier's.
        if (current()) navigation.goBack();
      }}
    />
  );
}

/**
 * What the form needs from the screen. It gets the service and the status as plain values and has
 * no access to the store or to navigation.
 */
interface ServiceFormProps {
  isEdit: boolean;
  /**
   * Undefined for a new service; the form then starts from its defaults.
   */
  stored: Service | undefined;
  verificationStatus: string | null | undefined;
  /**
   * True while the services store is loading. Together with the form's own `saving` it disables
   * the button.
   */
  busy: boolean;
  /** Saves; `current` tells whether the answer is still for the signed-in account. */
  onSave: (input: ReturnType<typeof buildServiceInput>, current: () => boolean) => Promise<void>;
}

/**
 * Keeps the edited values as local state from mount to save. Fields write through `set`, and
 * `save` validates, turns the values into the store's input and hands that to `onSave`. Nothing is
 * written back to `stored` on the way.
 */
function ServiceForm({ isEdit, stored, verificationStatus, busy, onSave }: ServiceFormProps) {
  const { colors, typography } = useTheme();
  // Added to the bottom padding so the last fields can scroll above the keyboard: a height of 300
  // gives 340, and 0 gives the plain 40.
  const { keyboardHeight } = useMobileKeyboard();
  // The initializer runs once, at mount. A list reload that brings a new `stored` object therefore
  // does not overwrite what the supplier has typed.
  const [values, setValues] = useState<ServiceFormValues>(() =>
    initialServiceForm(stored, verificationStatus),
  );
  // The stored metadata as first shown; its other keys travel through the save unchanged.
  const [storedMetadata] = useState(() => stored?.metadata);
  // The name as first shown, kept for the same reason as the metadata. The field's length limit
  // and the validation both work from it, so they cannot disagree after a reload.
  const [storedName] = useState(() => stored?.name);
  // Filled only by `save`, so no message shows before the first attempt, and a message stays while
  // the field is corrected until Save is pressed again.
  const [errors, setErrors] = useState<ServiceFormErrors>({});
  const [saving, setSaving] = useState(false);
  // Only the exact status 'not_verified' locks the switch. A null, undefined or other status
  // leaves it usable here.
  const locked = verificationStatus === 'not_verified';

  // Updates from the latest state and not from the rendered `values`, so two calls in one handler
  // both take effect. The type parameter ties each value to its key, so a boolean cannot be set on
  // a text field.
  const set = <K extends keyof ServiceFormValues>(key: K, value: ServiceFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  const form = { values, set, errors };

  // Validates, then saves, then reports. A failing `onSave` is caught here, which is why the
  // button can drop the promise without handling it.
  const save = async () => {
    const found = validateServiceForm(values, storedName);
    // Set even when nothing was found: the empty map is what clears the messages and the banner of
    // an earlier attempt.
    setErrors(found);
    // One key per invalid field. An empty new form yields a name and a location error, so two
    // keys, and stops here with nothing sent.
    if (Object.keys(found).length > 0) return;
    // Disables the button for the length of the request, so a second press cannot create the
    // service twice.
    setSaving(true);
    // Taken before the request starts, so that it refers to the account that pressed Save and not
    // to one that signed in while waiting.
    const current = answerCheck();
    try {
      // The stored metadata goes along because the form has no field for some of its keys; without
      // it those keys could not be part of the saved input.
      await onSave(buildServiceInput(values, storedMetadata), current);
    } catch (error) {
      // If the account has changed, the failure is dropped silently, as it would mean nothing to
      // the supplier now signed in. The typed values stay in place for another try.
      if (current()) Alert.alert("Couldn't save service", errorMessage(error));
    } finally {
      // Runs after success and failure alike. After a failure this is what makes the button usable
      // again.
      setSaving(false);
    }
  };

  // Derived from `errors` on each render, so the banner and the field messages appear and vanish
  // together.
  const hasErrors = Object.keys(errors).length > 0;
  // A function that returns an element, not a component. A component declared inside the form
  // would be a new type on each render, and its rows would be mounted afresh every time. The
  // dedicated drivers row uses it as well, translating between the switch and the values
  // 'dedicated' and 'pool'.
  const toggleRow = (label: string, value: boolean, onChange: (next: boolean) => void) => (
    <ToggleRow key={label} label={label} value={value} onValueChange={onChange} />
  );

  // The type decides which details section is drawn, but switching it changes only `type`: values
  // entered in the hidden section stay in the form and reappear when the type is picked again. The
  // cancellation policy is one field shown in both sections, so text typed for transport also
  // appears under accommodation.
  return (
    <View style={styles.flex}>
      <Header title={isEdit ? 'Edit Service' : 'New Service'} showBack />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 40 + keyboardHeight }]}
      >
        {hasErrors ? <FormErrorBanner style={styles.banner} /> : null}

        <FormField
          form={form}
          name="name"
          label="Service Name"
          placeholder="e.g. Jeep Safari Adventure"
          maxLength={lengthLimitFor(NAME_LIMIT, storedName)}
        />
        <FormField
          form={form}
          name="description"
          label="Description"
          placeholder="Brief description of the service"
          multiline
          numberOfLines={3}
        />
        <CityPicker
          label="Service Location"
          value={values.location}
          onChange={(location) => set('location', location)}
          error={errors.location}
          required
        />

        <ChoiceField
          caption="Service Type"
          options={SERVICE_TYPES}
          labelOf={(type) => SERVICE_TYPE_LABELS[type]}
          isPicked={(type) => values.type === type}
          onPick={(type) => set('type', type)}
        />

        {values.type === 'transportation' ? (
          <ResourceFormSection title="Service Capabilities" icon="car-outline">
            <ChoiceField
              caption="Trip Types Offered"
              options={TRIP_TYPES}
              labelOf={(trip) => TRIP_TYPE_LABELS[trip]}
              isPicked={(trip) => values.tripTypes.includes(trip)}
              onPick={(trip) => set('tripTypes', togglePicked(values.tripTypes, trip))}
            />
            <ChoiceField
              caption="Toll Fees"
              layout="equal"
              options={TOLL_HANDLING_OPTIONS.map((option) => option.key)}
              labelOf={(key) => TOLL_HANDLING_OPTIONS.find((o) => o.key === key)?.label ?? key}
              isPicked={(key) => values.tollHandling === key}
              onPick={(key) => set('tollHandling', key)}
            />
            <View style={styles.pair}>
              <FormField
                form={form}
                name="freeWaiting"
                label="Free Waiting (mins)"
                placeholder="15"
                keyboardType="number-pad"
                containerStyle={styles.flex}
              />
              <FormField
                form={form}
                name="waitingRate"
                label="Rate After (PHP/min)"
                placeholder="0"
                keyboardType="decimal-pad"
                containerStyle={styles.flex}
              />
            </View>
            <FormField
              form={form}
              name="nightSurcharge"
              label="Night Surcharge (%)"
              placeholder="e.g. 20"
              keyboardType="decimal-pad"
            />
            <FormField
              form={form}
              name="cancellationPolicy"
              label="Cancellation Policy"
              placeholder="e.g. Free cancellation up to 24h prior"
              multiline
              numberOfLines={2}
            />
            <FieldCaption text="Extras" />
            {toggleRow('GPS Tracking', values.hasGpsTracking, (v) => set('hasGpsTracking', v))}
            {toggleRow('Child Seat Available', values.hasChildSeat, (v) => set('hasChildSeat', v))}
            {toggleRow('Pet Friendly', values.isPetFriendly, (v) => set('isPetFriendly', v))}
            {toggleRow('Uniformed Drivers', values.hasUniformedDriver, (v) =>
              set('hasUniformedDriver', v),
            )}
            {toggleRow('Dedicated Drivers', values.driverPoolModel === 'dedicated', (v) =>
              set('driverPoolModel', v ? 'dedicated' : 'pool'),
            )}
          </ResourceFormSection>
        ) : null}

        {values.type === 'accommodation' ? (
          <ResourceFormSection title="Property Details" icon="business-outline">
            <ChoiceField
              caption="Property Type"
              options={PROPERTY_TYPES}
              labelOf={propertyTypeLabel}
              isPicked={(type) => values.propertyType === type}
              onPick={(type) => set('propertyType', type)}
            />
            <View style={styles.pair}>
              <FormField
                form={form}
                name="checkInTime"
                label="Check-in Time"
                placeholder="14:00"
                containerStyle={styles.flex}
              />
              <FormField
                form={form}
                name="checkOutTime"
                label="Check-out Time"
                placeholder="12:00"
                containerStyle={styles.flex}
              />
            </View>
            <FormField
              form={form}
              name="starRating"
              label="Star Rating (Optional)"
              placeholder="e.g. 4"
              keyboardType="number-pad"
            />
            <FormField
              form={form}
              name="cancellationPolicy"
              label="Cancellation Policy"
              placeholder="e.g. Free cancellation up to 48h prior"
              multiline
              numberOfLines={2}
            />
            <ChoiceField
              caption="Property Amenities"
              options={PROPERTY_AMENITIES}
              isPicked={(amenity) => values.propertyAmenities.includes(amenity)}
              onPick={(amenity) =>
                set('propertyAmenities', togglePicked(values.propertyAmenities, amenity))
              }
            />
          </ResourceFormSection>
        ) : null}

        <View style={[styles.toggleRow, styles.activeRow, locked ? styles.dimmed : null]}>
          <View style={styles.flex}>
            <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
              Active Status
            </Text>
            {locked ? (
              <Text style={[typography.caption, { color: colors.textMuted }]}>
                Complete verification to activate services
              </Text>
            ) : null}
          </View>
          <Toggle
            value={values.active}
            // An unverified supplier cannot activate; the backend refuses the same move.
            onValueChange={(next) => {
              // The switch stays pressable while locked, so the guard sits here: the press is
              // ignored and `active` keeps its value. The dimmed style only changes the look and
              // does not block anything.
              if (!locked) set('active', next);
            }}
            accessibilityLabel="Active status"
          />
        </View>

        <PrimaryButton
          label={isEdit ? 'Save Changes' : 'Create Service'}
          onPress={() => void save()}
          loading={saving || busy}
          disabled={saving || busy}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `flex` serves both the screen's outer view and the fields that share a row, where it splits the
 * width evenly.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.screenPadding, gap: 4 },
  banner: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  activeRow: { marginVertical: 12 },
  dimmed: { opacity: 0.6 },
});
