// Phoenix socket frames as realtime-js sends and reads them.
// vsn 1.0.0: JSON objects {topic, event, payload, ref, join_ref}.
// vsn 2.0.0: JSON arrays [join_ref, ref, topic, event, payload], plus binary user broadcasts
// (client → server kind 3, server → client kind 4).

import { isRecord } from '../jsonValues';

export type Vsn = '1.0.0' | '2.0.0';

export const VSNS: readonly Vsn[] = ['1.0.0', '2.0.0'];

export type Payload = Record<string, unknown>;

export interface Frame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Payload;
}

/** A broadcast body: parsed JSON, or raw bytes when the sender sent binary. */
export type BroadcastBody =
  { kind: 'json'; value: unknown } | { kind: 'binary'; bytes: Uint8Array };

const KIND_USER_BROADCAST_PUSH = 3;
const KIND_USER_BROADCAST = 4;
const ENCODING_BINARY = 0;
const ENCODING_JSON = 1;

export const isVsn = (value: unknown): value is Vsn => VSNS.includes(value as Vsn);

/** Refs arrive as strings; a number is tolerated, anything else counts as absent. */
const refOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

function frameOf(
  joinRef: unknown,
  ref: unknown,
  topic: unknown,
  event: unknown,
  payload: unknown,
): Frame | null {
  if (typeof topic !== 'string' || typeof event !== 'string') return null;
  return {
    joinRef: refOf(joinRef),
    ref: refOf(ref),
    topic,
    event,
    payload: isRecord(payload) ? payload : {},
  };
}

/** Decodes a text frame; null for anything that is not a well-formed frame. */
export function decodeText(text: string, vsn: Vsn): Frame | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (vsn === '2.0.0') {
    if (!Array.isArray(parsed) || parsed.length !== 5) return null;
    const [joinRef, ref, topic, event, payload] = parsed as unknown[];
    return frameOf(joinRef, ref, topic, event, payload);
  }
  if (!isRecord(parsed)) return null;
  return frameOf(parsed.join_ref, parsed.ref, parsed.topic, parsed.event, parsed.payload);
}

/** A user broadcast pushed as a binary frame (vsn 2.0.0, kind 3). */
export interface BinaryBroadcast {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  userEvent: string;
  body: BroadcastBody;
}

/** Decodes a binary user broadcast push; null when malformed. */
export function decodeBinary(data: Uint8Array): BinaryBroadcast | null {
  const headerLength = 7;
  if (data.length < headerLength || data[0] !== KIND_USER_BROADCAST_PUSH) return null;
  const lengths = [data[1], data[2], data[3], data[4], data[5]].map((n) => n ?? 0);
  const encoding = data[6];
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  let offset = headerLength;
  try {
    for (const length of lengths) {
      if (offset + length > data.length) return null;
      parts.push(decoder.decode(data.subarray(offset, offset + length)));
      offset += length;
    }
  } catch {
    return null;
  }
  const [joinRef = '', ref = '', topic = '', userEvent = ''] = parts;
  const rest = data.slice(offset);
  let body: BroadcastBody;
  if (encoding === ENCODING_JSON) {
    try {
      body = { kind: 'json', value: JSON.parse(decoder.decode(rest)) };
    } catch {
      return null;
    }
  } else if (encoding === ENCODING_BINARY) {
    body = { kind: 'binary', bytes: rest };
  } else {
    return null;
  }
  return { joinRef: joinRef || null, ref: ref || null, topic, userEvent, body };
}

export function encodeText(frame: Frame, vsn: Vsn): string {
  if (vsn === '2.0.0') {
    return JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload]);
  }
  return JSON.stringify({
    topic: frame.topic,
    event: frame.event,
    payload: frame.payload,
    ref: frame.ref,
    join_ref: frame.joinRef,
  });
}

/** A server → client binary broadcast (vsn 2.0.0, kind 4); null when a field is too long for its length byte. */
export function encodeBinaryBroadcast(
  topic: string,
  userEvent: string,
  bytes: Uint8Array,
): Uint8Array | null {
  const encoder = new TextEncoder();
  const topicBytes = encoder.encode(topic);
  const eventBytes = encoder.encode(userEvent);
  if (topicBytes.length > 255 || eventBytes.length > 255) return null;
  const out = new Uint8Array(5 + topicBytes.length + eventBytes.length + bytes.length);
  out.set([KIND_USER_BROADCAST, topicBytes.length, eventBytes.length, 0, ENCODING_BINARY], 0);
  out.set(topicBytes, 5);
  out.set(eventBytes, 5 + topicBytes.length);
  out.set(bytes, 5 + topicBytes.length + eventBytes.length);
  return out;
}
