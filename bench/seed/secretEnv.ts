import { chmod, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** KEY=VALUE lines, readable by the owner only (the file holds a password). */
export async function writeSecretEnv(file: string, values: Record<string, string>): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const text = Object.entries(values)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n');
  await writeFile(file, `${text}\n`, { mode: 0o600 });
  await chmod(file, 0o600);
}
