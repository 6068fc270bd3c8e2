/** The rows its parser accepts, in order; a row it returns null for is left out of the list. */
export function parseEach<T>(rows: unknown[], parse: (row: unknown) => T | null): T[] {
  const parsed: T[] = [];
  for (const row of rows) {
    const item = parse(row);
    if (item) parsed.push(item);
  }
  return parsed;
}
