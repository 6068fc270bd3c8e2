// One client socket: its joined channels and the Phoenix channel protocol that realtime-js speaks.

import { isRecord } from '../jsonValues';
import type { AccessClaims, VerifyResult } from '../jwt';
import { echoBinding, readBindings, type Binding } from './bindings';
import type { Catalogue } from './catalogue';
import { rateBucket, type RealtimeLimits } from './limits';
import {
  decodeBinary,
  decodeText,
  encodeBinaryBroadcast,
  encodeText,
  type BroadcastBody,
  type Frame,
  type Payload,
  type Vsn,
} from './frames';

/**
 * Every joinable topic starts with this; join() cuts it off to get the channel's name, so
 * "realtime:room" gives "room".
 */
export const TOPIC_PREFIX = 'realtime:';

/**
 * Object identity matters here: a rejoin of the same topic builds a new object, and code that
 * waited on something compares references to learn whether the channel it holds is still the
 * current one.
 */
export interface JoinedChannel {
  topic: string;
  /** The name given to channel(), as system messages report it. */
  name: string;
  /**
   * The join frame's joinRef, or its ref when that is null; system, presence and close frames for
   * this channel carry it.
   */
  joinRef: string | null;
  /**
   * Replaced in place when the client pushes a new token, so later changes are weighed against the
   * new claims without a rejoin.
   */
  claims: AccessClaims;
  bindings: Binding[];
  broadcastSelf: boolean;
}

export interface ConnectionDeps {
  vsn: Vsn;
  /** Claims of the apikey the socket connected with: used when a join carries no token. */
  apiKeyClaims: AccessClaims;
  /**
   * A refused token must resolve with `ok: false`. A rejection would end in the catch of
   * receive(), and the client's push would get no reply.
   */
  verify(token: string): Promise<VerifyResult>;
  /** The catalogue; `fresh` asks for a reload when a name was not found. */
  catalogue(fresh?: boolean): Promise<Catalogue>;
  /**
   * Called once per binding of an accepted join; the `ids` of a pushed change are these numbers.
   */
  nextBindingId(): number;
  /** Hands a user broadcast to every other member of the topic. */
  broadcast(from: Connection, topic: string, userEvent: string, body: BroadcastBody): void;
  send(data: string | Uint8Array): void;
  /** Told of every channel the socket gains and loses, for the server's index. */
  joined(channel: JoinedChannel): void;
  left(channel: JoinedChannel): void;
  limits: RealtimeLimits;
  log?(message: string, error?: unknown): void;
}

const tokenProblem = (result: Extract<VerifyResult, { ok: false }>): string =>
  result.reason === 'expired' ? 'Token has expired' : 'Invalid JWT token';

// Refusals worded as the hosted service words them; the client backs off before it rejoins.
const TOO_MANY_JOINS = 'ClientJoinRateLimitReached: Too many joins per second';
const TOO_MANY_CHANNELS = 'ChannelRateLimitReached: Too many channels';
const TOO_MANY_MESSAGES = 'Too many messages per second';
const PAYLOAD_TOO_LARGE = 'payload_size_exceeded';

export class Connection {
  /**
   * Keyed by the full topic, prefix included. Only attach() and detach() change it, which keeps
   * `joined` and `left` in step with the map.
   */
  private readonly joinedChannels = new Map<string, JoinedChannel>();
  /**
   * Tail of the promise chain on which frames are handled. Each link ends in a catch, so one
   * failed frame does not block those behind it.
   */
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly mayJoin: () => boolean;
  private readonly mayBroadcast: () => boolean;

  constructor(private readonly deps: ConnectionDeps) {
    this.mayJoin = rateBucket(deps.limits.joinsPerSecond);
    this.mayBroadcast = rateBucket(deps.limits.broadcastsPerSecond);
  }

  get channels(): ReadonlyMap<string, JoinedChannel> {
    return this.joinedChannels;
  }

  get vsn(): Vsn {
    return this.deps.vsn;
  }

  /** Frames are handled one after another, so a join is settled before the token update that follows it. */
  receive(data: string | Uint8Array): void {
    const frame = typeof data === 'string' ? decodeText(data, this.deps.vsn) : null;
    // Binary frames exist only for vsn 2.0.0. On another version both results stay null, and the
    // frame is dropped without a reply.
    const binary =
      typeof data === 'string' || this.deps.vsn !== '2.0.0' ? null : decodeBinary(data);
    if (!frame && !binary) {
      this.deps.log?.('realtime: dropped a malformed frame');
      return;
    }
    // Bytes of the whole frame, envelope included, not characters: "é" counts as two.
    // handleBroadcast() holds this against the `broadcastBytes` limit.
    const size = typeof data === 'string' ? Buffer.byteLength(data, 'utf8') : data.length;
    this.queue = this.queue
      .then(() => {
        // Decoding is done on arrival but handling waits its turn, so the socket may have closed
        // in between.
        if (this.closed) return;
        if (frame) return this.handle(frame, size);
        if (binary) {
          // A binary frame is a user broadcast by definition. The stand-alone frame built here
          // carries only what a reply needs; the body travels beside it.
          return this.handleBroadcast(
            {
              joinRef: binary.joinRef,
              ref: binary.ref,
              topic: binary.topic,
              event: 'broadcast',
              payload: {},
            },
            binary.userEvent,
            binary.body,
            size,
          );
        }
      })
      .catch((error: unknown) => this.deps.log?.('realtime: frame failed', error));
  }

