// The square icon buttons that switch between the bookings views.
import { Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';
import { tabState } from '../../ui/controlState';

/**
 * K keeps the keys as a closed set of strings, so the screen's select handler receives exactly the
 * keys it offered.
 */
export interface BookingView<K extends string> {
  key: K;
  label: string;
  icon: IconName;
}

interface Props<K extends string> {
  views: readonly BookingView<K>[];
  selected: K;
  onSelect: (key: K) => void;
}

/**
 * Holds no selection of its own: the parent passes the selected key back after a press. A press on
 * the active button is reported too, and a view that is never passed as selected simply never
 * lights up.
 */
export function ViewToggle<K extends string>({ views, selected, onSelect }: Props<K>) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      {views.map((view) => {
        const active = view.key === selected;
        // The onPress comes after the spread, so it replaces any onPress among the spread props.
        return (
          <Pressable
            key={view.key}
            accessibilityLabel={`${view.label} view`}
            {...tabState(active, () => onSelect(view.key))}
            onPress={() => onSelect(view.key)}
            style={[styles.button, active && { backgroundColor: colors.primary }]}
          >
            <Ionicons
              name={view.icon}
              size={18}
              color={active ? colors.onPrimary : colors.textMuted}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With padding and border the box is 40 + 2 × 3 + 2 × 1 = 48 high.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 3, gap: 2 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
