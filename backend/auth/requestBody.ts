/*
 * Reads a request body as a JSON object and turns each JsonBodyError met on the way into an
 * AuthFailure with an HTTP status. readJsonObject reads under AUTH_BODY_LIMIT; the two optional
 * readers then pick single fields out of its result, so a caller sees a wrongly typed field as a
 * missing one.
 */
import type { IncomingMessage } from 'node:http';

import { JsonBodyError, readJsonRequest } from '../http';
import { isRecord } from '../jsonValues';

import { AuthFailure } from './authErrors';
import { AUTH_BODY_LIMIT } from './authSettings';

function failureOf(error: JsonBodyError): AuthFailure {
  switch (error.problem) {
    case 'too_large':
      // The rest of the body is never read: the connection cannot carry another request.
      return new AuthFailure(413, 'request_too_large', error.message, {}, { Connection: 'close' });
    case 'not_json':
      return new AuthFailure(415, 'bad_content_type', error.message);
    default:
      return new AuthFailure(400, 'bad_json', 'Could not parse request body as JSON');
  }
}

/** The request's JSON object body; an empty body reads as {}. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  let parsed: unknown;
  try {
    parsed = await readJsonRequest(req, AUTH_BODY_LIMIT);
  } catch (error) {
    if (error instanceof JsonBodyError) throw failureOf(error);
    // Other errors say nothing about the body's format, so they pass through unchanged.
    throw error;
  }
  if (parsed === undefined) return {};
  // A body such as 5 parses well but has no fields to read.
  if (!isRecord(parsed)) {
    throw new AuthFailure(400, 'bad_json', 'Request body must be a JSON object');
  }
  return parsed;
}

/**
 * With {"email": 5}, reading 'email' gives undefined.
 */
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
