import { StyleSheet, View } from 'react-native';

/** How the long card lists render: 8 rows first, then batches of 6, about 7 screens kept. */
export const LIST_WINDOWING = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  removeClippedSubviews: true,
} as const;

/** The space between two cards of such a list. */
export function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({ rowGap: { height: 10 } });
