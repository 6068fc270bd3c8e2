import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendContext } from '../context';
import type { Queryable } from '../db/engine';
import { sendJson } from '../http';
import { isoOrNull } from '../jsonValues';

import { holdsServiceKey } from './apiKey';

// A dev stand-in for outgoing mail: messages are kept in auth.dev_mailbox and listed on
// GET /dev/mailbox, on this machine only and at this backend's own address, to a caller with
// the service key (the dev tools and tests) or with the mailbox key. The key is derived from
// the backend's secret and printed only on its console, in the link to each mail: a recovery
// link is a sign-in, so neither a holder of the publishable key nor a page of another site
// (headers such as Sec-Fetch-Site are anyone's to send outside a browser) may read them.

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** The secret that opens the mailbox in a browser; stable for as long as the backend's secret. */
export const mailboxKey = (ctx: Pick<BackendContext, 'jwtSecret'>): string =>
  createHmac('sha256', ctx.jwtSecret).update('dev-mailbox').digest('base64url');

/** The address of one recipient's mails, key included: for the person at the console. */
export function mailboxLink(ctx: Pick<BackendContext, 'jwtSecret' | 'publicUrl'>, to: string) {
  const query = new URLSearchParams({ to: to.toLowerCase(), key: mailboxKey(ctx) });
  return `${ctx.publicUrl}/dev/mailbox?${query.toString()}`;
}

export async function deliverMail(
  db: Queryable,
  ctx: Pick<BackendContext, 'jwtSecret' | 'publicUrl'>,
  message: MailMessage,
): Promise<void> {
  await db.query('insert into auth.dev_mailbox ("to", subject, "text") values ($1, $2, $3)', [
    message.to.toLowerCase(),
    message.subject,
    message.text,
  ]);
  // The mail's own link stays off the console; the console says where to read it.
  console.info(
    `[mailbox] "${message.subject}" for ${message.to}: read it at ${mailboxLink(ctx, message.to)}`,
  );
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const isLoopback = (req: IncomingMessage): boolean =>
  LOOPBACK.has(req.socket.remoteAddress ?? '');

/**
 * The names this backend is reached by on this machine, with its port. A page of another site
 * whose name was made to point here (DNS rebinding) sends its own name in Host.
 */
function ownHosts(publicUrl: string): Set<string> {
  const url = new URL(publicUrl);
  const port = url.port || '80';
  return new Set([url.host, `127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
}

function atOwnAddress(req: IncomingMessage, ctx: BackendContext): boolean {
  const host = req.headers.host?.toLowerCase();
  if (!host || !ownHosts(ctx.publicUrl).has(host)) return false;
  // A page may only read the mailbox from the backend's own origin.
  const origin = req.headers.origin;
  return origin === undefined || origin === new URL(ctx.publicUrl).origin;
}

function holdsMailboxKey(url: URL, ctx: BackendContext): boolean {
  const given = Buffer.from(url.searchParams.get('key') ?? '');
  const key = Buffer.from(mailboxKey(ctx));
  return given.length === key.length && timingSafeEqual(given, key);
}

const PRIVATE_ANSWER = { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' };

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
  if (!atOwnAddress(req, ctx)) {
    sendJson(res, 403, {
      message: `The dev mailbox answers only at this backend's own address (${ctx.publicUrl})`,
    });
    return;
  }
  if (!holdsMailboxKey(url, ctx) && !(await holdsServiceKey(req, ctx))) {
    sendJson(res, 401, {
      message:
        'The dev mailbox needs the service key (SUPABASE_SERVICE_ROLE_KEY in backend.env), or open the link the backend prints for each mail',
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
    PRIVATE_ANSWER,
  );
}
