import type { DbRole, Queryable } from '../db/engine';
import { RestError } from './errors';

// A read with embeds runs its sub-selects once per row above them, and a filter runs on every
// row its scan meets, so a short query string over the caller's own rows can ask for hours of
// work; the embedded engine cannot stop a statement once it runs. The planner's estimate, taken under the caller's row rules, refuses those
// before they start.

/**
 * Planner cost units (about one page read each). The app's reads over a large account plan
 * well under a tenth of this; on the embedded engine a read at the bound runs for about a
 * second.
 */
const MAX_PLAN_COST = 100_000;
/** What building one embedded row's JSON costs, in the same units (measured on both engines). */
const ROW_COST = 8;

interface PlanNode {
  'Node Type'?: unknown;
  'Total Cost'?: unknown;
  'Plan Rows'?: unknown;
  'Parent Relationship'?: unknown;
  Plans?: unknown;
}

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);
const childrenOf = (node: PlanNode): PlanNode[] =>
  Array.isArray(node.Plans) ? (node.Plans as PlanNode[]) : [];
const isSubPlan = (node: PlanNode): boolean =>
  node['Parent Relationship'] === 'SubPlan' || node['Parent Relationship'] === 'InitPlan';

/** A plan's nodes, kinds, rows and costs: the same for two copies of one sub-plan. */
const shapeOf = (node: PlanNode): string =>
  `${String(node['Node Type'])}:${num(node['Plan Rows'])}:${num(node['Total Cost'])}` +
  `(${childrenOf(node).map(shapeOf).join(',')})`;

/**
 * Rows the embedded lists build, by the planner's own estimates: every list (a subquery scan
 * inside a sub-plan) runs once per row of the list or read around it. The planner prices
 * building JSON at almost nothing, yet it is most of such a read's time.
 */
function embeddedRows(node: PlanNode, perRun: number, nested: boolean): number {
  let rows = 0;
  let runs = perRun;
  if (nested && node['Node Type'] === 'Subquery Scan') {
    rows = num(node['Plan Rows']) * perRun;
    runs = rows;
  }
  // The reply's text and its single object aggregate the same rows: their sub-plans are
  // listed twice and run once.
  const seen = new Set<string>();
  for (const child of childrenOf(node)) {
    if (isSubPlan(child)) {
      const shape = shapeOf(child);
      if (seen.has(shape)) continue;
      seen.add(shape);
    }
    rows += embeddedRows(child, runs, nested || isSubPlan(child));
  }
  return rows;
}

export interface PlanEstimate {
  cost: number;
  embeddedRows: number;
}

function estimateOf(explained: unknown): PlanEstimate {
  const doc: unknown = typeof explained === 'string' ? JSON.parse(explained) : explained;
  const plan = Array.isArray(doc) ? (doc[0] as { Plan?: PlanNode } | undefined)?.Plan : undefined;
  const cost = plan?.['Total Cost'];
  if (!plan || typeof cost !== 'number') throw new Error('explain gave no total cost');
  // The read's own rows: what the top aggregate gathers into the reply.
  const read = childrenOf(plan).find((c) => c['Parent Relationship'] === 'Outer');
  return { cost, embeddedRows: embeddedRows(plan, Math.max(1, num(read?.['Plan Rows'])), false) };
}

/** The statement's estimated cost, read in the caller's transaction (its role and rules). */
export async function planEstimate(
  tx: Queryable,
  stmt: { sql: string; params: unknown[] },
): Promise<PlanEstimate> {
  const { rows } = await tx.query<Record<string, unknown>>(
    `explain (format json) ${stmt.sql}`,
    stmt.params,
  );
  return estimateOf(Object.values(rows[0] ?? {})[0]);
}

/**
 * Throws a 413 for a statement the planner expects to cost more than the bound. Only
 * statements that embed or filter are estimated; the platform (the service role) has no
 * bound, as it has no statement time limit either.
 */
export async function refuseCostly(
  tx: Queryable,
  stmt: { sql: string; params: unknown[]; checkCost?: boolean },
  role: { role: DbRole },
): Promise<void> {
  if (!stmt.checkCost || role.role === 'service_role') return;
  const estimate = await planEstimate(tx, stmt);
  const cost = estimate.cost + ROW_COST * estimate.embeddedRows;
  if (cost <= MAX_PLAN_COST) return;
  throw new RestError(
    413,
    '54001',
    'The request would take too long to answer',
    `estimated cost ${Math.round(cost)}, at most ${MAX_PLAN_COST}`,
    'Ask for fewer rows or fewer embedded resources, or read them with separate requests.',
  );
}
