import type { ServerResponse } from 'node:http';

import { sendJson } from '../http';

/** A refusal whose body is already in the shape of the service being stood in for. */
export class StandinFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

export function sendStandinFailure(res: ServerResponse, failure: StandinFailure): void {
  sendJson(res, failure.status, failure.body);
}

/** A finite number from a query parameter, within [min, max], or null. */
export function numberParam(url: URL, name: string, min: number, max: number): number | null {
  const raw = url.searchParams.get(name);
  if (raw === null || raw.trim() === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) && value >= min && value <= max ? value : null;
}

/** A small deterministic hash, so that the same place and day always get the same answer. */
export function seededRandom(...parts: (string | number)[]): () => number {
  let state = 2166136261;
  for (const char of parts.join('|')) {
    state ^= char.charCodeAt(0);
    state = Math.imul(state, 16777619) >>> 0;
  }
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 2246822507) + 0x9e3779b9) >>> 0;
    state = Math.imul(state ^ (state >>> 13), 3266489909) >>> 0;
    return ((state ^ (state >>> 16)) >>> 0) / 4294967296;
  };
}
