// On the web the PSGC files are served as they are from public/psgc/ (written by
// scripts/buildPsgc.ts): data to parse, not script to run, and fetched only when needed.
const NAME = /^(geography|\d{9})$/;

export async function readPsgcFile(name: string): Promise<unknown> {
  if (!NAME.test(name)) throw new Error(`No built-in PSGC file "${name}"`);
  const response = await fetch(`/psgc/${name}.json`);
  if (!response.ok) throw new Error(`PSGC file "${name}" answered ${response.status}`);
  return response.json();
}
