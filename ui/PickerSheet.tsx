// Searchable bottom sheet of one-line rows: the list behind the app's pick fields.
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Ionicons from './icons/Ionicons';
import { useTheme } from '../core/theme';

/**
 * The sheet keeps no state of its own: visibility, query and rows come from the owner, and user
 * actions go back through the callbacks for the owner to apply.
 */
export interface PickerSheetProps<T> {
  visible: boolean;
  title: string;
  /**
   * Shown in the search box as given, so the owner must store what onQueryChange sends or typed
   * text will not stay.
   */
  query: string;
  onQueryChange: (query: string) => void;
  searchPlaceholder: string;
  searchLabel: string;
  /**
   * Drawn as passed, in this order. The sheet does no matching itself: the owner narrows the rows
   * by the query, and an empty array brings up emptyText.
   */
  rows: readonly T[];
  /**
   * Must be unique among the rows and stable for a given row, since FlatList uses it as the React
   * key; duplicates can leave rows repeated or dropped.
   */
  rowKey: (row: T) => string;
  /**
   * Called twice for each row drawn, for the announced label and for the text, so it should be
   * cheap and give the same answer both times.
   */
  rowLabel: (row: T) => string;
  /**
   * Receives the row itself, not its key. The sheet stays open after a pick until the owner sets
   * visible to false.
   */
  onPick: (row: T) => void;
  /** The cross and the system back action; the query is the owner's to keep or clear. */
  onClose: () => void;
  /** Shown centred while there are no rows. */
  emptyText: string;
}

export function PickerSheet<T>({
  visible,
  title,
  query,
  onQueryChange,
  searchPlaceholder,
  searchLabel,
  rows,
  rowKey,
  rowLabel,
  onPick,
  onClose,
  emptyText,
}: PickerSheetProps<T>) {
  const { colors, typography } = useTheme();
  // The list draws 20 rows in its first pass, and a windowSize of 10 keeps roughly ten list
  // heights of rows mounted around the visible part, so a long list is not mounted whole.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {/* The dimmed area takes no taps: only the cross or the back action closes. */}
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={styles.header}>
            <Text style={[typography.title, { color: colors.textPrimary }]}>{title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              onPress={onClose}
            >
              <Ionicons name="close" size={24} color={colors.textPrimary} />
            </Pressable>
          </View>
          <View style={[styles.search, { borderColor: colors.border }]}>
            <Ionicons name="search" size={18} color={colors.textMuted} />
            <TextInput
              autoFocus
              value={query}
              onChangeText={onQueryChange}
              placeholder={searchPlaceholder}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={searchLabel}
              autoCorrect={false}
              autoCapitalize="none"
              style={[typography.body, styles.searchInput, { color: colors.textPrimary }]}
            />
          </View>
          <FlatList
            data={rows}
            keyExtractor={rowKey}
            // A tap picks a row while the keyboard is still up.
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            windowSize={10}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={rowLabel(item)}
                onPress={() => onPick(item)}
                style={[styles.row, { borderBottomColor: colors.border }]}
              >
                <Text style={[typography.body, { color: colors.textPrimary }]}>
                  {rowLabel(item)}
                </Text>
              </Pressable>
            )}
            ListEmptyComponent={
              <Text style={[typography.body, styles.empty, { color: colors.textMuted }]}>
                {emptyText}
              </Text>
            }
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's height is a fixed 85% of the backdrop, so it does not jump as typing shortens the
 * list; flex-end holds it to the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    height: '85%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    gap: 8,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 8 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  empty: { textAlign: 'center', marginTop: 24 },
});
