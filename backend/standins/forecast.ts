/*
 * Builds a forecast answer from the query of a URL, with no network and no stored state. The
 * coordinates, day count and variable names are checked first, and a bad one is thrown as a 400
 * with a reason. The time zone then fixes which calendar date counts as today, and from that come
 * the list of dates, one seeded weather record per date and its sun times. The current weather and
 * the daily series both read those same records, so they agree with each other. Apart from the
 * clock, which can be passed in, the answer depends on the URL alone.
 */
import { numberParam, seededRandom, StandinFailure } from './standinErrors';

// An offline forecast in the Open-Meteo shape. Values are made up but stable: the same spot
// (to ~1 km) and day always give the same weather.

const DAILY_UNITS: Record<string, string> = {
  time: 'iso8601',
  weathercode: 'wmo code',
  weather_code: 'wmo code',
  temperature_2m_max: '°C',
  temperature_2m_min: '°C',
  precipitation_probability_max: '%',
  precipitation_sum: 'mm',
  windspeed_10m_max: 'km/h',
  sunrise: 'iso8601',
  sunset: 'iso8601',
};

/**
 * Each entry is drawn with equal chance, so a code listed twice comes up twice as often. Seven of
 * the 16 entries are 51 or more, which dayWeather treats as wet.
 */
const CODES = [0, 0, 1, 1, 2, 2, 3, 3, 45, 51, 61, 63, 80, 80, 81, 95];

const refuse = (reason: string): StandinFailure => new StandinFailure(400, { error: true, reason });

/**
 * Finds the offset by writing the instant as wall-clock time in the zone, reading those fields
 * back as if they were UTC and subtracting. For Manila, 02:00:00Z is written as 10:00:00, which
 * gives 28800.
 */
function zoneOffsetSeconds(timeZone: string, at: Date): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const asUtc = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  // The formatted parts stop at whole seconds, so the instant loses its milliseconds too before
  // the subtraction.
  return Math.round((asUtc - Math.floor(at.getTime() / 1000) * 1000) / 1000);
}

/**
 * A missing or empty zone means GMT. For "auto", a box of coordinates maps to Manila and the rest
 * of the globe gets a whole-hour zone by longitude: -140 / 15 rounds to -9, which becomes
 * Etc/GMT+9.
 */
function resolveZone(raw: string | null, lat: number, lng: number): string {
  const zone = raw === null || raw === '' ? 'GMT' : raw;
  if (zone.toLowerCase() === 'auto') {
    if (lat >= 4 && lat <= 22 && lng >= 116 && lng <= 127.5) return 'Asia/Manila';
    const hours = Math.round(lng / 15);
    // Etc/GMT zones count the other way round: Etc/GMT-8 is eight hours ahead of UTC.
    return hours === 0 ? 'GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
  }
  // The formatter is built only for its check: it throws a RangeError for an unknown zone, which
  // becomes a 400 here rather than an unexpected error later in zoneOffsetSeconds.
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw refuse(`Invalid timezone: ${zone}`);
  }
  return zone;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local wall-clock text "YYYY-MM-DDTHH:MM" of a UTC instant shifted by an offset. */
