import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '../../core/theme';
import { buildBars, TREND_CHART_HEIGHT, type TrendMetric } from './dashboardMetrics';

/** What a figure shows in place of a number that could not be worked out. */
export const FAILED_FIGURE = '—';

/**
 * A metric's figure and label over its seven-day bar chart; `failed` (why the list it counts
 * could not be read) takes the place of both, since a count of nothing read is no fact.
 */
export function MiniTrendCard({
  metric,
  failed = null,
}: {
  metric: TrendMetric;
  failed?: string | null;
}) {
  const { colors, typography } = useTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.card} testID={`trend-${metric.label}`}>
      <View style={styles.row}>
        <Text style={[typography.metricNumber, { color: colors.textPrimary }]}>
          {failed ? FAILED_FIGURE : metric.value}
        </Text>
        <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>{metric.label}</Text>
      </View>
      {failed ? (
        <Text style={[typography.caption, { color: colors.textMuted }]} numberOfLines={2}>
          {failed}
        </Text>
      ) : null}
      <View style={styles.chart} onLayout={onLayout}>
        {width > 0 &&
          !failed &&
          buildBars(metric.points, Math.max(1, width)).map((bar, i) => (
            <View
              key={i}
              testID="trend-bar"
              style={[
                styles.bar,
                {
                  left: bar.x,
                  top: bar.y,
                  width: bar.width,
                  height: bar.height,
                  backgroundColor: colors.primary,
                  opacity: bar.isLast ? 1 : 0.5,
                },
              ]}
            />
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  chart: { height: TREND_CHART_HEIGHT, width: '100%' },
  bar: { position: 'absolute', borderRadius: 1.5 },
});
