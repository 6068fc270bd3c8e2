import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '../../core/theme';
import { figureText } from '../../ui/unknownFigure';
import { buildBars, TREND_CHART_HEIGHT, type TrendMetric } from './dashboardMetrics';

/**
 * A metric's figure and label over its seven-day bar chart. Until the list it counts has been
 * read (`read` false) the figure is unknown and there are no bars; `failed` says why that read
 * failed, since a count of nothing read is no fact.
 */
export function MiniTrendCard({
  metric,
  read = true,
  failed = null,
}: {
  metric: TrendMetric;
  read?: boolean;
  failed?: string | null;
}) {
  const known = read && !failed;
  const { colors, typography } = useTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.card} testID={`trend-${metric.label}`}>
      <View style={styles.row}>
        <Text style={[typography.metricNumber, { color: colors.textPrimary }]}>
          {figureText(known, String(metric.value))}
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
          known &&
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
