// Browser-test steps that give a fresh supplier a service through the app's own form.
import type { Page } from 'playwright-core';

import { serviceClient } from '../backend/testing/appTestUsers';
import { until } from './harness';

const TIMEOUT = { timeout: 30000 };

/** Opens the new-service form from the Services tab and fills its name and a Cebu location. */
export async function startNewService(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Services tab' }).click(TIMEOUT);
  await page.getByRole('button', { name: 'Add service', exact: true }).click(TIMEOUT);
  await page.getByLabel('Service Name', { exact: true }).fill(name);
  await page.getByRole('button', { name: 'Service Location *' }).click();
  await page.getByLabel('Search city or province').fill('cebu');
  await page.getByRole('button', { name: 'City of Cebu, Cebu', exact: true }).click();
}

// The services list shows what its store holds, and only a write reloads it: adding a service
// through the form is how a fresh page gets to see the supplier's services.
export async function addService(page: Page, name: string): Promise<void> {
  await startNewService(page, name);
  await page.getByRole('button', { name: 'Create Service' }).click();
  await page.getByPlaceholder('Search services...').waitFor(TIMEOUT);
}

/** The id of the supplier's service of that name, once the backend holds it. */
export async function storedServiceId(supplierId: string, name: string): Promise<string> {
  const service = await until(async () => {
    const { data } = await serviceClient()
      .from('services')
      .select('id')
      .eq('supplier_id', supplierId)
      .eq('name', name)
      .maybeSingle();
    return data as { id: string } | null;
  }, `the service "${name}"`);
  return service.id;
}
