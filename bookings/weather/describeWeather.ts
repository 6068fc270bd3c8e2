// WMO weather interpretation codes as a text and an icon.
import type { IconName } from '../../ui/IconName';

export interface WeatherLook {
  label: string;
  icon: IconName;
}

/**
 * Both ends of a range count as inside it. The ranges don't overlap, so their order decides
 * nothing, and codes in the gaps, such as 46 or 50, belong to no entry.
 */
const RANGES: readonly [from: number, to: number, look: WeatherLook][] = [
  [0, 0, { label: 'Clear', icon: 'sunny-outline' }],
  [1, 2, { label: 'Partly cloudy', icon: 'partly-sunny-outline' }],
  [3, 3, { label: 'Overcast', icon: 'cloudy-outline' }],
  [45, 45, { label: 'Foggy', icon: 'cloud-outline' }],
  [48, 48, { label: 'Foggy', icon: 'cloud-outline' }],
  [51, 57, { label: 'Drizzle', icon: 'rainy-outline' }],
  [61, 67, { label: 'Rain', icon: 'rainy-outline' }],
  [71, 77, { label: 'Snow', icon: 'snow-outline' }],
  [80, 82, { label: 'Showers', icon: 'rainy-outline' }],
  [85, 86, { label: 'Snow showers', icon: 'snow-outline' }],
  [95, 99, { label: 'Thunderstorm', icon: 'thunderstorm-outline' }],
];

const MIXED: WeatherLook = { label: 'Mixed', icon: 'partly-sunny-outline' };

export function describeWeather(code: number | null | undefined): WeatherLook {
  // NaN passes this test because its type is number, but it compares false with both ends of a
  // range and so ends as MIXED too.
  if (typeof code !== 'number') return MIXED;
  return RANGES.find(([from, to]) => code >= from && code <= to)?.[2] ?? MIXED;
}
