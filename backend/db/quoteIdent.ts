/** Quotes an identifier the way quote_ident does (always, even after a catalogue check). */
export const quoteIdent = (name: string): string => `"${name.replace(/"/g, '""')}"`;
