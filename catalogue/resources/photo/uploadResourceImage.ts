// Uploads a picked photo to the `resource-images` bucket and gives its public address.
import { config } from '../../../core/config';
import { CONNECTION_FAILED_MESSAGE } from '../../../core/connection';
import { isRecord, isUuid } from '../../../core/parsers';
import { supabase } from '../../../core/supabase';
import { getScopedUser } from '../../../core/userScope';

export const RESOURCE_IMAGES_BUCKET = 'resource-images';
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
export const ALLOWED_IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic'] as const;

/** A file as the picker reports it; `file` is the browser's own file object on the web. */
export interface PickedImage {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
  file?: Blob | null;
}

/** A failure shown as an alert: its title and text. */
export class ImageUploadError extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImageUploadError';
  }
}

const notSignedIn = () => new ImageUploadError('Not signed in', 'Please log in again and retry.');

/** Lower-case extension after the last dot, "jpg" when the name has none. */
export function imageExtension(name: string | null | undefined): string {
  const match = /\.([a-z0-9]+)$/.exec((name ?? '').toLowerCase());
  return match?.[1] ?? 'jpg';
}

export function imageContentType(ext: string, mimeType?: string | null): string {
  return mimeType || `image/${ext === 'jpg' ? 'jpeg' : ext}`;
}

/** `<user>/<resource id or "new">_<epoch ms>.<ext>`; a route id that is not a uuid counts as new. */
export function imageObjectPath(
  userId: string,
  resourceId: string | undefined,
  ext: string,
  now: number,
): string {
  return `${userId}/${isUuid(resourceId) ? resourceId : 'new'}_${now}.${ext}`;
}

/** Size first, then type: the checks run before anything is sent. */
export function checkPickedImage(image: PickedImage): string {
  if (typeof image.size === 'number' && image.size > MAX_IMAGE_BYTES) {
    throw new ImageUploadError('Image too large', 'Please choose an image under 8 MB.');
  }
  const ext = imageExtension(image.name);
  if (!(ALLOWED_IMAGE_EXTENSIONS as readonly string[]).includes(ext)) {
    throw new ImageUploadError('Unsupported image', 'Please use JPG, PNG, WEBP, or HEIC.');
  }
  return ext;
}

/** The multipart body: the cache lifetime first, then the file under an empty field name. */
export function buildUploadForm(
  image: PickedImage,
  fileName: string,
  contentType: string,
): FormData {
  const form = new FormData();
  form.append('cacheControl', '3600');
  if (image.file) {
    form.append('', new Blob([image.file], { type: contentType }), fileName);
  } else {
    // React Native's form data reads the file from its local address.
    const part = { uri: image.uri, name: fileName, type: contentType };
    form.append('', part as unknown as Blob);
  }
  return form;
}

/** The message of a refused upload: a JSON `message`, else the body text, else the status. */
export function uploadFailureMessage(status: number, body: string): string {
  const fallback = `Upload failed (${status})`;
  if (body === '') return fallback;
  try {
    const parsed: unknown = JSON.parse(body);
    const message = isRecord(parsed) ? parsed.message : undefined;
    return typeof message === 'string' && message !== '' ? message : fallback;
  } catch {
    return body;
  }
}

async function readBody(res: Response): Promise<string> {
  try {
    return await res.text();
  } catch {
    return '';
  }
}

const unreachable = () => new ImageUploadError('Upload failed', CONNECTION_FAILED_MESSAGE);

/** Checks, uploads and returns the public address; every failure is an `ImageUploadError`. */
export async function uploadResourceImage(
  image: PickedImage,
  resourceId: string | undefined,
): Promise<string> {
  const ext = checkPickedImage(image);
  // An unreachable backend is not "not signed in": that advice would send the supplier to
  // sign out without a network.
  const user = await getScopedUser().catch(() => {
    throw unreachable();
  });
  if (!user) throw notSignedIn();
  const path = imageObjectPath(user.id, resourceId, ext, Date.now());
  const contentType = imageContentType(ext, image.mimeType);
  const { data: sessionData } = await supabase.auth.getSession();
  const token = sessionData.session?.access_token;
  if (!token) throw notSignedIn();

  let res: Response;
  try {
    res = await fetch(`${config.supabaseUrl}/storage/v1/object/${RESOURCE_IMAGES_BUCKET}/${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        apikey: config.supabaseAnonKey,
        'x-upsert': 'true',
      },
      body: buildUploadForm(image, image.name || `photo.${ext}`, contentType),
    });
  } catch {
    throw unreachable();
  }
  if (!res.ok)
    throw new ImageUploadError(
      'Upload failed',
      uploadFailureMessage(res.status, await readBody(res)),
    );
  return supabase.storage.from(RESOURCE_IMAGES_BUCKET).getPublicUrl(path).data.publicUrl;
}
