// A built-in PSGC file by name ("geography" or a province code). On a device it is in the app's
// bundle and runs when first required; the web build fetches it (readPsgcFile.web.ts).
import { PSGC_FILES } from './psgcFiles';

export async function readPsgcFile(name: string): Promise<unknown> {
  const load = PSGC_FILES[name];
  if (!load) throw new Error(`No built-in PSGC file "${name}"`);
  return load();
}
