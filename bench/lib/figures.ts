// What every benchmark hands back, and the table they are printed in at the end of a run.

export type Unit = 'ms' | 'bytes' | 'req/s' | 'count';

export interface Figure {
  bench: number;
  label: string;
  unit: Unit;
  /** null: not measurable yet (see note). */
  value: number | null;
  reference?: { label: string; value: number };
  /** The goal as a bound on value / reference. */
  maxRatio?: number;
  /** The goal as a bound on value itself. */
  maxValue?: number;
  note?: string;
  /** The figure could not be measured because what it measures failed: the run fails. */
  failed?: boolean;
}

export interface Benchmark {
  id: number;
  title: string;
  run(ctx: import('./context').BenchContext): Promise<Figure[]>;
}

export const notYet = (bench: number, label: string, why: string): Figure => ({
  bench,
  label,
  unit: 'ms',
  value: null,
  note: `not yet measurable: ${why}`,
});

/** A figure whose measurement failed: it has no value, and the run fails. */
export const failedFigure = (bench: number, label: string, why: string): Figure => ({
  bench,
  label,
  unit: 'ms',
  value: null,
  note: `failed: ${why}`,
  failed: true,
});

export function formatValue(value: number, unit: Unit): string {
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'req/s') return `${value.toFixed(1)} req/s`;
  if (unit === 'count') return String(value);
  return `${value.toFixed(value < 10 ? 1 : 0)} ms`;
}

export const ratioOf = (f: Figure): number | null =>
  f.value !== null && f.reference && f.reference.value > 0 ? f.value / f.reference.value : null;

/** 'met', 'NOT met' or '' when the figure has no goal or no value. */
export function verdict(f: Figure): string {
  if (f.value === null) return '';
  const ratio = ratioOf(f);
  const checks: boolean[] = [];
  if (f.maxRatio !== undefined && ratio !== null) checks.push(ratio <= f.maxRatio);
  if (f.maxValue !== undefined) checks.push(f.value <= f.maxValue);
  if (checks.length === 0) return '';
  return checks.every(Boolean) ? 'met' : 'NOT met';
}

function goalText(f: Figure): string {
  const parts: string[] = [];
  if (f.maxRatio !== undefined) parts.push(`≤ ${f.maxRatio}×`);
  if (f.maxValue !== undefined) parts.push(`≤ ${formatValue(f.maxValue, f.unit)}`);
  return parts.join(', ');
}

export function printTable(figures: Figure[]): void {
  const rows = figures.map((f) => {
    const ratio = ratioOf(f);
    return [
      String(f.bench),
      f.label,
      f.value === null ? '—' : formatValue(f.value, f.unit),
      f.reference ? `${formatValue(f.reference.value, f.unit)} (${f.reference.label})` : '',
      ratio === null ? '' : `${ratio.toFixed(2)}×`,
      goalText(f),
      f.value === null ? (f.note ?? '') : verdict(f),
    ];
  });
  const head = ['#', 'figure', 'value', 'reference', 'ratio', 'goal', 'result'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]): string =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(head)}`);
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
  for (const f of figures)
    if (f.note && f.value !== null) console.log(`  [${f.bench}] ${f.label}: ${f.note}`);
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at] ?? NaN;
};
