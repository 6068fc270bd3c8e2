import { useCallback, useMemo, useRef, useState } from 'react';
import {
  PixelRatio,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

/** How the long card lists render: 8 rows first, then batches of 6, about 7 screens kept. */
export const LIST_WINDOWING = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  removeClippedSubviews: true,
} as const;

/** The space between two cards of such a list, in units. */
export const ROW_GAP = 10;

/** The space between two cards of such a list. */
export function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The height of `lines` lines of a text style as drawn: the line height grows with the
 * device's font size setting, as the text does.
 */
export function textLines(style: { lineHeight?: number; fontSize?: number }, lines = 1): number {
  const line = style.lineHeight ?? Math.ceil((style.fontSize ?? 14) * 1.2);
  return line * PixelRatio.getFontScale() * lines;
}

export interface RowLayout<T> {
  getItemLayout: (
    data: ArrayLike<T> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number };
  /** For a view around the list's header: rows start below it. */
  onHeaderLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The place of every row of a list whose rows each have a known height, `gap` apart: the list
 * knows its whole height at once, rather than only the rows it has drawn, and a scroll reaches
 * its end however long it is.
 */
export function useRowLayout<T>(
  rows: readonly T[],
  heightOf: (row: T) => number,
  gap = 0,
): RowLayout<T> {
  const [header, setHeader] = useState(0);
  // Store rows are replaced, never changed in place: a row's height is worked out once (for this
  // height rule and font size), and a live change or a filter only measures the rows it brings.
  const cache = useRef<{
    heightOf: (row: T) => number;
    fontScale: number;
    known: WeakMap<object, number>;
  } | null>(null);
  // The device's font size setting changes every height: the places are worked out again.
  const { fontScale } = useWindowDimensions();
  const offsets = useMemo(() => {
    if (cache.current?.heightOf !== heightOf || cache.current.fontScale !== fontScale)
      cache.current = { heightOf, fontScale, known: new WeakMap() };
    const { known } = cache.current;
    const out = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i += 1) {
      const row = rows[i] as T;
      let height = typeof row === 'object' && row !== null ? known.get(row) : undefined;
      if (height === undefined) {
        height = heightOf(row);
        if (typeof row === 'object' && row !== null) known.set(row, height);
      }
      out[i + 1] = (out[i] ?? 0) + height + (i < rows.length - 1 ? gap : 0);
    }
    return out;
  }, [rows, heightOf, gap, fontScale]);
  const getItemLayout = useCallback<RowLayout<T>['getItemLayout']>(
    (_data, index) => {
      const offset = offsets[index] ?? offsets[offsets.length - 1] ?? 0;
      const end = offsets[index + 1] ?? offset;
      return { length: end - offset, offset: header + offset, index };
    },
    [offsets, header],
  );
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeader((was) => (Math.abs(was - height) < 0.5 ? was : height));
  }, []);
  return { getItemLayout, onHeaderLayout };
}

const styles = StyleSheet.create({ rowGap: { height: ROW_GAP } });
