import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendContext } from '../context';
import type { Queryable } from '../db/engine';
import { sendJson } from '../http';
import { isoOrNull } from '../jsonValues';

import { holdsServiceKey } from './apiKey';

// A dev stand-in for outgoing mail: messages are kept in auth.dev_mailbox and listed on
// GET /dev/mailbox, on this machine only, to a caller with the service key (the dev tools and
// tests) or to the backend's own page opened in a browser. A recovery link is a sign-in, so no
// other page and no holder of the publishable key may read them.

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export async function deliverMail(
  db: Queryable,
  publicUrl: string,
  message: MailMessage,
): Promise<void> {
  await db.query('insert into auth.dev_mailbox ("to", subject, "text") values ($1, $2, $3)', [
    message.to.toLowerCase(),
    message.subject,
    message.text,
  ]);
  // The link itself is a sign-in secret: the console says where to read it, not what it is.
  const inbox = `${publicUrl}/dev/mailbox?to=${encodeURIComponent(message.to.toLowerCase())}`;
  console.info(`[mailbox] "${message.subject}" for ${message.to}: read it at ${inbox}`);
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const isLoopback = (req: IncomingMessage): boolean =>
  LOOPBACK.has(req.socket.remoteAddress ?? '');

/**
 * A page of the backend itself: browsers mark a request from a page of the same origin, or one
 * the person typed or bookmarked, and no page can forge the mark.
 */
function fromOwnPage(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  return site === 'same-origin' || site === 'none';
}

export async function serveMailbox(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: BackendContext,
): Promise<void> {
  if (!isLoopback(req)) {
    sendJson(res, 403, { message: 'The dev mailbox answers only on this machine' });
    return;
  }
  if (!fromOwnPage(req) && !(await holdsServiceKey(req, ctx))) {
    sendJson(res, 401, {
      message: 'The dev mailbox needs the service key (SUPABASE_SERVICE_ROLE_KEY in backend.env)',
    });
    return;
  }
  const to = url.searchParams.get('to')?.trim().toLowerCase() ?? '';
  const { rows } = to
    ? await ctx.db.query(
        'select id, "to", subject, "text", created_at from auth.dev_mailbox where "to" = $1 order by id desc limit 100',
        [to],
      )
    : await ctx.db.query(
        'select id, "to", subject, "text", created_at from auth.dev_mailbox order by id desc limit 100',
      );
  sendJson(
    res,
    200,
    rows.map((row) => ({
      id: Number(row.id),
      to: String(row.to),
      subject: String(row.subject),
      text: String(row.text),
      created_at: isoOrNull(row.created_at),
    })),
  );
}
