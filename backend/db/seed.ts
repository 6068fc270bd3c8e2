import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import bcrypt from 'bcryptjs';

import type { Engine } from './engine';
import { analyzeAll } from './statistics';

export const SEED_FILE = path.resolve(__dirname, '../../supabase/seed.sql');
export const DEMO_EMAIL = 'demo@tamsila.ph';
export const DEMO_USER_ID = '5e1a0000-0000-4000-8000-000000000001';

export interface SeedOptions {
  demoPassword?: string;
}

export interface SeedResult {
  demoEmail: string;
  demoPassword: string;
  generatedPassword: boolean;
}

function choosePassword(options: SeedOptions): { password: string; generated: boolean } {
  const given = options.demoPassword ?? process.env.DEMO_PASSWORD;
  if (given) return { password: given, generated: false };
  return { password: randomBytes(12).toString('base64url'), generated: true };
}

/**
 * Loads the demo data once (a database that already has the demo user keeps its rows) and
 * sets the password of every seeded account. The file holds no password: hashes are made here.
 */
export async function seed(engine: Engine, options: SeedOptions = {}): Promise<SeedResult> {
  const { password, generated } = choosePassword(options);
  const hash = await bcrypt.hash(password, 10);
  const existing = await engine.query('select 1 from auth.users where id = $1', [DEMO_USER_ID]);
  if (existing.rows.length === 0) {
    await engine.exec(`begin;\n${await readFile(SEED_FILE, 'utf8')}\n;commit;`);
    await analyzeAll(engine);
  }
  await engine.query(
    `update auth.users set encrypted_password = $1, updated_at = now()
     where (raw_app_meta_data ->> 'seeded') = 'true'`,
    [hash],
  );
  return { demoEmail: DEMO_EMAIL, demoPassword: password, generatedPassword: generated };
}
