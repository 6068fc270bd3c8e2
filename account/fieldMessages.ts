// Which check messages a form shows: those of fields that failed from the start (a stored value
// the rules refuse) and of fields the supplier has edited, so a disabled Save always says why.
export type Messages<F extends string> = Partial<Record<F, string>>;

/** The fields whose messages show as a form opens: those whose stored values fail. */
export const failingFields = <F extends string>(found: Messages<F>): ReadonlySet<F> =>
  new Set((Object.keys(found) as F[]).filter((field) => found[field]));

/** The messages of `found` for the fields in `shown`. */
export function shownMessages<F extends string>(
  found: Messages<F>,
  shown: ReadonlySet<F>,
): Messages<F> {
  const messages: Messages<F> = {};
  for (const field of shown) if (found[field]) messages[field] = found[field];
  return messages;
}

/** `shown` with `field` added. */
export const withShown = <F extends string>(shown: ReadonlySet<F>, field: F): ReadonlySet<F> =>
  shown.has(field) ? shown : new Set([...shown, field]);
