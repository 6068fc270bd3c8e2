// Creates or edits one resource of a service: common sections, the section of the service's
// type, photo, location and pricing.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Alert, ScrollView, StyleSheet, View } from 'react-native';

import { answerCheck } from '../../core/userScope';
import { lengthLimitFor, NAME_LIMIT } from '../../core/fieldRules';
import { spacing } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { FormInput } from '../../ui/FormInput';
import { FormField } from '../FormField';
import { Header } from '../../ui/Header';
import { RecordGoneScreen } from '../../ui/RecordGoneScreen';
import { LoadingState } from '../../ui/LoadingState';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { useMobileKeyboard } from '../../ui/useMobileKeyboard';
import { errorMessage } from '../../core/errorMessage';
import { FormErrorBanner } from '../FormErrorBanner';
import { ResourceFormSection } from '../ResourceFormSection';
import { useServicesStore } from '../services/servicesStore';
import type { ServicesStackParamList } from '../servicesRoutes';
import { ToggleRow } from '../ToggleRow';
import { LocationBlock } from './LocationBlock';
import { MenuEditor } from './menus/MenuEditor';
import { PhotoBlock } from './photo/PhotoBlock';
import { PricingEditor } from './pricing/PricingEditor';
import {
  buildResourceInput,
  initialResourceForm,
  onlyDigits,
  validateResourceForm,
  type ResourceFormErrors,
  type ResourceFormField,
  type ResourceFormValues,
  type SetResourceField,
} from './resourceForm';
import { useResourcesStore } from './resourcesStore';
import type { Resource } from './resourceTypes';
import { RoomSection } from './rooms/RoomSection';
import { VehicleSection } from './vehicles/VehicleSection';

/**
 * The route may carry a serviceId and a resourceId; having a resourceId is what makes this an
 * edit.
 */
type Props = NativeStackScreenProps<ServicesStackParamList, 'AddEditResource'>;

/**
 * Decides which stored resource the form starts from, and mounts ResourceForm only once that is
 * settled. Until then it shows the loading, failed or not-found view.
 */
export function AddEditResourceScreen({ navigation, route }: Props) {
  const serviceId = route.params?.serviceId ?? '';
  // Any falsy id becomes undefined here, not just a missing one, so the later checks need to tell
  // apart only two cases: an id means edit, undefined means create.
  const resourceId = route.params?.resourceId || undefined;
  const services = useServicesStore((s) => s.services);
  const resources = useResourcesStore((s) => s.resources);
  // Taken once: later store changes do not refill the form.
  const [listed] = useState<Resource | undefined>(() =>
    resourceId ? resources.find((r) => r.id === resourceId) : undefined,
  );
  // Called before the early returns below, since hooks must run in the same order on each render.
  const whole = useWholeResource(listed);
  // Null when the service is not in the store. The form then shows none of the type-specific
  // sections and uses the general labels.
  const serviceType = services.find((s) => s.id === serviceId)?.type ?? null;

  // The form must not mount yet: it reads its starting values once, so mounting it before the full
  // resource is here would leave it filled from the wrong data.
  if (whole.state === 'loading' || whole.state === 'failed') {
    return (
      <View style={styles.flex}>
        <Header title="Edit Resource" showBack />
        {whole.state === 'loading' ? (
          <LoadingState variant="detail" />
        ) : (
          <EmptyState
            icon="cloud-offline-outline"
            title="Couldn't load this resource"
            subtitle={whole.message}
            actionLabel="Try again"
            onAction={whole.retry}
          />
        )}
      </View>
    );
  }
  // From here the state is 'ready'. An undefined resource can still mean two things, a new
  // resource or one that was not found, and resourceId tells them apart.
  const stored = whole.resource;

  // Reached in two ways: the id was not in the store's list when the screen opened, or reading the
  // resource by id came back with nothing.
  if (resourceId && !stored) {
    // Saving here would add a copy instead of changing the resource the link meant.
    return (
      <RecordGoneScreen
        header="Edit Resource"
        icon="cube-outline"
        title="Resource not found"
        subtitle="Open it again from the service's resources."
        backLabel="Go back"
        onBack={() => navigation.goBack()}
      />
    );
  }

  // Past the check above, stored is undefined only when there is no resourceId, so the form can
  // take a missing stored resource as a create.
  return (
    <ResourceForm
      serviceId={serviceId}
      serviceType={serviceType}
      stored={stored}
      resourceId={resourceId}
      onDone={() => navigation.goBack()}
    />
  );
}

