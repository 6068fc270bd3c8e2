/*
 * Checks where `useRowLayout` places rows and how often it measures them, by rendering the hook
 * alone. The height rule is a spy created outside the render, because the hook drops its known
 * heights when that function's identity changes.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useRowLayout } from './listWindowing';

const layoutOf = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;

describe('useRowLayout', () => {
  it('places each row below the header and the rows above it, a gap between rows but after the last', () => {
    const rows = [{ h: 100 }, { h: 50 }, { h: 70 }];
    const heightOf = jest.fn((row: { h: number }) => row.h);
    const { result } = renderHook(() => useRowLayout(rows, heightOf, 10));
    act(() => result.current.onHeaderLayout(layoutOf(40)));
    const places = rows.map((_, i) => result.current.getItemLayout(rows, i));
    // From the header's 40, the offsets grow by 100 + 10 and 50 + 10; the last row's length stays
    // 70.
    expect(places).toEqual([
      { index: 0, offset: 40, length: 110 },
      { index: 1, offset: 150, length: 60 },
      { index: 2, offset: 210, length: 70 },
    ]);
  });

  it('works out the height of a row once: a live row or a filter measures only the rows it brings', () => {
    const a = { h: 10 };
    const b = { h: 20 };
    const heightOf = jest.fn((row: { h: number }) => row.h);
    const { result, rerender } = renderHook(
      ({ rows }: { rows: { h: number }[] }) => useRowLayout(rows, heightOf),
      { initialProps: { rows: [a, b] } },
    );
    expect(heightOf).toHaveBeenCalledTimes(2);
    const fresh = { h: 5 };
    rerender({ rows: [fresh, a, b] });
    rerender({ rows: [b] });
    // The first rerender measures `fresh` alone and the second nothing, as `b` is recognised by
    // object identity.
    expect(heightOf.mock.calls.map(([row]) => row)).toEqual([a, b, fresh]);
    expect(result.current.getItemLayout([b], 0)).toEqual({ index: 0, offset: 0, length: 20 });
  });
});
