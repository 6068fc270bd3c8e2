import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, open, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

// One backend per data directory. Two processes serving one embedded database each keep their
// own copy of it in memory and overwrite each other's writes, so a start first takes the
// directory's lock file (created exclusively) and a second start fails at once. A lock left by a
// process that is gone (killed, crashed) is taken over, also while a killed one is still being
// cleared away, and when its process id has since gone to another process.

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
  /** When the holder's process started, as the system counts it; null where it cannot tell. */
  processStart: string | null;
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
      processStart: typeof value.processStart === 'string' ? value.processStart : null,
    };
  } catch {
    return null;
  }
}

interface ProcessState {
  /** The one-letter state: R, S, D, Z (ended, not yet collected by its parent), X, … */
  state: string;
  /** Ending: the kernel is tearing it down (PF_EXITING), or a kill signal waits for it. */
  ending: boolean;
  startTime: string;
}

const PF_EXITING = 0x4;
const SIGKILL_BIT = BigInt(1) << BigInt(8);

/** What Linux's /proc says of a process; null where there is no /proc or no such process. */
function processState(pid: number): ProcessState | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in parentheses may hold spaces and parentheses itself: fields follow the last ")".
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const flags = Number(fields[6]);
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const pending = [...status.matchAll(/^(?:SigPnd|ShdPnd):\s*([0-9a-f]+)$/gm)].some(
      (m) => (BigInt(`0x${m[1] ?? '0'}`) & SIGKILL_BIT) !== BigInt(0),
    );
    return {
      state: fields[0] ?? '',
      ending: (flags & PF_EXITING) !== 0 || pending,
      startTime: fields[19] ?? '',
    };
  } catch {
    return null;
  }
}

/** This process's start, to recognise it later under its id. */
const ownProcessStart = (): string | null => processState(process.pid)?.startTime || null;

/**
 * Whether the lock's holder still runs as the backend that wrote it. A process of another user
 * counts as running; one that has ended, is being cleared away after a kill, or is another
 * process under a reused id does not.
 */
function holderRuns(holder: LockRecord): boolean {
  try {
    process.kill(holder.pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const proc = processState(holder.pid);
  if (!proc) return true;
  if (proc.state === 'Z' || proc.state === 'X' || proc.state === 'x' || proc.ending) return false;
  return holder.processStart === null || holder.processStart === proc.startTime;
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
    processStart: ownProcessStart(),
  };
  for (let attempt = 0; attempt < 2; attempt += 1) {
    if (await createLock(file, record)) return heldLock(file, record);
    const text = await readFile(file, 'utf8').catch(() => null);
    if (text === null) continue; // removed meanwhile: try again
    const holder = parseRecord(text);
    if (holder && holderRuns(holder)) throw new DataDirInUseError(dataDir, holder);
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