/**
 * The state field tells the cases apart, so message and retry can be read only after checking for
 * 'failed'. A ready result may hold undefined, which is not an error: it also stands for a
 * resource that is yet to be created.
 */
type WholeResource =
  | { state: 'ready'; resource: Resource | undefined }
  | { state: 'loading' }
  | { state: 'failed'; message: string; retry: () => void };

/**
 * The resource to edit with every column: the listed one when it was read whole, else read
 * again by id (the resources list reads only what its cards show). Filling the form from a
 * card's columns would save the other fields' defaults over what is stored.
 */
function useWholeResource(listed: Resource | undefined): WholeResource {
  const fetchResource = useResourcesStore((s) => s.fetchResource);
  // Counts the retries. Its value is never shown; raising it changes the effect's dependencies and
  // so starts another read.
  const [attempt, setAttempt] = useState(0);
  // Worked out during the first render, so a card-only resource starts on the loading view, while
  // a new or fully read one goes straight to the form without a request.
  const [result, setResult] = useState<WholeResource>(() =>
    listed?.cardOnly ? { state: 'loading' } : { state: 'ready', resource: listed },
  );
  // Null means there is nothing to read: either no listed resource or one that already has all its
  // columns.
  const id = listed?.cardOnly ? listed.id : null;
  useEffect(() => {
    if (id === null) return;
    // Belongs to this run of the effect. The cleanup turns it off, so a late answer from an
    // earlier run, or one arriving after the screen has closed, changes nothing.
    let current = true;
    // Matters on a retry, when the state is still 'failed': it brings the loading view back while
    // the new request runs.
    setResult({ state: 'loading' });
    fetchResource(id).then(
      (resource) => {
        // A null answer is turned into undefined, which the screen shows as "Resource not found"
        // rather than as a failed load.
        if (current) setResult({ state: 'ready', resource: resource ?? undefined });
      },
      (error: unknown) => {
        if (current)
          setResult({
            state: 'failed',
            message: errorMessage(error),
            // Uses the updater form, so it counts from the latest value. After a first failure
            // attempt goes from 0 to 1, the effect runs again and the same id is fetched once
            // more.
            retry: () => setAttempt((n) => n + 1),
          });
      },
    );
    return () => {
      current = false;
    };
  }, [id, attempt, fetchResource]);
  return result;
}

/**
 * The screen passes stored and resourceId either both set or both undefined. The title and button
 * label follow resourceId, while the choice between update and add follows stored, so the two have
 * to agree.
 */
interface ResourceFormProps {
  serviceId: string;
  serviceType: string | null;
  stored: Resource | undefined;
  resourceId: string | undefined;
  onDone: () => void;
}

/**
 * Holds the whole form in one values object that the sections read and change through set. Errors
 * appear when a save is tried and go away field by field as the user edits; nothing is written to
 * the store before handleSave.
 */
