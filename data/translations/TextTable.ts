/** A text table of one interface language: text key → text. */
export type TextTable = Readonly<Record<string, string>>;
