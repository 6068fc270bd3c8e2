import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import { positiveIntegerSetting } from '../envSetting';
import { jsonRecord } from '../jsonValues';

import { invalidRequest, payloadTooLarge, StorageFailure } from './storageErrors';

export interface UploadBody {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
  userMetadata: Record<string, unknown> | null;
}

const DEFAULT_CACHE_SECONDS = '3600';

function cacheHeaderOf(seconds: string | undefined): string {
  const value = (seconds ?? '').trim();
  return /^\d{1,10}$/.test(value) ? `max-age=${value}` : `max-age=${DEFAULT_CACHE_SECONDS}`;
}

// A body read holds one of the few upload slots, so it has to keep coming: one that sends
// nothing for the idle time, or once past a grace period averages less than a slow phone
// connection would, is answered 408 and its connection closed.
const DEFAULT_IDLE_MS = 15_000;
export const UPLOAD_MIN_BYTES_PER_SECOND = 2048;

/** The idle time and grace period; STORAGE_UPLOAD_IDLE_MS shortens both for tests. */
const idleMs = (): number => positiveIntegerSetting('STORAGE_UPLOAD_IDLE_MS', DEFAULT_IDLE_MS);

const uploadTooSlow = (): StorageFailure =>
  new StorageFailure(408, '408', 'request_timeout', 'The upload body arrived too slowly', true);

interface BodyPace {
  received(bytes: number): void;
  /** Rejects once the body falls behind; never settles otherwise. */
  behind: Promise<never>;
  stop(): void;
}

function watchPace(): BodyPace {
  const idle = idleMs();
  const started = Date.now();
  let last = started;
  let total = 0;
  let fail: (failure: StorageFailure) => void = () => undefined;
  const behind = new Promise<never>((_resolve, reject) => {
    fail = reject;
  });
  // Never left unhandled: the reader's answer is raced against it.
  behind.catch(() => undefined);
  const timer = setInterval(
    () => {
      const now = Date.now();
      const owed = ((now - started - idle) / 1000) * UPLOAD_MIN_BYTES_PER_SECOND;
      if (now - last >= idle || total < owed) {
        clearInterval(timer);
        fail(uploadTooSlow());
      }
    },
    Math.min(1000, Math.ceil(idle / 4)),
  );
  timer.unref();
  return {
    received(bytes) {
      total += bytes;
      last = Date.now();
    },
    behind,
    stop: () => clearInterval(timer),
  };
}

/**
 * Collects at most `limit` bytes but reads the body to its end, so that the client gets the
 * refusal as an answer rather than a broken connection.
 */
async function readRaw(
  req: IncomingMessage,
  limit: number,
  pace: BodyPace,
): Promise<{ bytes: Buffer; tooLarge: boolean }> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req) {
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
    pace.received(buf.length);
    size += buf.length;
    if (size > limit) tooLarge = true;
    if (!tooLarge) chunks.push(buf);
  }
  return { bytes: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge };
}

function readMultipart(req: IncomingMessage, limit: number, pace: BodyPace): Promise<UploadBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        // One byte over the limit, so that a file of exactly the limit is not taken as cut.
        limits: { files: 1, fileSize: limit + 1, fields: 20, fieldSize: 64 * 1024 },
      });
    } catch {
      reject(invalidRequest('Malformed multipart body'));
      return;
    }
    const fields: Record<string, string> = {};
    let file: { bytes: Buffer; contentType: string } | null = null;
    let tooLarge = false;
    let pending = 0;
    let finished = false;
    let failed = false;
    // A body cut short or malformed fails the parser and the open file part alike: each refusal
    // answers this request, and an error event without a listener would end the process.
    const fail = (): void => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      req.resume();
      reject(invalidRequest('Malformed multipart body'));
    };
    const settle = (): void => {
      if (failed || !finished || pending > 0) return;
      if (tooLarge) reject(payloadTooLarge());
      else if (!file) reject(invalidRequest('No file found in the multipart body'));
      else
        resolve({
          bytes: file.bytes,
          contentType: file.contentType,
          cacheControl: cacheHeaderOf(fields.cacheControl),
          userMetadata: jsonRecord(fields.metadata),
        });
    };
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    // The client puts the file in the part named "" ; any single file part is taken.
    parser.on('file', (_name, stream, info) => {
      pending += 1;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        tooLarge = true;
      });
      stream.on('error', fail);
      stream.on('end', () => {
        pending -= 1;
        if (chunks.reduce((sum, c) => sum + c.length, 0) > limit) tooLarge = true;
        file = {
          bytes: Buffer.concat(chunks),
          contentType: info.mimeType || 'application/octet-stream',
        };
        settle();
      });
    });
    parser.on('error', fail);
    req.on('error', fail);
    parser.on('close', () => {
      finished = true;
      settle();
    });
    req.pipe(parser);
    // Counted alongside the pipe, which already keeps the body flowing.
    req.on('data', (chunk: Buffer) => pace.received(chunk.length));
  });
}

export const isMultipart = (req: IncomingMessage): boolean =>
  /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');

/** Reads an upload's body, refusing one that falls behind the pace a place is held for. */
export async function readUpload(req: IncomingMessage, limit: number): Promise<UploadBody> {
  const pace = watchPace();
  try {
    return await Promise.race([readBody(req, limit, pace), pace.behind]);
  } finally {
    pace.stop();
  }
}

async function readBody(req: IncomingMessage, limit: number, pace: BodyPace): Promise<UploadBody> {
  const contentType = req.headers['content-type'] ?? '';
  if (isMultipart(req)) return readMultipart(req, limit, pace);
  const { bytes, tooLarge } = await readRaw(req, limit, pace);
  if (tooLarge) throw payloadTooLarge();
  const metadataHeader = req.headers['x-metadata'];
  let userMetadata: Record<string, unknown> | null = null;
  if (typeof metadataHeader === 'string') {
    userMetadata = jsonRecord(Buffer.from(metadataHeader, 'base64').toString('utf8'));
  }
  const cacheHeader = req.headers['cache-control'];
  return {
    bytes,
    contentType: contentType || 'application/octet-stream',
    cacheControl:
      typeof cacheHeader === 'string' && /^max-age=\d{1,10}$/.test(cacheHeader.trim())
        ? cacheHeader.trim()
        : `max-age=${DEFAULT_CACHE_SECONDS}`,
    userMetadata,
  };
}
