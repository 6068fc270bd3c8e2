/*
 * Checks the forecast client from the request address to the parsed answer and its failures, then
 * the table that turns a weather code into a label and an icon. Where the exact call or a failure
 * matters, a spy replaces the global fetch; one test sets no spy and uses the address set below,
 * and another hands a body straight to the parser. The environment has to be set before the client
 * is loaded.
 */
import { describeWeather } from './describeWeather';
import { forecastBody, jsonResponse } from './weatherFixtures';

// The forecast stand-in lives on the test backend; the setting is read when the client loads.
process.env.EXPO_PUBLIC_FORECAST_URL = process.env.EXPO_PUBLIC_SUPABASE_URL;

/**
 * The typeof import is erased from the running code, so naming the type here loads nothing.
 */
let client: typeof import('./fetchWeather');
beforeAll(() => {
  // A static import would run before the assignment above and the client would load without the
  // address.
  client = jest.requireActual<typeof import('./fetchWeather')>('./fetchWeather');
});
// Puts the real fetch back, which the test without a spy depends on.
afterEach(() => jest.restoreAllMocks());

describe('fetchWeather', () => {
  it('asks in the fixed parameter order with the coordinates as plain shortest decimals', async () => {
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(jsonResponse(forecastBody()));
    const signal = new AbortController().signal;
    // As a plain string 1e-7 keeps its exponent, so this longitude shows that the address holds
    // 0.0000001 instead.
    await client.fetchWeather(14.6, 1e-7, signal);
    expect(spy).toHaveBeenCalledWith(
      `${process.env.EXPO_PUBLIC_SUPABASE_URL}/v1/forecast?latitude=14.6&longitude=0.0000001` +
        '&current_weather=true' +
        '&daily=weathercode,temperature_2m_max,temperature_2m_min,precipitation_probability_max,sunrise,sunset' +
        '&timezone=auto',
      { signal },
    );
  });

  it('reads the stand-in service answer into seven aligned day series', async () => {
    const forecast = await client.fetchWeather(10.3157, 123.8854);
    expect(forecast.timezone).toBe('Asia/Manila');
    expect(typeof forecast.current.temperature).toBe('number');
    const { daily } = forecast;
    expect(daily.time).toHaveLength(7);
    for (const list of Object.values(daily)) expect(list).toHaveLength(7);
    expect(daily.sunrise[0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
  });

  it('keeps missing series empty, odd entries null and falls back to UTC', () => {
    const body = forecastBody({ timezone: undefined });
    // The cast lets a malformed block through. 7 is no text and 'hot' is no number, so each turns
    // into null at its own position, while the five series left out become [].
    body.daily = { time: ['2026-03-02', 7], temperature_2m_max: [null, 'hot'] } as never;
    expect(client.parseForecast(body)).toEqual({
      current: { temperature: 27.4, windspeed: 11.2, weathercode: 3, time: '2026-03-02T10:00' },
      daily: {
        time: ['2026-03-02', null],
        weathercode: [],
        temperature_2m_max: [null, null],
        temperature_2m_min: [],
        precipitation_probability_max: [],
        sunrise: [],
        sunset: [],
      },
      timezone: 'UTC',
    });
  });

  // Each response is built once with the table and its body can be read only once, which is enough
  // for one request per row. A string has to occur in the message, while /JSON/ leaves the rest of
  // the runtime's wording open.
  it.each([
    ['a failing status', jsonResponse({ reason: 'busy' }, 500), 'Open-Meteo request failed: 500'],
    [
      'an answer without the daily block',
      jsonResponse({ current_weather: {} }),
      'Open-Meteo response missing current_weather or daily block',
    ],
    ['a body that is no JSON', new Response('<html>'), /JSON/],
  ])('fails on %s', async (_name, response, message) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    await expect(client.fetchWeather(1, 2)).rejects.toThrow(message);
  });
});

describe('describeWeather', () => {
  // The rows favour the ends of ranges, such as 57, 61 and 99; 46 and 50 lie in gaps and null is
  // no code, so these three read Mixed.
  it.each([
    [0, 'Clear', 'sunny-outline'],
    [2, 'Partly cloudy', 'partly-sunny-outline'],
    [3, 'Overcast', 'cloudy-outline'],
    [48, 'Foggy', 'cloud-outline'],
    [46, 'Mixed', 'partly-sunny-outline'],
    [50, 'Mixed', 'partly-sunny-outline'],
    [57, 'Drizzle', 'rainy-outline'],
    [61, 'Rain', 'rainy-outline'],
    [77, 'Snow', 'snow-outline'],
    [82, 'Showers', 'rainy-outline'],
    [86, 'Snow showers', 'snow-outline'],
    [99, 'Thunderstorm', 'thunderstorm-outline'],
    [null, 'Mixed', 'partly-sunny-outline'],
  ])('code %p reads %s', (code, label, icon) => {
    expect(describeWeather(code)).toEqual({ label, icon });
  });
});