  /**
   * The flag is set first, so waiting frames and later sends do nothing; then each channel is
   * detached so that `left` is told of it.
   */
  close(): void {
    this.closed = true;
    for (const topic of [...this.joinedChannels.keys()]) this.detach(topic);
  }

  /**
   * On a rejoin the old channel is detached first: `left` receives the old object before `joined`
   * receives the new one.
   */
  private attach(channel: JoinedChannel): void {
    this.detach(channel.topic);
    this.joinedChannels.set(channel.topic, channel);
    this.deps.joined(channel);
  }

  /**
   * Does nothing for a topic that is not held, so callers need not check. The map entry is gone
   * before `left` runs.
   */
  private detach(topic: string): void {
    const channel = this.joinedChannels.get(topic);
    if (!channel) return;
    this.joinedChannels.delete(topic);
    this.deps.left(channel);
  }

  send(frame: Frame): void {
    if (this.closed) return;
    this.deps.send(encodeText(frame, this.deps.vsn));
  }

  /** Sends a user broadcast from another member; binary bodies only reach vsn 2.0.0 sockets. */
  sendBroadcast(topic: string, userEvent: string, body: BroadcastBody): void {
    if (this.closed) return;
    if (body.kind === 'json') {
      this.send({
        joinRef: null,
        ref: null,
        topic,
        event: 'broadcast',
        payload: { type: 'broadcast', event: userEvent, payload: body.value },
      });
      return;
    }
    if (this.deps.vsn !== '2.0.0') return;
    const bytes = encodeBinaryBroadcast(topic, userEvent, body.bytes);
    if (bytes) this.deps.send(bytes);
  }

  /** Ends one channel the way the hosted service does when its token no longer holds. */
  closeChannel(channel: JoinedChannel, message: string): void {
    // The caller may hold a channel that was left or replaced while it waited. Without this
    // comparison, a late close would end the newer channel of the same topic.
    if (this.channels.get(channel.topic) !== channel) return;
    this.detach(channel.topic);
    // The reason goes out first, since phx_close carries an empty payload and could not explain
    // itself.
    this.send({
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'system',
      payload: { message, status: 'error', extension: 'system', channel: channel.name },
    });
    this.send({
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'phx_close',
      payload: {},
    });
  }

