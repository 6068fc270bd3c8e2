// Room details of a room type: how many, beds, size, amenities and the rooms guests choose from.
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../../core/theme';
import { FormInput } from '../../../ui/FormInput';
import { FormField } from '../../FormField';
import { ResourceFormSection } from '../../ResourceFormSection';
import { togglePicked } from '../../services/serviceForm';
import { AddItemButton } from '../AddItemButton';
import type { PricedItem } from '../menus/menuTypes';
import { PricedItemRow } from '../menus/PricedItemRow';
import { onlyDigits, type ResourceFormValues, type SetResourceField } from '../resourceForm';
import { BED_CONFIGURATIONS, ROOM_AMENITIES } from './roomVocabulary';
import { ChoiceField, FieldCaption } from '../../ChoiceField';

/**
 * The section keeps no state of its own: what it shows comes from `values`, and each edit goes
 * back through `set`, so the parent form stays the single owner.
 */
export interface RoomSectionProps {
  values: ResourceFormValues;
  set: SetResourceField;
  /**
   * The only message this section can show. The fields drawn through `form` get an empty error
   * map.
   */
  quantityError?: string;
}

/**
 * Rooms have no id, so a row is known by its position, both as its key and when it is edited or
 * removed. Removing the first of three rooms moves the other two to positions 1 and 2.
 */
export function RoomSection({ values, set, quantityError }: RoomSectionProps) {
  const { colors, typography } = useTheme();
  // FormField takes values, setter and errors as one object. Room size is optional and has no
  // message here, hence the empty errors.
  const form = { values, set, errors: {} };
  const rooms = values.rooms;
  // Builds a new array and copies only the room at `index`. With rooms A and B, setRoom(1, {
  // price: 500 }) keeps A as it is and replaces B by a copy priced 500. It starts from the rooms
  // of the current render, so two calls in one handler would lose the first change; pass both
  // fields in one call instead.
  const setRoom = (index: number, change: Partial<PricedItem>) =>
    set(
      'rooms',
      rooms.map((room, i) => (i === index ? { ...room, ...change } : room)),
    );
  // A new room goes to the end, so the positions of the others stay put. Its null price means none
  // has been entered yet, which is different from a price of 0.
  const addRoom = () => set('rooms', [...rooms, { name: '', price: null }]);

  return (
    <ResourceFormSection title="Room Details" icon="bed-outline">
      <FormInput
        label="Total Rooms of this Type"
        placeholder="e.g. 5"
        keyboardType="number-pad"
        value={values.quantity}
        onChangeText={(t) => set('quantity', onlyDigits(t))}
        error={quantityError}
      />
      <ChoiceField
        caption="Bed Configuration"
        options={BED_CONFIGURATIONS}
        isPicked={(bed) => values.bedConfiguration === bed}
        onPick={(bed) => set('bedConfiguration', bed)}
      />
      <FormField
        form={form}
        name="roomSize"
        label="Room Size (optional)"
        placeholder="e.g. 30 sqm"
      />
      <ChoiceField
        caption="Room Amenities"
        options={ROOM_AMENITIES}
        isPicked={(amenity) => values.roomAmenities.includes(amenity)}
        onPick={(amenity) => set('roomAmenities', togglePicked(values.roomAmenities, amenity))}
      />
      <FieldCaption text="Rooms" />
      <Text style={[typography.caption, styles.hint, { color: colors.textMuted }]}>
        List the rooms guests can choose from, each with a price. Operators tick which rooms to
        include in a package.
      </Text>
      {rooms.map((room, index) => (
        <PricedItemRow
          key={index}
          item={room}
          position={index + 1}
          nameLabel="Room"
          namePlaceholder="e.g. Deluxe Room"
          noun="room"
          onChangeName={(name) => setRoom(index, { name })}
          onChangePrice={(price) => setRoom(index, { price })}
          onRemove={() =>
            set(
              'rooms',
              rooms.filter((_, i) => i !== index),
            )
          }
        />
      ))}
      <AddItemButton
        label="Add Room"
        accessibilityLabel="Add room"
        onPress={addRoom}
        style={styles.add}
      />
    </ResourceFormSection>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: 10 },
  add: { marginTop: 4 },
});
