import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

// One backend per data directory. Two processes serving one embedded database each keep their
// own copy of it in memory and overwrite each other's writes, so a start first takes the
// directory's lock file (created exclusively) and a second start fails at once. A lock left by a
// process that is gone (killed, crashed) is taken over.

export const LOCK_FILE = 'backend.lock';

export interface LockHolder {
  pid: number;
  /** The address it serves at, once it listens. */
  url: string | null;
  startedAt: string;
}

export class DataDirInUseError extends Error {
  constructor(
    readonly dataDir: string,
    readonly holder: LockHolder | null,
  ) {
    const who = holder
      ? `pid ${holder.pid}, ${holder.url ?? 'still starting'}`
      : 'a backend that is starting';
    super(
      `The data directory ${dataDir} is in use by another local backend (${who}). ` +
        `Stop that one first, or give this one its own --data-dir. ` +
        `If no backend is running, remove ${path.join(dataDir, LOCK_FILE)}.`,
    );
  }
}

export interface DataDirLock {
  /** Records where this backend listens, for the message a second start gives. */
  announce(url: string): Promise<void>;
  release(): Promise<void>;
}

interface LockRecord extends LockHolder {
  token: string;
}

function parseRecord(text: string): LockRecord | null {
  try {
    const value = JSON.parse(text) as Partial<LockRecord>;
    if (!Number.isInteger(value.pid) || typeof value.token !== 'string') return null;
    return {
      pid: value.pid as number,
      url: typeof value.url === 'string' ? value.url : null,
      startedAt: typeof value.startedAt === 'string' ? value.startedAt : '',
      token: value.token,
    };
  } catch {
    return null;
  }
}

/** Whether a process with this id runs (one of another user counts as running). */
function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A lock file that cannot be read is taken as being written right now, unless it is old. */
const UNREADABLE_GRACE_MS = 5000;

const isErrno = (error: unknown, code: string): boolean =>
  (error as NodeJS.ErrnoException | null)?.code === code;

async function createLock(file: string, record: LockRecord): Promise<boolean> {
  try {
    const handle = await open(file, 'wx', 0o600);
    try {
      await handle.writeFile(`${JSON.stringify(record)}\n`);
    } finally {
      await handle.close();
    }
    return true;
  } catch (error) {
    if (isErrno(error, 'EEXIST')) return false;
    throw error;
  }
}

/** Takes the data directory for this process, or fails naming the backend that holds it. */
export async function lockDataDir(dataDir: string): Promise<DataDirLock> {
  await mkdir(dataDir, { recursive: true });
  const file = path.join(dataDir, LOCK_FILE);
  const record: LockRecord = {
    pid: process.pid,
    url: null,
    startedAt: new Date().toISOString(),
    token: randomBytes(12).toString('hex'),
  };
  for (let attempt = 0; attempt < 2; attempt += 1) {
    if (await createLock(file, record)) return heldLock(file, record);
    const text = await readFile(file, 'utf8').catch(() => null);
    if (text === null) continue; // removed meanwhile: try again
    const holder = parseRecord(text);
    if (holder && processRuns(holder.pid)) throw new DataDirInUseError(dataDir, holder);
    if (!holder) {
      const age = Date.now() - ((await stat(file).catch(() => null))?.mtimeMs ?? 0);
      if (age < UNREADABLE_GRACE_MS) throw new DataDirInUseError(dataDir, null);
    }
    // Stale: remove it only if it is still the file just read, then race for a new one.
    if ((await readFile(file, 'utf8').catch(() => null)) === text) await rm(file, { force: true });
  }
  const current = parseRecord(await readFile(file, 'utf8').catch(() => ''));
  throw new DataDirInUseError(dataDir, current);
}

function heldLock(file: string, record: LockRecord): DataDirLock {
  const stillOurs = async (): Promise<boolean> =>
    parseRecord(await readFile(file, 'utf8').catch(() => ''))?.token === record.token;
  return {
    announce: async (url) => {
      record.url = url;
      if (await stillOurs()) await writeFile(file, `${JSON.stringify(record)}\n`, { mode: 0o600 });
    },
    release: async () => {
      if (await stillOurs()) await rm(file, { force: true }).catch(() => undefined);
    },
  };
}
