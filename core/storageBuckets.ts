// The storage calls the app makes (an upload, a signed address, a public address), sent and
// answered as the backend library's storage client (version 2.109.0) sends and answers them. That
// client brings every other storage API with it (buckets, analytics, vectors) for these three.

type Fetch = typeof fetch;

/** A failed storage call: `StorageApiError` is the backend's refusal, with its status. */
export class StorageError extends Error {
  readonly __isStorageError = true;
  constructor(
    message: string,
    name: 'StorageApiError' | 'StorageUnknownError',
    readonly status?: number,
    readonly statusCode?: string,
    readonly originalError?: unknown,
  ) {
    super(message);
    this.name = name;
  }
}

export type StorageAnswer<T> = { data: T; error: null } | { data: null; error: StorageError };

function messageOf(body: unknown): string {
  if (typeof body === 'object' && body !== null) {
    const e = body as Record<string, unknown>;
    for (const key of ['msg', 'message', 'error_description', 'error']) {
      if (typeof e[key] === 'string') return e[key];
    }
    const nested = e.error as Record<string, unknown> | null | undefined;
    if (typeof nested === 'object' && nested !== null && typeof nested.message === 'string') {
      return nested.message;
    }
  }
  return JSON.stringify(body);
}

const failed = (error: StorageError) => ({ data: null, error }) as const;

/** A fetch that threw, or an answer that is not JSON: no word from the backend. */
const unknownFailure = (thrown: unknown) =>
  failed(new StorageError(messageOf(thrown), 'StorageUnknownError', undefined, undefined, thrown));

async function answerOf<T>(
  send: () => Promise<Response>,
  read: (body: Record<string, unknown>) => T,
): Promise<StorageAnswer<T>> {
  let response: Response;
  try {
    response = await send();
  } catch (thrown) {
    return unknownFailure(thrown);
  }
  if (!response.ok) {
    const status = Number.isFinite(response.status) ? response.status : 500;
    const body: unknown = await response.json().catch(() => undefined);
    if (body === undefined) {
      const message = response.statusText || `HTTP ${status} error`;
      return failed(new StorageError(message, 'StorageApiError', status, `${status}`));
    }
    const fields = (body ?? {}) as Record<string, unknown>;
    const statusCode = String(fields.statusCode || fields.code || `${status}`);
    return failed(new StorageError(messageOf(body), 'StorageApiError', status, statusCode));
  }
  try {
    return { data: read((await response.json()) as Record<string, unknown>), error: null };
  } catch (thrown) {
    return unknownFailure(thrown);
  }
}

export interface UploadOptions {
  contentType?: string;
  upsert?: boolean;
}

export class StorageBucket {
  constructor(
    private readonly url: string,
    private readonly headers: Record<string, string>,
    private readonly bucket: string,
    private readonly fetch: Fetch,
  ) {}

  /** Stores the bytes under `path` (a new object unless `upsert`). */
  upload(path: string, body: ArrayBuffer | string, options: UploadOptions = {}) {
    const cleanPath = path.replace(/^\/|\/$/g, '').replace(/\/+/g, '/');
    return answerOf(
      () =>
        this.fetch(`${this.url}/object/${this.finalPath(cleanPath)}`, {
          method: 'POST',
          headers: {
            ...this.headers,
            'x-upsert': String(options.upsert ?? false),
            'cache-control': 'max-age=3600',
            'content-type': options.contentType ?? 'text/plain;charset=UTF-8',
          },
          body,
        }),
      (data) => ({
        path: cleanPath,
        id: data.Id as string | undefined,
        fullPath: data.Key as string,
      }),
    );
  }

  /** An address that reads the private object for `expiresIn` seconds. */
  createSignedUrl(path: string, expiresIn: number) {
    return answerOf(
      () =>
        this.fetch(`${this.url}/object/sign/${this.finalPath(path)}`, {
          method: 'POST',
          headers: { ...this.headers, 'content-type': 'application/json' },
          body: JSON.stringify({ expiresIn }),
        }),
      (data) => ({ signedUrl: encodeURI(`${this.url}${String(data.signedURL)}`) }),
    );
  }

  /** The address of an object in a public bucket (made here; nothing is sent). */
  getPublicUrl(path: string) {
    return { data: { publicUrl: encodeURI(`${this.url}/object/public/${this.finalPath(path)}`) } };
  }

  private finalPath(path: string): string {
    return `${this.bucket}/${path.replace(/^\/+/, '')}`;
  }
}

export class StorageBuckets {
  private readonly headers: Record<string, string>;

  constructor(
    private readonly url: string,
    headers: Record<string, string>,
    private readonly fetch: Fetch,
  ) {
    this.headers = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
  }

  from(bucket: string): StorageBucket {
    return new StorageBucket(this.url, this.headers, bucket, this.fetch);
  }
}
