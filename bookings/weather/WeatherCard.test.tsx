/*
 * Draws WeatherCard with a mocked fetch and checks what it shows for different focus days, strip
 * lengths, gaps in the data and failures. The body from forecastBody goes through the card's real
 * loading path, so a case changes the fixture before rendering and then reads the drawn text. The
 * expected counts rest on a fixture of seven days, 2026-03-02 to 2026-03-08.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WeatherCard, type WeatherCardProps } from './WeatherCard';
import { forecastBody, jsonResponse } from './weatherFixtures';

afterEach(() => jest.restoreAllMocks());

// Each case takes a spot of its own: the forecast cache lives as long as the test file.
let spot = 0;
/**
 * Moves the latitude by 0.01 per call (10.01, 10.02, and so on), so an answer cached by an earlier
 * case is not found. The empty act lets the mocked answer settle and be drawn before the case
 * looks at the screen.
 */
async function showCard(
  props: Omit<WeatherCardProps, 'lat' | 'lng'>,
  body: unknown = forecastBody(),
) {
  spot += 1;
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(jsonResponse(body));
  render(<WeatherCard lat={10 + spot / 100} lng={123} {...props} />);
  await act(async () => {});
}

const pills = () => screen.queryAllByTestId('weather-day');

describe('WeatherCard', () => {
  it('draws nothing without coordinates', () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    render(<WeatherCard lat={14.6} lng={null} />);
    expect(screen.toJSON()).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('shows progress while loading, then the current conditions and four following days', async () => {
    // The promise executor runs at once, so this holds the real resolver before the card is
    // rendered. Until it is called the request stays open, which keeps the loading notice on
    // screen.
    let answer: (r: Response) => void = () => {};
    jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise((ok) => (answer = ok)));
    render(<WeatherCard lat={9.5} lng={118.1} label="Puerto Princesa pier" />);
    expect(screen.getByText('Loading forecast…')).toBeTruthy();
    await act(async () => answer(jsonResponse(forecastBody())));
    expect(screen.getByText('Weather')).toBeTruthy();
    expect(screen.getByText('Puerto Princesa pier')).toBeTruthy();
    // No focus day: the current code (3) and temperature, the first day's range and rain.
    expect(screen.getByText('27°C')).toBeTruthy();
    expect(screen.getByText('Overcast  ·  24° / 32°')).toBeTruthy();
    expect(screen.getByText('0% chance of rain')).toBeTruthy();
    expect(screen.getByText('5:58 AM')).toBeTruthy();
    expect(screen.getByText('5:52 PM')).toBeTruthy();
    // The first day (a Monday) is today; the strip holds the second to the fifth.
    expect(pills()).toHaveLength(4);
    for (const day of ['Tue', 'Wed', 'Thu', 'Fri']) expect(screen.getByText(day)).toBeTruthy();
    expect(screen.queryByText('Mon')).toBeNull();
  });

  it('focuses on the service day: its code, its maximum as the big number, the days after it', async () => {
    await showCard({ focusDate: '2026-03-05' });
    expect(screen.getByText('32°C')).toBeTruthy();
    expect(screen.getByText('Thunderstorm  ·  25° / 32°')).toBeTruthy();
    expect(screen.getByText('65% chance of rain')).toBeTruthy();
    // The focus day has index 3 of 7, so min(5 − 1, 7 − 3 − 1) leaves three days.
    expect(pills()).toHaveLength(3);
  });

  // The daily values apply because a focus day was given, even though it was not found: code Clear
  // and maximum 32, not the current Overcast and 27.
  it('uses the first day, code included, for a focus day outside the forecast', async () => {
    await showCard({ focusDate: '2026-04-01' });
    expect(screen.getByText('Clear  ·  24° / 32°')).toBeTruthy();
    expect(screen.getByText('32°C')).toBeTruthy();
  });

  it.each([
    ['the last day in focus', { focusDate: '2026-03-08' }],
    ['one day asked for', { days: 1 }],
  ])('shows no day strip with %s', async (_name, props) => {
    await showCard(props);
    expect(pills()).toHaveLength(0);
  });

  it('falls back to the current temperature and drops the range when the focus day has no maximum', async () => {
    const body = forecastBody();
    // Index 1 is 2026-03-03, the focus day of this case.
    body.daily.temperature_2m_max[1] = null as never;
    body.daily.sunrise[1] = null as never;
    await showCard({ focusDate: '2026-03-03', days: 7 }, body);
    expect(screen.getByText('27°C')).toBeTruthy();
    expect(screen.getByText('Rain')).toBeTruthy();
    // Only the sunset is known for that day.
    expect(screen.queryByTestId('icon-sunny-outline')).toBeNull();
    expect(screen.getByText('5:52 PM')).toBeTruthy();
    // Seven days are asked for, but only indices 2 to 6 follow the focus day.
    expect(pills()).toHaveLength(5);
  });

  it('rounds halves upward, and a missing maximum in the strip shows a dash', async () => {
    const body = forecastBody({
      current_weather: { temperature: -0.5, weathercode: 0 },
    });
    // With three days and no focus day the strip holds indices 1 and 2, so the first pill shows
    // the dash and the second 30°.
    body.daily.temperature_2m_max[1] = null as never;
    await showCard({ days: 3 }, body);
    expect(screen.getByText('0°C')).toBeTruthy();
    expect(screen.getByText('Clear  ·  24° / 32°')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('30°')).toBeTruthy();
  });

  it('says the forecast is unavailable after a failure', async () => {
    // An empty object arrives as a normal response but carries no forecast, so the card ends in
    // its failure notice.
    await showCard({}, {});
    expect(screen.getByText('Forecast unavailable')).toBeTruthy();
    expect(screen.getByTestId('icon-cloud-offline-outline')).toBeTruthy();
  });
});
