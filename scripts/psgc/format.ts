// Diff-friendly JSON: one record per line, keys in the order the row types declare them.

function records(rows: readonly object[]): string {
  return rows.map((row) => JSON.stringify(row)).join(',\n');
}

export function formatList(rows: readonly object[]): string {
  return `[\n${records(rows)}\n]\n`;
}

export function formatObjectOfLists(lists: Record<string, readonly object[]>): string {
  const parts = Object.entries(lists).map(
    ([key, rows]) => `${JSON.stringify(key)}: [\n${records(rows)}\n]`,
  );
  return `{\n${parts.join(',\n')}\n}\n`;
}
