/*
 * Picks the offline service for a request by its path and writes that service's answer. The choice
 * is made first, as a value that describes the body, and only then is the response touched, so a
 * refusal thrown on the way can still set its own status. The handler resolves to true once it has
 * answered and to false, with nothing written, when the request belongs to some other route.
 */
import type { RouteHandler } from '../http';
import { sendJson } from '../http';

import { forecast } from './forecast';
import { reversePlace, searchPlaces } from './geocoding';
import { drivingRoute, ROUTE_PATH } from './route';
import { sendStandinFailure, StandinFailure } from './standinErrors';
import { tileFor, TILE_PATH } from './tile';

// Offline stand-ins of the outside services the app calls (connectivity probe, forecast,
// routing, geocoding, map tiles), on the backend's own port under the services' own paths.

type Answer = { kind: 'json'; body: unknown } | { kind: 'png'; body: Buffer } | { kind: 'empty' };

/**
 * Null means that the path or method isn't served here; a request that is served but faulty throws
 * StandinFailure instead.
 */
function answerFor(method: string, url: URL): Answer | null {
  const path = url.pathname;
  if (path === '/generate_204')
    return method === 'GET' || method === 'HEAD' ? { kind: 'empty' } : null;
  if (method !== 'GET' && method !== 'HEAD') return null;
  if (path === '/v1/forecast') return { kind: 'json', body: forecast(url) };
  if (path === '/search') return { kind: 'json', body: searchPlaces(url) };
  if (path === '/reverse') return { kind: 'json', body: reversePlace(url) };
  const route = ROUTE_PATH.exec(path);
  // The captured coordinates are still percent-encoded, as the URL's pathname keeps them;
  // drivingRoute decodes them.
  if (route) return { kind: 'json', body: drivingRoute(route[1] ?? '', url) };
  const tile = TILE_PATH.exec(path);
  if (tile) return { kind: 'png', body: tileFor(tile) };
  // Reached only when the tile pattern didn't match, so a malformed tile path gets a 400 rather
  // than passing on to other routes.
  if (path.startsWith('/light_all/')) {
    throw new StandinFailure(400, {
      error: 'Tile paths are /light_all/{z}/{x}/{y}.png or …@2x.png',
    });
  }
  return null;
}

export const standinRoutes: RouteHandler = async (req, res, url) => {
  const method = req.method ?? 'GET';
  let answer: Answer | null;
  try {
    answer = answerFor(method, url);
  } catch (error) {
    // Other errors are passed on to the caller, so a programming error isn't reported as a bad
    // request.
    if (!(error instanceof StandinFailure)) throw error;
    sendStandinFailure(res, error);
    return true;
  }
  if (!answer) return false;
  if (answer.kind === 'empty') {
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
  } else if (answer.kind === 'png') {
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': String(answer.body.length),
      'Cache-Control': 'public, max-age=86400',
    });
    // HEAD gets the same headers, including the length, but no body.
    res.end(method === 'HEAD' ? undefined : answer.body);
  } else {
    sendJson(res, 200, answer.body);
  }
  return true;
};
