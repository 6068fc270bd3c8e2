// The joined channels of all sockets, indexed by the tables their bindings follow and by topic,
// so that a change or a broadcast looks only at the channels it may reach.

import type { Connection, JoinedChannel } from './connection';

/** Bindings without a table follow every table of their schema. */
const ANY_TABLE = '*';

export interface Subscriber {
  connection: Connection;
  channel: JoinedChannel;
}

function tablesOf(channel: JoinedChannel): Set<string> {
  return new Set(channel.bindings.filter((b) => !b.problem).map((b) => b.table ?? ANY_TABLE));
}

export class Subscriptions {
  private readonly byTable = new Map<string, Map<JoinedChannel, Connection>>();
  private readonly byTopic = new Map<string, Set<Connection>>();
  private readonly joined = new Map<JoinedChannel, Connection>();

  add(connection: Connection, channel: JoinedChannel): void {
    this.joined.set(channel, connection);
    for (const table of tablesOf(channel)) {
      let channels = this.byTable.get(table);
      if (!channels) this.byTable.set(table, (channels = new Map()));
      channels.set(channel, connection);
    }
    let members = this.byTopic.get(channel.topic);
    if (!members) this.byTopic.set(channel.topic, (members = new Set()));
    members.add(connection);
  }

  remove(connection: Connection, channel: JoinedChannel): void {
    if (this.joined.get(channel) !== connection) return;
    this.joined.delete(channel);
    for (const table of tablesOf(channel)) {
      const channels = this.byTable.get(table);
      channels?.delete(channel);
      if (channels?.size === 0) this.byTable.delete(table);
    }
    const members = this.byTopic.get(channel.topic);
    // A socket holds one channel per topic.
    members?.delete(connection);
    if (members?.size === 0) this.byTopic.delete(channel.topic);
  }

  /** Channels with a binding on the table (by name, in any schema) or on every table. */
  following(table: string): Subscriber[] {
    const found: Subscriber[] = [];
    const seen = new Set<JoinedChannel>();
    for (const key of [table, ANY_TABLE]) {
      for (const [channel, connection] of this.byTable.get(key) ?? []) {
        if (seen.has(channel)) continue;
        seen.add(channel);
        found.push({ connection, channel });
      }
    }
    return found;
  }

  anyoneFollowsChanges(): boolean {
    return this.byTable.size > 0;
  }

  membersOf(topic: string): ReadonlySet<Connection> {
    return this.byTopic.get(topic) ?? new Set();
  }

  get channelCount(): number {
    return this.joined.size;
  }
}
