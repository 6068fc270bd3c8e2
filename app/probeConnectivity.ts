import { config } from '../core/config';

export const PROBE_URL = `${config.probeBaseUrl}/generate_204`;
/** A probe that has not answered by then counts as offline, so a hung network cannot pile up requests. */
export const PROBE_TIMEOUT_MS = 10000;

type Fetch = (input: string, init: RequestInit) => Promise<Pick<Response, 'status'>>;

/** One connectivity check: true when the probe answers in the 2xx range within the time limit. */
export async function probeConnectivity(
  url: string = PROBE_URL,
  fetchImpl: Fetch = fetch,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { method: 'HEAD', signal: controller.signal });
    return response.status >= 200 && response.status <= 299;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
