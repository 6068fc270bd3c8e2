/*
 * Tests the connectivity probe and the banner that depends on it, separately. The probe runs
 * mostly against a small local HTTP server, with a fake fetch for the one answer that server
 * cannot give. The banner gets a probe whose answers the test releases by hand and runs on fake
 * timers, so the order of ticks, probe results and backend answers is exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { testBackendUrl } from '../backend/testing/appTestUsers';
import { noteBackendAnswer } from '../core/connection';
import { OfflineBanner, PROBE_INTERVAL_MS } from './OfflineBanner';
import { probeConnectivity } from './probeConnectivity';

/**
 * Must equal the banner's text character for character; the escaped apostrophe in its JSX renders
 * as the plain one here.
 */
const STRIP = "You're offline. Changes will retry when you reconnect.";

describe('probeConnectivity against a real HTTP endpoint', () => {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    // Any path other than the two named ones gets a 500, which is what '/error' relies on. The
    // '/hang' branch returns without ending the response, so the client is left waiting.
    server = createServer((req, res) => {
      if (req.url === '/generate_204') res.writeHead(204).end();
      else if (req.url === '/hang')
        return; // never answers
      else res.writeHead(500).end();
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once
    // listening has started.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Closing the server waits for open connections, and '/hang' can leave one, so they are cut
    // first.
    server.closeAllConnections();
    await new Promise((ok) => server.close(ok));
  });

  test.each([
    ['204 means online', '/generate_204', true],
    ['500 is offline although it answered', '/error', false],
  ])('%s', async (_name, path, online) => {
    // The address is joined here and not in the table, because the table is built before beforeAll
    // has set base.
    expect(await probeConnectivity(`${base}${path}`)).toBe(online);
  });

  test("the local backend's stand-in answers as online", async () => {
    expect(await probeConnectivity(`${testBackendUrl()}/generate_204`)).toBe(true);
  });

  test("a browser's opaque answer to the public probe counts as online", async () => {
    // An opaque response hides its real status and reports 0, so this case cannot be recognised by
    // looking for 204.
    const fetchImpl = jest.fn(async () => ({ status: 0, type: 'opaque' as const }));
    expect(await probeConnectivity('https://probe.example/generate_204', fetchImpl)).toBe(true);
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://probe.example/generate_204',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }),
    );
  });

  test('no answer at all is offline', async () => {
    // Relies on nothing listening on port 1 of this machine, so the connection fails.
    expect(await probeConnectivity('http://127.0.0.1:1/generate_204')).toBe(false);
  });

  test('a probe that hangs ends as offline at its time limit', async () => {
    const started = Date.now();
    // The third argument shortens the limit to 200 ms; the bound of 2000 below leaves room for a
    // slow machine.
    expect(await probeConnectivity(`${base}/hang`, fetch, 200)).toBe(false);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('OfflineBanner', () => {
  // Fake timers must be in place before the render, because the banner starts its interval in an
  // effect on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each call of the probe queues its resolver, and answer settles the oldest one inside act, so
  // the resulting state change is drawn before the test goes on. With nothing queued, answer does
  // nothing.
  function controlledProbe() {
    const pending: ((online: boolean) => void)[] = [];
    const probe = jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
    const answer = async (online: boolean) => {
      await act(async () => pending.shift()?.(online));
    };
    return { probe, answer };
  }

  test('shows nothing until a probe fails, then the strip until a probe succeeds', async () => {
    const { probe, answer } = controlledProbe();
    render(<OfflineBanner probe={probe} />);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(STRIP)).toBeNull();

    await answer(false);
    expect(screen.getByText(STRIP)).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();

    act(() => jest.advanceTimersByTime(PROBE_INTERVAL_MS));
    expect(probe).toHaveBeenCalledTimes(2);
    await answer(true);
    expect(screen.queryByText(STRIP)).toBeNull();
  });

  test('any answer of the backend clears the strip at once, and outdates a probe sent before it', async () => {
    const { probe, answer } = controlledProbe();
    render(<OfflineBanner probe={probe} />);
    await answer(false);
    expect(screen.getByText(STRIP)).toBeTruthy();
    act(() => jest.advanceTimersByTime(PROBE_INTERVAL_MS));
    // The second probe is already open here, sent when the banner had counted 0 backend answers.
    // This raises the count to 1, so the late false no longer matches and is ignored.
    act(() => noteBackendAnswer(true));
    expect(screen.queryByText(STRIP)).toBeNull();
    await answer(false); // sent before the answer
    expect(screen.queryByText(STRIP)).toBeNull();
    // The outdated probe still freed the slot when it ended, so this tick sends a third one. No
    // backend answer follows it, and its failure counts again.
    act(() => jest.advanceTimersByTime(PROBE_INTERVAL_MS));
    await answer(false);
    expect(screen.getByText(STRIP)).toBeTruthy();
  });

  test('no new probe starts while one is still open', async () => {
    const { probe, answer } = controlledProbe();
    render(<OfflineBanner probe={probe} />);
    // Three ticks pass while the probe from the mount is unanswered, and each returns early, so
    // the count stays at 1.
    act(() => jest.advanceTimersByTime(PROBE_INTERVAL_MS * 3));
    expect(probe).toHaveBeenCalledTimes(1);
    await answer(true);
    act(() => jest.advanceTimersByTime(PROBE_INTERVAL_MS));
    expect(probe).toHaveBeenCalledTimes(2);
  });

  test('a probe that ends after the banner has gone changes nothing, and the timer stops', async () => {
    const { probe, answer } = controlledProbe();
    const view = render(<OfflineBanner probe={probe} />);
    // Unmounting comes before the answer, so the late result meets a banner already cleaned up;
    // the two further intervals then show that no tick is left to probe again.
    view.unmount();
    await answer(false);
    act(() => jest.advanceTimersByTime(PROBE_INTERVAL_MS * 2));
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
