// The menu of a food outlet: named sections of dishes, each with an optional price.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../ui/icons/Ionicons';
import { useTheme } from '../../../core/theme';
import { FormInput } from '../../../ui/FormInput';
import { ResourceFormSection } from '../../ResourceFormSection';
import { AddItemButton } from '../AddItemButton';
import type { MenuSection, PricedItem } from './menuTypes';
import { PricedItemRow } from './PricedItemRow';

/**
 * Edits a menu held by the parent: the component keeps no copy, and each keystroke, addition or
 * removal builds a new sections array and hands it to onChange. Dish edits go through setSection,
 * which replaces one section and leaves the others as the same objects. Blank names and empty
 * sections are allowed while editing; cleanMenu is the function that drops or names them.
 */
export interface MenuEditorProps {
  sections: MenuSection[];
  onChange: (sections: MenuSection[]) => void;
}

/**
 * One object shared by all new dishes. setDish copies a dish before changing it, so typing in one
 * new row does not alter this constant or the other rows.
 */
const EMPTY_DISH: PricedItem = { name: '', price: null };

export function MenuEditor({ sections, onChange }: MenuEditorProps) {
  const { colors, typography } = useTheme();

  // Base of the edits inside a section. It works from the sections of the current render, so two
  // calls before the parent renders again would both start from the same list and the second would
  // win.
  const setSection = (index: number, change: (s: MenuSection) => MenuSection) =>
    onChange(sections.map((s, i) => (i === index ? change(s) : s)));
  // The name is kept exactly as typed. Trimming here would remove the space in "Hot drinks" before
  // the second word could be entered.
  const setCategoryName = (index: number, name: string) =>
    setSection(index, (s) => ({ ...s, name }));
  // Merges only the given fields: setDish(0, 1, { price: 250 }) changes the price of the second
  // dish in the first section and keeps its name.
  const setDish = (index: number, dish: number, change: Partial<PricedItem>) =>
    setSection(index, (s) => ({
      ...s,
      items: s.items.map((d, j) => (j === dish ? { ...d, ...change } : d)),
    }));
  // Removing the last dish leaves the section in place with no items, so its name is kept and
  // dishes can be added again.
  const removeDish = (index: number, dish: number) =>
    setSection(index, (s) => ({ ...s, items: s.items.filter((_, j) => j !== dish) }));
  const addMenuDish = (index: number) =>
    setSection(index, (s) => ({ ...s, items: [...s.items, EMPTY_DISH] }));
  // A new section starts with one blank dish, so there is a row to type in straight away.
  const addMenuCategory = () => onChange([...sections, { name: '', items: [EMPTY_DISH] }]);

  // Sections and dishes have no ids, so their index is the key. Keying by name would remount a
  // field at each keystroke and lose focus. After a removal, a row's state passes to the item that
  // moves up, which PricedItemRow handles by showing its typed text only while that matches the
  // item's price.
  return (
    <ResourceFormSection title="Menu" icon="restaurant-outline">
      <Text style={[typography.caption, styles.hint, { color: colors.textMuted }]}>
        Group your dishes into sections (e.g. Breakfast, Coffee) with a price each. This shows as
        your menu on the operator and traveler side.
      </Text>
      {sections.map((section, index) => (
        <View
          key={index}
          style={[
            styles.card,
            { borderColor: colors.border, backgroundColor: colors.surfaceElevated },
          ]}
        >
          <View style={styles.sectionRow}>
            <FormInput
              label="Section"
              placeholder="e.g. Breakfast"
              value={section.name}
              onChangeText={(t) => setCategoryName(index, t)}
              containerStyle={styles.flex}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove section ${section.name || String(index + 1)}`}
              onPress={() => onChange(sections.filter((_, i) => i !== index))}
              hitSlop={6}
              style={styles.trash}
            >
              <Ionicons name="trash-outline" size={20} color={colors.status.cancelled.text} />
            </Pressable>
          </View>
          {section.items.map((dish, dishIndex) => (
            <PricedItemRow
              key={dishIndex}
              item={dish}
              position={dishIndex + 1}
              nameLabel="Dish"
              namePlaceholder="e.g. Lechon Baboy"
              noun="dish"
              onChangeName={(name) => setDish(index, dishIndex, { name })}
              onChangePrice={(price) => setDish(index, dishIndex, { price })}
              onRemove={() => removeDish(index, dishIndex)}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add dish to section"
            onPress={() => addMenuDish(index)}
            style={styles.link}
          >
            <Ionicons name="add-circle-outline" size={16} color={colors.primary} />
            <Text style={[typography.captionMedium, { color: colors.primary }]}>Add dish</Text>
          </Pressable>
        </View>
      ))}
      <AddItemButton
        label="Add Section"
        accessibilityLabel="Add menu section"
        onPress={addMenuCategory}
      />
    </ResourceFormSection>
  );
}

/**
 * The bin's top padding moves it down past the "Section" label, beside the input. Rows align to
 * flex-start, so nothing else lowers it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  hint: { marginBottom: 10 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 10 },
  sectionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  trash: { paddingTop: 34 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
});
