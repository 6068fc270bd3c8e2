// A seven-day answer of the forecast service, as tests feed it to the app.
export function forecastBody(overrides: Record<string, unknown> = {}) {
  // Sunrise and sunset are built from this list, so they stay aligned with it; the number series
  // are written out and need seven entries as well.
  const days = [
    '2026-03-02',
    '2026-03-03',
    '2026-03-04',
    '2026-03-05',
    '2026-03-06',
    '2026-03-07',
    '2026-03-08',
  ];
  // The overrides come last and replace whole top-level keys: passing daily drops all its default
  // series, and a timezone of undefined hides the default one.
  return {
    timezone: 'Asia/Manila',
    current_weather: {
      temperature: 27.4,
      windspeed: 11.2,
      weathercode: 3,
      time: '2026-03-02T10:00',
    },
    daily: {
      time: days,
      weathercode: [0, 61, 2, 95, 3, 45, 80],
      temperature_2m_max: [31.5, 30.2, 29.6, 32.4, 28.5, 27.9, 30],
      temperature_2m_min: [24.2, 23.8, 23.1, 25, 22.5, 22.9, 24],
      precipitation_probability_max: [0, 80, 20, 65, 10, 5, 55],
      sunrise: days.map((d) => `${d}T05:58`),
      sunset: days.map((d) => `${d}T17:52`),
    },
    ...overrides,
  };
}

/**
 * A body can be read only once, so requests that are answered separately need a response each.
 */
export const jsonResponse = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
