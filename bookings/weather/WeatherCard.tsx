// The forecast for one spot, optionally focused on one day, with the days that follow it.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { spacing, useTheme } from '../../core/theme';
import { clockOfDateTime } from '../clockTime';
import { describeWeather } from './describeWeather';
import type { WeatherForecast } from './fetchWeather';
import { useWeather } from './useWeather';
import { formatDate } from '../../core/dateFormats';

export interface WeatherCardProps {
  /**
   * Null or undefined for either coordinate draws nothing; 0 is a valid position.
   */
  lat: number | null | undefined;
  lng: number | null | undefined;
  /** The spot's name. */
  label?: string | null;
  /** The focus day and at most days − 1 days after it. */
  days?: number;
  /** "YYYY-MM-DD"; without it the first forecast day (today at the spot). */
  focusDate?: string;
}

/** Whole degrees, halves upward (−0.5 gives 0). */
const degrees = (value: number): string => String(Math.round(value) + 0);

/** Position of the focus day among the forecast days; the first day when it is not there. */
export function focusIndex(forecast: WeatherForecast, focusDate: string | undefined): number {
  // An empty string counts as no focus day too.
  if (!focusDate) return 0;
  // The match is on the exact text, so a date in another form, such as "2026-3-5", is not found
  // and the first day is used.
  const index = forecast.daily.time.indexOf(focusDate);
  return index < 0 ? 0 : index;
}

/** How many days after the focus day the strip shows. */
export function followingDays(forecast: WeatherForecast, focus: number, days: number): number {
  // With 7 forecast days, focus 3 and days 5 this is min(4, 3) = 3; on the last day it is 0. The
  // outer max keeps the count from going negative when days is 0.
  return Math.max(0, Math.min(days - 1, forecast.daily.time.length - focus - 1));
}

/**
 * Shared by the forecast and the notices, so the card keeps its border, padding and test id while
 * its content changes.
 */
function Frame({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View
      testID="weather-card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {children}
    </View>
  );
}

/**
 * A null, undefined or empty label leaves the title alone. A long one is cut at its end to stay on
 * one line.
 */
function Heading({ label }: { label?: string | null }) {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.heading}>
      <Text
        accessibilityRole="header"
        style={[typography.sectionLabel, { color: colors.textMuted }]}
      >
        Weather
      </Text>
      {label ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[typography.caption, styles.label, { color: colors.textSecondary }]}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The heading gets no label here, so the spot's name appears only once a forecast is drawn.
 */
function Notice({ children }: { children: ReactNode }) {
  return (
    <Frame>
      <Heading />
      <View style={styles.notice}>{children}</View>
    </Frame>
  );
}

