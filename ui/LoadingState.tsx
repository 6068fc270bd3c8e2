/*
 * Draws placeholder shapes for a screen whose content is still loading. LoadingState narrows the
 * requested variant with isVariant and passes it to renderVariant, which returns the SkeletonBlock
 * layout for it; the frame around them gives the screen padding and background. Margins between
 * blocks come from gap, whose style objects sit in a module-level map shared by every LoadingState
 * on screen.
 */
import { StyleSheet, View } from 'react-native';

import { spacing, useTheme, type ThemeColors } from '../core/theme';
import { SkeletonBlock } from './SkeletonBlock';

export type LoadingVariant = 'list' | 'detail' | 'dashboard' | 'profile';

/**
 * The `string & {}` half admits any string while editors still suggest the known names; a plain
 * `string` would swallow them.
 */
export type LoadingStateProps = { variant?: LoadingVariant | (string & {}) };

export function LoadingState({ variant = 'list' }: LoadingStateProps) {
  const { colors } = useTheme();
  return (
    <View
      testID={`loading-${isVariant(variant) ? variant : 'list'}`}
      accessibilityLabel="Loading"
      style={[styles.frame, { backgroundColor: colors.background }]}
    >
      {renderVariant(isVariant(variant) ? variant : 'list', colors)}
    </View>
  );
}

/**
 * Narrows the wide prop type at run time: 'grid' fails here, so LoadingState draws the list and
 * its testID becomes loading-list.
 */
function isVariant(v: string): v is LoadingVariant {
  return v === 'list' || v === 'detail' || v === 'dashboard' || v === 'profile';
}

/**
 * A new variant needs a case here and its name in isVariant; missing from isVariant, it would draw
 * as the list.
 */
function renderVariant(variant: LoadingVariant, colors: ThemeColors) {
  const block = colors.surface;
  switch (variant) {
    case 'detail':
      return (
        <>
          <SkeletonBlock height={140} radius={spacing.cardRadiusLg} color={block} style={gap(16)} />
          <SkeletonBlock height={88} radius={16} color={block} style={gap(12)} />
          <SkeletonBlock height={88} radius={16} color={block} style={gap(12)} />
          <SkeletonBlock height={120} radius={16} color={block} />
        </>
      );
    // Two tiles of 48% leave 4% of the row for the 12-point gap, which fits from a row width of
    // 300 up (0.04 × 300 = 12).
    case 'dashboard':
      return (
        <>
          <View style={[styles.between, gap(24)]}>
            <SkeletonBlock width={140} height={22} radius={6} color={block} />
            <SkeletonBlock width={88} height={11} radius={4} color={block} />
          </View>
          <SkeletonBlock height={220} radius={22} color={block} style={gap(14)} />
          <View style={[styles.pair, gap(14)]}>
            <SkeletonBlock width="48%" height={138} radius={16} color={block} />
            <SkeletonBlock width="48%" height={138} radius={16} color={block} />
          </View>
          <SkeletonBlock height={120} radius={16} color={block} />
        </>
      );
    case 'profile':
      return (
        <View style={styles.centred}>
          <SkeletonBlock width={80} height={80} radius={40} color={block} style={gap(16)} />
          <SkeletonBlock width={180} height={20} radius={6} color={block} style={gap(10)} />
          <SkeletonBlock width={140} height={14} radius={5} color={block} style={gap(24)} />
          <SkeletonBlock height={140} radius={16} color={block} style={gap(12)} />
          <SkeletonBlock height={88} radius={16} color={block} />
        </View>
      );
    case 'list':
      // Blocks take the background colour so they read against the surface of their card.
      return [0, 1, 2, 3].map((i) => (
        <View
          key={i}
          style={[
            styles.card,
            { backgroundColor: colors.surface },
            i < 3 ? gap(spacing.itemGap) : null,
          ]}
        >
          <SkeletonBlock
            width="60%"
            height={14}
            radius={6}
            color={colors.background}
            style={gap(10)}
          />
          <SkeletonBlock
            width="40%"
            height={11}
            radius={5}
            color={colors.background}
            style={gap(12)}
          />
          <SkeletonBlock width={80} height={24} radius={8} color={colors.background} />
        </View>
      ));
  }
}

/**
 * One style object per margin: gap(16) returns the same object on each call, so later renders
 * allocate nothing for it. Because the objects are shared, none may be changed once stored.
 */
const gaps = new Map<number, { marginBottom: number }>();
function gap(n: number) {
  let g = gaps.get(n);
  if (!g) {
    g = { marginBottom: n };
    gaps.set(n, g);
  }
  return g;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    paddingHorizontal: spacing.screenPadding,
    paddingTop: spacing.screenPaddingTop,
  },
  card: { borderRadius: spacing.cardRadius, padding: 16 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pair: { flexDirection: 'row', gap: 12 },
  centred: { alignItems: 'center', alignSelf: 'stretch' },
});