function ResourceForm({ serviceId, serviceType, stored, resourceId, onDone }: ResourceFormProps) {
  const { keyboardHeight } = useMobileKeyboard();
  const addResource = useResourcesStore((s) => s.addResource);
  const updateResource = useResourcesStore((s) => s.updateResource);
  // Filled once when the form mounts. A later change of stored does not overwrite what the user
  // has typed.
  const [values, setValues] = useState<ResourceFormValues>(() => initialResourceForm(stored));
  const [errors, setErrors] = useState<ResourceFormErrors>({});
  const [saving, setSaving] = useState(false);
  // Locks out a second save at once. The saving state takes effect only on the next render, so two
  // quick taps could both still read it as false.
  const savingRef = useRef(false);
  // Set by PhotoBlock and read in handleSave. It is a ref because nothing drawn here depends on
  // it, so a change needs no render.
  const uploadingRef = useRef(false);
  const isEdit = resourceId !== undefined;
  const isAccommodation = serviceType === 'accommodation';

  // Builds on the latest values instead of those of this render, so several set calls in one event
  // all survive.
  const set: SetResourceField = (key, value) => setValues((v) => ({ ...v, [key]: value }));
  const form = { values, set, errors };
  const clearError = (field: ResourceFormField) =>
    setErrors((e) => {
      // Returning the same object lets React skip the update when the field has no error, which is
      // the case for most keystrokes.
      if (!(field in e)) return e;
      const next = { ...e };
      delete next[field];
      return next;
    });

  // The order matters: refuse while a save or upload runs, validate, build the input, and only
  // then take the lock. The early returns come before the lock, so they have nothing to release.
  const handleSave = async () => {
    if (savingRef.current) return;
    // Saved now, the resource would lack the photo and the finished upload would be dropped.
    if (uploadingRef.current) {
      Alert.alert('Photo still uploading', 'Wait until the photo has uploaded, then save again.');
      return;
    }
    // The whole result replaces the old errors, so fields corrected since the last try lose their
    // message here too.
    const found = validateResourceForm(values, serviceType, stored);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const input = buildResourceInput(
      values,
      serviceType,
      stored?.metadata,
      stored?.imageUrl ?? null,
    );
    savingRef.current = true;
    setSaving(true);
    // Taken before the request and asked after it. When it answers no, the form neither closes nor
    // shows an alert, though the finally block still releases the lock.
    const current = answerCheck();
    try {
      // Only a new resource is given the serviceId of the route; an update is addressed by the
      // stored id.
      if (stored) await updateResource(stored.id, input);
      else await addResource({ ...input, serviceId });
      // Closes the form only after the write has succeeded. After a failure it stays open with the
      // typed values, so the user can try again.
      if (current()) onDone();
    } catch (error) {
      if (current()) Alert.alert("Couldn't save resource", errorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // locked for good.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Derived from errors, so the banner disappears together with the last field error.
  const hasErrors = Object.keys(errors).length > 0;

  return (
    <View style={styles.flex}>
      <Header title={isEdit ? 'Edit Resource' : 'New Resource'} showBack />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 40 + keyboardHeight }]}
      >
        {hasErrors ? <FormErrorBanner style={styles.banner} /> : null}

        <ResourceFormSection title="Basic Information" icon="information-circle-outline">
          <FormField
            form={form}
            name="name"
            label={isAccommodation ? 'Room Type Name' : 'Resource Name'}
            placeholder={isAccommodation ? 'e.g. Deluxe Ocean View' : 'e.g. Jeep Wrangler #1'}
            maxLength={lengthLimitFor(NAME_LIMIT, stored?.name)}
          />
          <FormInput
            label={isAccommodation ? 'Max Occupancy (Guests per room)' : 'Capacity (seats / units)'}
            placeholder={isAccommodation ? '2' : '6'}
            keyboardType="number-pad"
            value={values.capacity}
            onChangeText={(t) => {
              // Other characters are dropped before the value is stored, because a number pad does
              // not stop pasted text.
              set('capacity', onlyDigits(t));
              clearError('capacity');
            }}
            error={errors.capacity}
          />
          <PhotoBlock
            imageUrl={values.imageUrl}
            onChangeImageUrl={(url) => {
              set('imageUrl', url);
              clearError('imageUrl');
            }}
            resourceId={resourceId}
            onUploadingChange={(uploading) => (uploadingRef.current = uploading)}
            imageUrlError={errors.imageUrl}
          />
          <ToggleRow
            label="Is this resource available?"
            value={values.available}
            onValueChange={(v) => set('available', v)}
          />
        </ResourceFormSection>

        {serviceType === 'transportation' ? (
          <VehicleSection
            values={values}
            set={set}
            errors={errors}
            onLuggageChange={(t) => {
              set('luggageCapacity', t);
              clearError('luggageCapacity');
            }}
          />
        ) : null}
        {isAccommodation ? (
          <RoomSection
            values={values}
            set={(key, value) => {
              // RoomSection reports all its fields through this one callback, and quantity is the
              // one whose error it shows, so only that error is cleared.
              set(key, value);
              if (key === 'quantity') clearError('quantity');
            }}
            quantityError={errors.quantity}
          />
        ) : null}
        {serviceType === 'food' ? (
          <MenuEditor sections={values.menu} onChange={(menu) => set('menu', menu)} />
        ) : null}

        <LocationBlock
          isTransport={serviceType === 'transportation'}
          address={values.address}
          onChangeAddress={(t) => set('address', t)}
          coverageRadius={values.coverageRadius}
          onChangeRadius={(t) => {
            set('coverageRadius', onlyDigits(t));
            clearError('coverageRadius');
          }}
          latitude={values.latitude}
          longitude={values.longitude}
          coordinate={values.coordinate}
          onCoordinates={(latitude, longitude, coordinate) =>
            setValues((v) => ({ ...v, latitude, longitude, coordinate }))
          }
          errors={errors}
        />

        <PricingEditor
          options={values.pricingOptions}
          onChange={(options) => set('pricingOptions', options)}
        />

        <PrimaryButton
          label={isEdit ? 'Save Changes' : 'Create Resource'}
          onPress={() => void handleSave()}
          loading={saving}
          disabled={saving}
          style={styles.save}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.screenPadding, gap: 4 },
  banner: { marginBottom: 8 },
  save: { marginTop: 12 },
});