  /**
   * Repeats the frame's refs and topic so that the client can match the answer to its push. A
   * frame without a ref expects no answer and gets none.
   */
  private reply(frame: Frame, status: 'ok' | 'error', response: Payload): void {
    if (frame.ref === null) return;
    this.send({
      joinRef: frame.joinRef,
      ref: frame.ref,
      topic: frame.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  /**
   * Routes a decoded text frame. Heartbeats and joins come first because they need no held
   * channel; anything else on a topic not joined is refused.
   */
  private async handle(frame: Frame, size: number): Promise<void> {
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') this.reply(frame, 'ok', {});
      return;
    }
    if (frame.event === 'phx_join') return this.join(frame);
    const channel = this.channels.get(frame.topic);
    if (!channel) {
      this.reply(frame, 'error', { reason: 'unmatched topic' });
      return;
    }
    switch (frame.event) {
      case 'phx_leave':
        this.detach(frame.topic);
        this.reply(frame, 'ok', {});
        return;
      case 'access_token':
        return this.updateToken(channel, frame);
      case 'broadcast': {
        // The frame's own event is just "broadcast"; the name that the sender chose and its data
        // sit one level down in the payload.
        const { event, payload } = frame.payload;
        if (typeof event !== 'string') {
          this.reply(frame, 'error', { reason: 'a broadcast needs an event name' });
          return;
        }
        return this.handleBroadcast(frame, event, { kind: 'json', value: payload }, size);
      }
      case 'presence':
        // Presence is accepted and not tracked: nothing in the app reads it.
        this.reply(frame, 'ok', {});
        return;
      default:
        this.reply(frame, 'error', { reason: `unknown event "${frame.event}"` });
    }
  }

  private async handleBroadcast(
    frame: Frame,
    userEvent: string,
    body: BroadcastBody,
    size: number,
  ): Promise<void> {
    // Looked up here as well because binary broadcasts come straight from receive() and skip the
    // check in handle().
    const channel = this.channels.get(frame.topic);
    if (!channel) {
      this.reply(frame, 'error', { reason: 'unmatched topic' });
      return;
    }
    // Tested before the rate, so an oversized broadcast takes nothing from the allowance, and the
    // channel stays open.
    if (size > this.deps.limits.broadcastBytes) {
      this.reply(frame, 'error', { reason: PAYLOAD_TOO_LARGE });
      return;
    }
    // Going over the rate is harsher than going over the size: the channel is closed, and the
    // frame gets no reply of its own.
    if (!this.mayBroadcast()) {
      this.closeChannel(channel, TOO_MANY_MESSAGES);
      return;
    }
    this.deps.broadcast(this, frame.topic, userEvent, body);
    if (channel.broadcastSelf) this.sendBroadcast(frame.topic, userEvent, body);
    // Replied to even without ack, so the client's push does not linger until its timeout.
    this.reply(frame, 'ok', {});
  }

  /**
   * A token that is missing, empty or not a string means the apikey's claims, both for a join and
   * for a later token update.
   */
  private async claimsFor(token: unknown): Promise<VerifyResult> {
    if (typeof token !== 'string' || token === '')
      return { ok: true, claims: this.deps.apiKeyClaims };
    return this.deps.verify(token);
  }

  /**
   * Nothing is attached until every check has passed, so a refused rejoin leaves the channel
   * already held on that topic as it was.
   */
  private async join(frame: Frame): Promise<void> {
    if (!frame.topic.startsWith(TOPIC_PREFIX)) {
      this.reply(frame, 'error', { reason: 'unmatched topic' });
      return;
    }
    if (!this.mayJoin()) {
      this.reply(frame, 'error', { reason: TOO_MANY_JOINS });
      return;
    }
    // A join of a topic already held replaces that channel and adds none.
    if (
      !this.channels.has(frame.topic) &&
      this.channels.size >= this.deps.limits.channelsPerSocket
    ) {
      this.reply(frame, 'error', { reason: TOO_MANY_CHANNELS });
      return;
    }
    const config = isRecord(frame.payload.config) ? frame.payload.config : {};
    if (config.private === true) {
      // Private channels need authorisation rules for broadcast and presence that this backend does not keep.
      this.reply(frame, 'error', { reason: 'Private channels are not available on this backend' });
      return;
    }
    const verified = await this.claimsFor(frame.payload.access_token);
    if (!verified.ok) {
      this.reply(frame, 'error', { reason: tokenProblem(verified) });
      return;
    }
    // The bindings are first read against the catalogue at hand, with 0 as a temporary id. If one
    // has a problem, the catalogue is reloaded once and they are read again, since the table or
    // column may be newer than the loaded catalogue.
    let catalogue = await this.deps.catalogue();
    let bindings = readBindings(config.postgres_changes, catalogue, () => 0);
    if (bindings?.some((b) => b.problem)) {
      catalogue = await this.deps.catalogue(true);
      bindings = readBindings(config.postgres_changes, catalogue, () => 0);
    }
    if (!bindings) {
      this.reply(frame, 'error', { reason: 'config.postgres_changes must be a list of bindings' });
      return;
    }
    if (bindings.length > this.deps.limits.bindingsPerChannel) {
      this.reply(frame, 'error', {
        reason: `Too many postgres_changes bindings (at most ${this.deps.limits.bindingsPerChannel})`,
      });
      return;
    }
    // Real ids are given only now, so neither the first reading nor a refused join uses any up.
    // This must precede the reply, which echoes the bindings.
    for (const binding of bindings) binding.id = this.deps.nextBindingId();

    const broadcast = isRecord(config.broadcast) ? config.broadcast : {};
    const presence = isRecord(config.presence) ? config.presence : {};
    const channel: JoinedChannel = {
      topic: frame.topic,
      name: frame.topic.slice(TOPIC_PREFIX.length),
      joinRef: frame.joinRef ?? frame.ref,
      claims: verified.claims,
      bindings,
      broadcastSelf: broadcast.self === true,
    };
    this.attach(channel);
    this.reply(frame, 'ok', { postgres_changes: bindings.map(echoBinding) });

    if (bindings.length > 0) {
      // A binding problem does not undo the join: the client has its "ok" already, and only the
      // first problem found is reported.
      const problem = bindings.find((b) => b.problem)?.problem;
      this.send({
        joinRef: channel.joinRef,
        ref: null,
        topic: channel.topic,
        event: 'system',
        payload: problem
          ? {
              message: problem,
              status: 'error',
              extension: 'postgres_changes',
              channel: channel.name,
            }
          : {
              message: 'Subscribed to PostgreSQL',
              status: 'ok',
              extension: 'postgres_changes',
              channel: channel.name,
            },
      });
    }
    // Since no presence is tracked, a client that enabled it gets one empty state.
    if (presence.enabled === true) {
      this.send({
        joinRef: channel.joinRef,
        ref: null,
        topic: channel.topic,
        event: 'presence_state',
        payload: {},
      });
    }
  }

  private async updateToken(channel: JoinedChannel, frame: Frame): Promise<void> {
    const verified = await this.claimsFor(frame.payload.access_token);
    // The channel may have been closed or replaced while the token was verified; the new claims
    // must not reach a channel that is no longer held.
    if (this.channels.get(channel.topic) !== channel) return;
    if (!verified.ok) {
      this.closeChannel(channel, `${tokenProblem(verified)}: the channel was closed`);
      return;
    }
    // Changing the object rather than replacing it keeps its identity, so deliveries already
    // planned for this channel still find it current.
    channel.claims = verified.claims;
    this.reply(frame, 'ok', {});
  }
}
