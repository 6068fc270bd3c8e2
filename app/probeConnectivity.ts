import { config } from '../core/config';

export const PROBE_URL = `${config.probeBaseUrl}/generate_204`;
/** A probe that has not answered by then counts as offline, so a hung network cannot pile up requests. */
export const PROBE_TIMEOUT_MS = 10000;

type Fetch = (
  input: string,
  init: RequestInit,
) => Promise<Pick<Response, 'status'> & Partial<Pick<Response, 'type'>>>;

/**
 * One connectivity check: true when the probe answers in the 2xx range within the time limit.
 * In a browser the public probe sends no CORS headers, so the request goes out in "no-cors" mode
 * and its answer comes back opaque, status hidden: an answer all the same. Phones ignore the mode.
 */
export async function probeConnectivity(
  url: string = PROBE_URL,
  fetchImpl: Fetch = fetch,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, {
      method: 'HEAD',
      mode: 'no-cors',
      signal: controller.signal,
    });
    if (response.type === 'opaque') return true;
    return response.status >= 200 && response.status <= 299;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
