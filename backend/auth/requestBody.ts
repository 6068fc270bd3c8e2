import type { IncomingMessage } from 'node:http';

import { BodyTooLargeError, readBody } from '../http';
import { isRecord } from '../jsonValues';

import { AuthFailure } from './authErrors';
import { AUTH_BODY_LIMIT } from './authSettings';

/** The request's JSON object body; an empty body reads as {}. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  let raw: Buffer;
  try {
    raw = await readBody(req, AUTH_BODY_LIMIT);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      throw new AuthFailure(413, 'request_too_large', 'Request body is too large');
    }
    throw error;
  }
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new AuthFailure(400, 'bad_json', 'Could not parse request body as JSON');
  }
  if (!isRecord(parsed)) {
    throw new AuthFailure(400, 'bad_json', 'Request body must be a JSON object');
  }
  return parsed;
}

export const optionalText = (body: Record<string, unknown>, key: string): string | undefined => {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
};

export const optionalObject = (
  body: Record<string, unknown>,
  key: string,
): Record<string, unknown> | undefined => {
  const value = body[key];
  return isRecord(value) ? value : undefined;
};
