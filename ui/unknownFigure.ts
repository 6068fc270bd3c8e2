// A count or amount over a list is a fact only once the list has been read: until the first read
// ends, and after a first read that failed, the figure is unknown, never 0 or ₱0.00.

/** What a figure shows while it is not known. */
export const UNKNOWN_FIGURE = '—';

/** The text of a figure: `text` once its list has been read (a zero then is a real zero). */
export const figureText = (read: boolean, text: string): string => (read ? text : UNKNOWN_FIGURE);
