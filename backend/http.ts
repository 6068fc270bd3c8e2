import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendContext } from './context';

/** A route module answers the requests it owns and returns false for the rest. */
export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: BackendContext,
) => Promise<boolean>;

/** Whether `pathname` is `prefix` itself or a path below it (not `/auth/v10`). */
export function isUnder(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/** The largest body any route reads whole; each route sets its own, lower cap. */
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('Payload too large');
  }
}

/** The body length the request announces, when it announces a plain one. */
export function announcedLength(req: IncomingMessage): number | null {
  const header = req.headers['content-length'];
  return typeof header === 'string' && /^\d{1,15}$/.test(header) ? Number(header) : null;
}

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  // A length announced over the cap is refused before a byte of it is read.
  if ((announcedLength(req) ?? 0) > limit) throw new BodyTooLargeError();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
    size += buf.length;
    if (size > limit) throw new BodyTooLargeError();
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** JSON values nested deeper than this are refused: no request body of the app comes close. */
export const MAX_JSON_DEPTH = 128;

export type JsonBodyProblem = 'too_large' | 'not_json' | 'invalid' | 'too_deep';

/** Why a JSON body was refused; each service answers it in its own error shape. */
export class JsonBodyError extends Error {
  constructor(
    readonly problem: JsonBodyProblem,
    message: string,
  ) {
    super(message);
  }
}

/** `type/subtype` of a Content-Type header, lower-cased; '' when there is none. */
export function mediaTypeOf(header: string | undefined): string {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

const isJsonType = (type: string): boolean =>
  type === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(type);

/** Whether JSON text opens more than `max` arrays and objects inside each other. */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i += 1; // backslash: the next character is escaped
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 93 || c === 125) depth -= 1;
  }
  return false;
}

/**
 * A request's JSON body, or undefined when it has none. Only a JSON media type is read, so a
 * page that may not send custom headers cannot post here without the browser asking first.
 */
export async function readJsonRequest(req: IncomingMessage, limit: number): Promise<unknown> {
  let raw: Buffer;
  try {
    raw = await readBody(req, limit);
  } catch (error) {
    if (error instanceof BodyTooLargeError)
      throw new JsonBodyError('too_large', 'Request body is too large');
    throw error;
  }
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  const type = mediaTypeOf(req.headers['content-type']);
  if (!isJsonType(type)) {
    throw new JsonBodyError(
      'not_json',
      `Content-Type ${type || '(none)'} is not accepted here: send application/json`,
    );
  }
  if (nestedDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new JsonBodyError('too_deep', `JSON nested more than ${MAX_JSON_DEPTH} levels deep`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonBodyError('invalid', error instanceof Error ? error.message : 'Invalid JSON');
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}
