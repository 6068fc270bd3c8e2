/*
 * Walks one account through sign-in, token rotation, recovery, storage and removal on each engine
 * that engineKinds reports, so that SQL which works on only one of them is noticed. The steps
 * share a user, a client and a database, and later ones need the state left by earlier ones, so
 * their order matters.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Engine } from '../db/engine';
import { migrate, migratedTemplate, openPostgres, startPgCluster } from '../db';
import { engineKinds } from '../db/testEngines';
import { startBackend } from '../server';
import { createUserOverHttp, nodeClient } from '../testing/clients';

// The auth and storage SQL on each engine: embedded PGlite and, where installed, PostgreSQL 15.

describe.each(engineKinds())('auth and storage on %s', (kind) => {
  it('signs in, rotates, recovers, stores and removes', async () => {
    // Does nothing unless a cluster is started, so the cleanup can call it for either engine.
    let stopCluster = async (): Promise<void> => undefined;
    let engine: Engine;
    if (kind === 'pglite') {
      // The template comes with its schema in place; a new cluster is empty and has to be migrated
      // here, because the backend is started with migrations off.
      engine = await migratedTemplate();
    } else {
      const cluster = await startPgCluster();
      stopCluster = cluster.stop;
      engine = await openPostgres(cluster.url);
      await migrate(engine);
    }
    const dataDir = await mkdtemp(join(tmpdir(), 'auth-engines-'));
    // The server closes the engine on stop.
    const backend = await startBackend({
      engine,
      port: 0,
      dataDir,
      seed: false,
      migrations: false,
    });
    try {
      const user = await createUserOverHttp(backend.url, backend.serviceRoleKey);
      const client = nodeClient(backend.url, backend.anonKey);
      const signIn = await client.auth.signInWithPassword({
        email: user.email,
        password: user.password,
      });
      expect(signIn.error).toBeNull();
      expect((await client.auth.refreshSession()).error).toBeNull();
      // Past the retry window a used token is a replay, refused.
      await engine.query(
        "update auth.refresh_tokens set created_at = created_at - interval '1 minute'",
      );
      // The sign-in result still holds the first refresh token, which the refresh above has
      // already used.
      const reuse = await nodeClient(backend.url, backend.anonKey).auth.refreshSession({
        refresh_token: signIn.data.session?.refresh_token ?? '',
      });
      expect(reuse.error?.code).toBe('refresh_token_not_found');
      // The replay ended the session it came from.
      expect((await client.auth.refreshSession()).error?.code).toBe('refresh_token_not_found');
      // The replay ended the only session, and the steps below need a live one.
      const again = await client.auth.signInWithPassword({
        email: user.email,
        password: user.password,
      });
      expect(again.error).toBeNull();
      const updated = await client.auth.updateUser({
        password: 'another-password',
        data: { step: 1 },
      });
      expect(updated.data.user?.user_metadata).toMatchObject({ step: 1 });

      await client.auth.resetPasswordForEmail(user.email, {
        redirectTo: 'tamsila://reset-password',
      });
      const mail = (await (
        await fetch(`${backend.url}/dev/mailbox?to=${encodeURIComponent(user.email)}`, {
          headers: { Authorization: `Bearer ${backend.serviceRoleKey}` },
        })
      ).json()) as { text: string }[];
      const link = /https?:\/\/\S+/.exec(mail[0]?.text ?? '')?.[0] ?? '';
      const location = (await fetch(link, { redirect: 'manual' })).headers.get('location') ?? '';
      expect(location).toMatch(/^tamsila:\/\/reset-password#access_token=/);

      const images = client.storage.from('resource-images');
      const path = `${user.id}/new_1.png`;
      expect(
        (await images.upload(path, new Uint8Array([1, 2]), { contentType: 'image/png' })).error,
      ).toBeNull();
      // Writes to the same path again, which needs upsert because the object already exists.
      expect(
        (await images.upload(path, new Uint8Array([3]), { contentType: 'image/png', upsert: true }))
          .error,
      ).toBeNull();
      // The first upload had two bytes and the second has one, so a size of 1 proves that the
      // content was replaced.
      expect((await images.download(path)).data?.size).toBe(1);
      const signed = await images.createSignedUrls([path], 60);
      expect(signed.data?.[0]?.error).toBeNull();
      expect((await images.remove([path])).data).toHaveLength(1);

      const admin = nodeClient(backend.url, backend.serviceRoleKey);
      expect((await admin.auth.admin.listUsers()).data.users.map((u) => u.id)).toContain(user.id);
      expect((await admin.auth.admin.deleteUser(user.id)).error).toBeNull();
    } finally {
      // The order matters: stopping the backend closes its engine while the cluster still runs,
      // and the data directory goes last, when nothing uses it any more.
      await backend.stop();
      await stopCluster();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
