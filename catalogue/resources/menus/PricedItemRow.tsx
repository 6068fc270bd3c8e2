// One editable room or dish: name, price in pesos and a remove button.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '../../../ui/icons/Ionicons';
import { useTheme } from '../../../core/theme';
import { FormInput } from '../../../ui/FormInput';
import { priceFromTyped, priceText } from '../resourceForm';
import type { PricedItem } from './menuTypes';

export interface PricedItemRowProps {
  item: PricedItem;
  /** The row's place in its list, from 1; labels show on the first row only. */
  position: number;
  nameLabel: string;
  namePlaceholder: string;
  /** The word used in the remove label when the name is empty. */
  noun: string;
  onChangeName: (name: string) => void;
  onChangePrice: (price: number | null) => void;
  onRemove: () => void;
}

export function PricedItemRow(props: PricedItemRowProps) {
  const { item, position, nameLabel, namePlaceholder, noun, onChangeName, onChangePrice, onRemove } =
    props;
  const first = position === 1;
  // Later rows show no label; a screen reader still hears which row a field is in, never the
  // placeholder's example.
  const nameName = first ? nameLabel : `${nameLabel} ${position}`;
  const priceName = first ? 'Price (₱)' : `Price of ${noun} ${position} (₱)`;
  const { colors } = useTheme();
  // The typed text is kept while editing ("99." or "25.50" would not survive a round trip
  // through the number); it follows the price only when the price changes from elsewhere.
  const [typed, setTyped] = useState(() => (item.price === null ? '' : String(item.price)));
  const shown =
    priceFromTyped(typed) === item.price ? typed : item.price === null ? '' : String(item.price);
  return (
    <View style={styles.row}>
      <FormInput
        label={first ? nameLabel : undefined}
        placeholder={namePlaceholder}
        accessibilityLabel={nameName}
        value={item.name}
        onChangeText={onChangeName}
        containerStyle={styles.name}
      />
      <FormInput
        label={first ? 'Price (₱)' : undefined}
        placeholder="0"
        accessibilityLabel={priceName}
        keyboardType="decimal-pad"
        value={shown}
        onChangeText={(t) => {
          const kept = priceText(t);
          setTyped(kept);
          onChangePrice(priceFromTyped(kept));
        }}
        containerStyle={styles.price}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${item.name || noun}`}
        onPress={onRemove}
        hitSlop={6}
        style={[styles.remove, first ? styles.removeFirst : null]}
      >
        <Ionicons name="close-circle-outline" size={22} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // minWidth 0: a web text field is as wide as its own default size unless allowed to shrink,
  // which pushed the price past its box and the form sideways.
  name: { flex: 2, minWidth: 0 },
  price: { flex: 1, minWidth: 0 },
  remove: { paddingTop: 12 },
  removeFirst: { paddingTop: 34 },
});