export function WeatherCard({ lat, lng, label, days = 5, focusDate }: WeatherCardProps) {
  const { colors, typography } = useTheme();
  // Called before the early return below because React needs the same hooks in the same order on
  // each render. The hook therefore has to accept missing coordinates.
  const { data, error, isLoading } = useWeather(lat, lng);
  if (lat == null || lng == null) return null;
  const muted = [typography.caption, { color: colors.textMuted }];
  // The progress notice is for a card with nothing to show. When a forecast is already held, it
  // stays drawn while another load runs.
  if (isLoading && !data) {
    return (
      <Notice>
        <ActivityIndicator size="small" color={colors.textMuted} />
        <Text style={muted}>Loading forecast…</Text>
      </Notice>
    );
  }
  // An error wins over a forecast still held, so a failed reload replaces the old numbers with
  // this notice. A request that ended without data or error lands here as well.
  if (error || !data) {
    return (
      <Notice>
        <Ionicons name="cloud-offline-outline" size={18} color={colors.textMuted} />
        <Text style={muted}>Forecast unavailable</Text>
      </Notice>
    );
  }

  const { current, daily } = data;
  // Without a focus day this is 0, so the range, rain and sun times below are those of the first
  // day.
  const focus = focusIndex(data, focusDate);
  // Turns an index beyond the end of a list into null, the same as a stored null, so the code
  // below has one missing case to handle. The comma in the type parameter keeps it from being read
  // as a JSX tag.
  const at = <T,>(list: (T | null)[], i: number): T | null => list[i] ?? null;
  // Depends on whether a focus day was given, not on whether it was found: a date outside the
  // forecast takes the first day's code. The current code steps in when the daily one is missing.
  const code = focusDate
    ? (at(daily.weathercode, focus) ?? current.weathercode)
    : current.weathercode;
  // For a focus day the big number is its maximum. If that is null the current temperature is
  // shown, and the range disappears too because it needs both ends.
  const temperature = focusDate
    ? (at(daily.temperature_2m_max, focus) ?? current.temperature)
    : current.temperature;
  const min = at(daily.temperature_2m_min, focus);
  const max = at(daily.temperature_2m_max, focus);
  const rain = at(daily.precipitation_probability_max, focus);
  // The two times are looked up separately, so one may be missing: the row then shows the other,
  // and with neither it is left out.
  const sunrise = clockOfDateTime(at(daily.sunrise, focus));
  const sunset = clockOfDateTime(at(daily.sunset, focus));
  const look = describeWeather(code);
  // Holds positions in the daily lists, not days: focus 3 with three following days gives 4, 5 and
  // 6.
  const strip = Array.from({ length: followingDays(data, focus, days) }, (_, n) => focus + 1 + n);
  // An array placed inside other style arrays; React Native flattens nested ones, and later
  // entries win.
  const rule = [styles.rule, { borderTopColor: colors.border }];

  return (
    <Frame>
      <Heading label={label} />
      <View style={styles.main}>
        <View style={[styles.tile, { backgroundColor: colors.primaryLight }]}>
          <Ionicons name={look.icon} size={26} color={colors.onPrimaryLight} />
        </View>
        <Text style={[typography.heroNumber, { color: colors.textPrimary }]}>
          {temperature === null ? '—' : `${degrees(temperature)}°C`}
        </Text>
        <View style={styles.condition}>
          <Text style={[typography.bodyMedium, { color: colors.textPrimary }]}>
            {look.label}
            {min !== null && max !== null ? `  ·  ${degrees(min)}° / ${degrees(max)}°` : ''}
          </Text>
          {rain !== null ? <Text style={muted}>{`${rain}% chance of rain`}</Text> : null}
        </View>
      </View>
      {sunrise || sunset ? (
        <View style={[rule, styles.sun]}>
          {sunrise ? (
            <View style={styles.fact}>
              <Ionicons name="sunny-outline" size={14} color={colors.textMuted} />
              <Text style={muted}>{sunrise}</Text>
            </View>
          ) : null}
          {sunset ? (
            <View style={styles.fact}>
              <Ionicons name="moon-outline" size={14} color={colors.textMuted} />
              <Text style={muted}>{sunset}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {strip.length > 0 ? (
        <View style={[rule, styles.strip]}>
          {strip.map((i) => {
            // followingDays bounds the index by the list of dates alone. The other daily lists are
            // read through the same helper, so a shorter one gives null here and not undefined.
            const day = at(daily.time, i);
            const dayMax = at(daily.temperature_2m_max, i);
            return (
              <View key={i} testID="weather-day" style={styles.pill}>
                <Text style={muted}>{formatDate(day, 'weekday') ?? ''}</Text>
                <Ionicons
                  name={describeWeather(at(daily.weathercode, i)).icon}
                  size={18}
                  color={colors.textSecondary}
                />
                <Text style={[typography.captionMedium, { color: colors.textPrimary }]}>
                  {dayMax === null ? '—' : `${degrees(dayMax)}°`}
                </Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </Frame>
  );
}

/**
 * The label may shrink, so a long name is cut instead of pushing the title aside. Pills share the
 * width equally, whether the strip holds one day or six.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
    padding: spacing.cardPadding,
    gap: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1, textAlign: 'right' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  condition: { flex: 1 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  sun: { flexDirection: 'row', gap: 18 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  strip: { flexDirection: 'row' },
  pill: { flex: 1, alignItems: 'center', gap: 4 },
});
