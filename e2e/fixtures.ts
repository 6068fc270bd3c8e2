// Rows written with the service-role key and network cuts, shared by the browser flows.
import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import type { TestUser } from '../backend/testing/clients';
import { addDays, toDayKey } from '../core/dayKeys';

/** A day key in the suite's zone (Manila), as the app files bookings: today, or some days from it. */
export function localDay(daysFromToday = 0): string {
  return toDayKey(addDays(new Date(), daysFromToday));
}

/** Inserts one row as the platform would and returns its id. */
export async function insertRow(table: string, row: Record<string, unknown>): Promise<string> {
  const { data, error } = await serviceClient().from(table).insert(row).select('id').single();
  if (error || !data) throw new Error(`insert into ${table}: ${error?.message ?? 'no row'}`);
  return (data as { id: string }).id;
}

/** Cuts the page's REST reads and writes of the given tables off; the returned call restores them. */
export async function cutTables(page: Page, tables: string[]): Promise<() => Promise<void>> {
  const patterns = tables.map((table) => `**/rest/v1/${table}**`);
  for (const p of patterns) await page.route(p, (route) => route.abort('internetdisconnected'));
  return async () => {
    for (const p of patterns) await page.unroute(p);
  };
}

/** The texts of the browser dialogs the app raises (the web build's system alerts), each accepted. */
export function collectAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** A verified supplier with one active activity service of the given name. */
export async function supplierWithService(
  name = 'Island Hopping',
): Promise<{ supplier: TestUser; serviceId: string }> {
  const supplier = await createTestSupplier({ profile: { verification_status: 'fully_verified' } });
  const serviceId = await insertRow('services', {
    supplier_id: supplier.id,
    name,
    type: 'activity',
    status: 'active',
  });
  return { supplier, serviceId };
}
