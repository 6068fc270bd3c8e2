// Who a request counts as where places are shared out by caller (REST turns, upload places).

/** The signed-in user, else the role: every anonymous caller is one, as is the platform. */
export function callerKey(who: { role: string; claims: Record<string, unknown> }): string {
  const sub = who.claims.sub;
  return who.role === 'authenticated' && typeof sub === 'string' ? `user:${sub}` : who.role;
}
