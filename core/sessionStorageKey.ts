/**
 * The key the backend client keeps its session under: "sb-<first label of the host>-auth-token".
 * The client derives the same name; we pass it explicitly so the one-time move and the client
 * can never disagree.
 */
export function sessionStorageKey(backendUrl: string): string {
  let host = '';
  try {
    host = new URL(backendUrl).hostname;
  } catch {
    host = '';
  }
  const label = host.split('.')[0] ?? '';
  return `sb-${label}-auth-token`;
}