function localText(utcMs: number, offsetSeconds: number): string {
  // The offset is added first and the fields are read with the UTC getters, so the time zone of
  // the host has no influence on the text.
  const d = new Date(utcMs + offsetSeconds * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

/** Sunrise and sunset (UTC ms) of a day, by the usual solar approximation; null in polar day/night. */
function sunTimes(
  dayUtcMs: number,
  lat: number,
  lng: number,
): { rise: number; set: number } | null {
  const start = Date.UTC(new Date(dayUtcMs).getUTCFullYear(), 0, 0);
  // Day 0 of January is the last day of December, so 1 January gives n = 1.
  const n = Math.floor((dayUtcMs - start) / 86_400_000);
  const rad = Math.PI / 180;
  const declination = -23.44 * Math.cos(((2 * Math.PI) / 365) * (n + 10));
  const b = ((2 * Math.PI) / 364) * (n - 81);
  const equationOfTime = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  // Cosine of the hour angle at which the sun stands 0.833° below the horizon.
  const cosOmega =
    (Math.sin(-0.833 * rad) - Math.sin(lat * rad) * Math.sin(declination * rad)) /
    (Math.cos(lat * rad) * Math.cos(declination * rad));
  // Outside -1 to 1 the sun doesn't cross that height on this day, and Math.acos would return NaN.
  if (cosOmega < -1 || cosOmega > 1) return null;
  const omega = Math.acos(cosOmega) / rad;
  // Solar noon in minutes after 00:00 UTC. At longitude 123.8854 it is about 224 before the
  // equation of time, or 11:44 in Manila. With omega near 90° sunrise lies 360 minutes earlier, so
  // it falls on the previous UTC date, yet on the right local one.
  const noonMinutes = 720 - 4 * lng - equationOfTime;
  return {
    rise: dayUtcMs + (noonMinutes - 4 * omega) * 60_000,
    set: dayUtcMs + (noonMinutes + 4 * omega) * 60_000,
  };
}

interface DayWeather {
  code: number;
  max: number;
  min: number;
  rain: number;
  rainSum: number;
  wind: number;
}

/**
 * The order of the random() calls is part of the result: one more or one fewer shifts each value
 * drawn after it. A dry day skips the draw for rainSum, so wind takes the fifth number there and
 * the sixth on a wet day.
 */
function dayWeather(lat: number, lng: number, day: string): DayWeather {
  // Two decimals in the seed let nearby points share their draws: 10.3157 and 10.3161 both become
  // 10.32.
  const random = seededRandom(lat.toFixed(2), lng.toFixed(2), day);
  const code = CODES[Math.floor(random() * CODES.length)] ?? 0;
  const wet = code >= 51;
  // Warmest at latitude 10, less 0.35 for each degree away from it. The minimum below is taken 6
  // to 9 degrees under this value, so it stays below the maximum.
  const max = 33 - Math.abs(lat - 10) * 0.35 + random() * 3;
  return {
    code,
    max: round1(max),
    min: round1(max - 6 - random() * 3),
    rain: wet ? 40 + Math.floor(random() * 56) : Math.floor(random() * 31),
    rainSum: wet ? round1(1 + random() * 20) : 0,
    wind: round1(5 + random() * 20),
  };
}

export function forecast(url: URL, now: Date = new Date()): Record<string, unknown> {
  const lat = numberParam(url, 'latitude', -90, 90);
  const lng = numberParam(url, 'longitude', -180, 180);
  if (lat === null) throw refuse('Latitude must be a number in the range of -90 to 90°.');
  if (lng === null) throw refuse('Longitude must be a number in the range of -180 to 180°.');
  const daysRaw = url.searchParams.get('forecast_days');
  const days = daysRaw === null ? 7 : Number(daysRaw);
  if (!Number.isInteger(days) || days < 1 || days > 16)
    throw refuse('Forecast days is invalid. Allowed range 0 to 16.');
  const dailyVars = (url.searchParams.get('daily') ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  for (const name of dailyVars) {
    // "time" is in the units table but can't be asked for, since the daily block includes it by
    // itself.
    if (!(name in DAILY_UNITS) || name === 'time') {
      throw refuse(
        `Cannot initialize WeatherVariable from invalid String value ${name} for key daily`,
      );
    }
  }
  const timezone = resolveZone(url.searchParams.get('timezone'), lat, lng);
  const offset = zoneOffsetSeconds(timezone, now);

  // A shifted date whose UTC fields read as local time. At 20:00Z on 4 January with an offset of
  // 28800 it reads 04:00 on the 5th, so the forecast starts on the 5th.
  const localNow = new Date(now.getTime() + offset * 1000);
  const todayUtcMidnight = Date.UTC(
    localNow.getUTCFullYear(),
    localNow.getUTCMonth(),
    localNow.getUTCDate(),
  );
  // The dates are stepped at UTC midnight, where each day has exactly 24 hours, so a clock change
  // in the zone can't repeat or skip one.
  const dayKeys = Array.from({ length: days }, (_, i) =>
    localText(todayUtcMidnight + i * 86_400_000, 0).slice(0, 10),
  );
  const weather = dayKeys.map((day) => dayWeather(lat, lng, day));
  const suns = dayKeys.map((_, i) => sunTimes(todayUtcMidnight + i * 86_400_000, lat, lng));

  const body: Record<string, unknown> = {
    latitude: Math.round(lat * 1e4) / 1e4,
    longitude: Math.round(lng * 1e4) / 1e4,
    generationtime_ms: 0.1,
    utc_offset_seconds: offset,
    timezone,
    timezone_abbreviation: timezone === 'Asia/Manila' ? 'PST' : timezone,
    elevation: 10,
  };

  if (url.searchParams.get('current_weather') === 'true') {
    // Start of the current quarter hour. It also seeds the wind direction, which therefore holds
    // still for 15 minutes.
    const quarter = Math.floor(now.getTime() / 900_000) * 900_000;
    const today = weather[0] ?? dayWeather(lat, lng, dayKeys[0] ?? '');
    const sun = suns[0];
    const hour = new Date(quarter + offset * 1000).getUTCHours();
    // Runs from -1 at 03:00 to 1 at 15:00 local time, so the temperature moves between the day's
    // minimum and maximum.
    const swing = Math.sin(((hour - 9) / 24) * 2 * Math.PI);
    body.current_weather_units = {
      time: 'iso8601',
      interval: 'seconds',
      temperature: '°C',
      windspeed: 'km/h',
      winddirection: '°',
      is_day: '',
      weathercode: 'wmo code',
    };
    body.current_weather = {
      time: localText(quarter, offset),
      interval: 900,
      temperature: round1(today.min + ((today.max - today.min) * (swing + 1)) / 2),
      windspeed: today.wind,
      winddirection: Math.floor(seededRandom(lat, lng, quarter)() * 360),
      is_day: sun && quarter >= sun.rise && quarter < sun.set ? 1 : 0,
      weathercode: today.code,
    };
  }

  if (dailyVars.length > 0) {
    const daily: Record<string, unknown[]> = { time: dayKeys };
    const units: Record<string, string> = { time: 'iso8601' };
    for (const name of dailyVars) {
      units[name] = DAILY_UNITS[name] ?? '';
      daily[name] = weather.map((w, i) => {
        const sun = suns[i];
        // A variable added to DAILY_UNITS needs a case here as well, or its series is filled with
        // null.
        switch (name) {
          case 'weathercode':
          case 'weather_code':
            return w.code;
          case 'temperature_2m_max':
            return w.max;
          case 'temperature_2m_min':
            return w.min;
          case 'precipitation_probability_max':
            return w.rain;
          case 'precipitation_sum':
            return w.rainSum;
          case 'windspeed_10m_max':
            return w.wind;
          case 'sunrise':
            return sun ? localText(sun.rise, offset) : null;
          case 'sunset':
            return sun ? localText(sun.set, offset) : null;
          default:
            return null;
        }
      });
    }
    body.daily_units = units;
    body.daily = daily;
  }
  return body;
}
