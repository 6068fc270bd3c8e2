// The forecast request to an Open-Meteo-style service and the reading of its answer.
import { config } from '../../core/config';
import { isRecord } from '../../core/parsers';
import { plainDecimal } from '../decimalText';

/**
 * Fields are read one by one: a missing or mistyped one is null and doesn't fail the forecast.
 */
export interface CurrentWeather {
  temperature: number | null;
  windspeed: number | null;
  weathercode: number | null;
  time: string | null;
}

/** Seven parallel day series: position i of every list is the same day; a list absent is []. */
export interface DailyWeather {
  time: (string | null)[];
  weathercode: (number | null)[];
  temperature_2m_max: (number | null)[];
  temperature_2m_min: (number | null)[];
  precipitation_probability_max: (number | null)[];
  sunrise: (string | null)[];
  sunset: (string | null)[];
}

export interface WeatherForecast {
  current: CurrentWeather;
  daily: DailyWeather;
  /** The spot's time zone as the service resolved it. */
  timezone: string;
}

/**
 * These names have to match the keys that parseForecast reads from the daily block. A series read
 * there but not asked for here would come out as [] if the service leaves it out.
 */
const DAILY_SERIES =
  'weathercode,temperature_2m_max,temperature_2m_min,precipitation_probability_max,sunrise,sunset';

/**
 * plainDecimal keeps exponents out of the address: a longitude of 1e-7 is sent as 0.0000001.
 */
export function forecastUrl(lat: number, lng: number): string {
  return (
    `${config.forecastBaseUrl}/v1/forecast?latitude=${plainDecimal(lat)}` +
    `&longitude=${plainDecimal(lng)}&current_weather=true&daily=${DAILY_SERIES}&timezone=auto`
  );
}

/**
 * Nothing is converted: the text "27.4" gives null, and so does a number too large for JSON
 * parsing to hold, which arrives as Infinity.
 */
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Entries are mapped and not filtered, so a bad one leaves null and later days keep their index:
 * ['2026-03-02', 7] reads as ['2026-03-02', null]. The lengths of different series are not
 * compared.
 */
function series<T>(value: unknown, read: (entry: unknown) => T | null): (T | null)[] {
  return Array.isArray(value) ? value.map(read) : [];
}

/** The forecast of an answer body, or null when it lacks the current or the daily block. */
export function parseForecast(body: unknown): WeatherForecast | null {
  // Just the two blocks are required; gaps inside them become null or [].
  if (!isRecord(body) || !isRecord(body.current_weather) || !isRecord(body.daily)) return null;
  const now = body.current_weather;
  const daily = body.daily;
  return {
    current: {
      temperature: numberOrNull(now.temperature),
      windspeed: numberOrNull(now.windspeed),
      weathercode: numberOrNull(now.weathercode),
      time: textOrNull(now.time),
    },
    daily: {
      time: series(daily.time, textOrNull),
      weathercode: series(daily.weathercode, numberOrNull),
      temperature_2m_max: series(daily.temperature_2m_max, numberOrNull),
      temperature_2m_min: series(daily.temperature_2m_min, numberOrNull),
      precipitation_probability_max: series(daily.precipitation_probability_max, numberOrNull),
      sunrise: series(daily.sunrise, textOrNull),
      sunset: series(daily.sunset, textOrNull),
    },
    timezone: typeof body.timezone === 'string' && body.timezone !== '' ? body.timezone : 'UTC',
  };
}

export async function fetchWeather(
  lat: number,
  lng: number,
  signal?: AbortSignal,
): Promise<WeatherForecast> {
  const res = await fetch(forecastUrl(lat, lng), { signal });
  // fetch resolves for a 500 as well, so without this check an error body would be reported as a
  // missing block. Network failures, an aborted signal and a body that is no JSON reject on their
  // own and reach the caller unchanged.
  if (!res.ok) throw new Error(`Open-Meteo request failed: ${res.status}`);
  const forecast = parseForecast(await res.json());
  if (!forecast) throw new Error('Open-Meteo response missing current_weather or daily block');
  return forecast;
}
