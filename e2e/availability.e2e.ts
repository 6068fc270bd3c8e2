// A supplier closes Sundays and asks two days' notice, sees the strip and banner say why a day
// is closed, closes one unit of a resource for a day, reloads, and finds it kept.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { addDays, toDayKey } from '../core/dayKeys';
import { test } from './e2eTest';
import { collectAlerts } from './fixtures';
import { afterSplash, openSignedIn, shot, until } from './harness';
import { addService, storedServiceId } from './serviceSteps';

const TIMEOUT = { timeout: 30000 };
const BANNER = (reason: string) =>
  `Closed by your Operating Pattern — ${reason}. Operators can't book this day.`;

async function storedRow(
  table: string,
  column: string,
  id: string,
  extra: Record<string, string> = {},
) {
  let query = serviceClient().from(table).select('*').eq(column, id);
  for (const [key, value] of Object.entries(extra)) query = query.eq(key, value);
  const { data } = await query.maybeSingle();
  return data as Record<string, unknown> | null;
}

async function openAvailability(page: Page, serviceName: string) {
  await page.getByPlaceholder('Search services...').fill(serviceName);
  await page.getByRole('button', { name: serviceName, exact: true }).click(TIMEOUT);
  await page.getByRole('button', { name: 'Manage Availability' }).click(TIMEOUT);
  await page.getByText('SELECT DATE').waitFor(TIMEOUT);
}

test('operating pattern closes days; a unit closed for a day is kept across a reload', async () => {
  const supplier = await createTestSupplier();
  const now = new Date();
  const dayAt = (offset: number) => toDayKey(addDays(now, offset));
  const weekdayAt = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).getDay();
  // Days 2..10 always hold a Sunday; the open day is the first of them that is not one.
  const sundayOffset = [2, 3, 4, 5, 6, 7, 8, 9, 10].find((d) => weekdayAt(d) === 0)!;
  const openOffset = weekdayAt(2) === 0 ? 3 : 2;
  const openDay = dayAt(openOffset);

  const app = await openSignedIn(supplier);
  const { page } = app;
  const serviceName = `Mactan Vans ${Date.now().toString(36)}`;
  try {
    // The editor: Sundays off, two days' notice.
    await page.getByRole('tab', { name: 'Profile tab' }).click(TIMEOUT);
    await page.getByRole('button', { name: 'Settings' }).click(TIMEOUT);
    await page.getByRole('button', { name: 'Operating Pattern' }).click(TIMEOUT);
    await page.getByText('OPEN DAYS', { exact: true }).waitFor(TIMEOUT);
    await page.getByRole('switch', { name: 'Open on Sunday' }).click();
    await page.getByRole('button', { name: 'Increase lead time' }).click();
    await page.getByRole('button', { name: 'Increase lead time' }).click();
    await shot(page, 'operating-pattern-edited');
    // The system alert shows as the browser's own dialog on the web build. It is accepted the
    // moment it opens: an open alert blocks the page, and a click still finishing then never ends.
    const dialogs = collectAlerts(page);
    await page.getByRole('button', { name: 'Save' }).click();
    assert.equal(
      await until(async () => dialogs[0], 'the "Saved" alert'),
      'Saved\n\nYour operating pattern has been updated.',
    );
    const pattern = await until(async () => {
      const row = await storedRow('supplier_operating_patterns', 'supplier_id', supplier.id);
      return row?.weekdays === 126 ? row : null;
    }, 'the saved pattern');
    assert.equal(pattern.lead_time_days, 2);
    assert.equal(pattern.season_start, null);
    assert.equal(pattern.max_units_per_operator_day, null);
    await page.getByRole('button', { name: 'Back' }).click();

    // A service with one resource, then the availability screen.
    await addService(page, serviceName);
    const serviceId = await storedServiceId(supplier.id, serviceName);
    const { error } = await serviceClient()
      .from('resources')
      .insert({ service_id: serviceId, name: 'HiAce Van', quantity: 3 });
    assert.equal(error, null);
    await openAvailability(page, serviceName);

    // Today lies inside the notice window; the strip dims it and the banner says why.
    await page.getByText(BANNER('Inside your 2-day minimum-notice window')).waitFor(TIMEOUT);
    const sunday = page.getByTestId(`day-${dayAt(sundayOffset)}`);
    assert.match((await sunday.getAttribute('aria-label')) ?? '', /, closed$/);
    assert.doesNotMatch(
      (await page.getByTestId(`day-${openDay}`).getAttribute('aria-label')) ?? '',
      /closed/,
    );
    await sunday.click();
    await page.getByText(BANNER("You're closed on Sundays")).waitFor(TIMEOUT);
    await shot(page, 'availability-closed-sunday');

    // An open day: one of the van's three units closed.
    await page.getByTestId(`day-${openDay}`).click();
    await page
      .getByText(BANNER('Inside your 2-day minimum-notice window'))
      .waitFor({ state: 'detached' });
    await page.getByText('Total capacity: 3').waitFor(TIMEOUT);
    await page.getByText('0 of 3 booked').waitFor(TIMEOUT);
    const units = page.getByLabel('HiAce Van available units');
    assert.equal(await units.textContent(), '3');
    const plus = page.getByRole('button', { name: 'Add a unit of HiAce Van' });
    assert.equal(await plus.isDisabled(), true, 'plus is disabled at the total');
    await page.getByRole('button', { name: 'Remove a unit of HiAce Van' }).click();
    assert.equal(await units.textContent(), '2');
    const resource = await until(async () => {
      const { data } = await serviceClient()
        .from('resources')
        .select('id')
        .eq('service_id', serviceId)
        .single();
      return data as { id: string } | null;
    }, 'the resource');
    await until(async () => {
      const row = await storedRow('availability_slots', 'resource_id', resource.id, {
        date: openDay,
      });
      return row?.available_units === 2 && row.is_open === true ? row : null;
    }, 'the stored slot');
    await shot(page, 'availability-unit-closed');

    // After a reload the day reads back as stored.
    await page.reload();
    await afterSplash(page);
    await addService(page, `${serviceName} probe`);
    await openAvailability(page, serviceName);
    await page.getByTestId(`day-${openDay}`).click();
    await page.getByText('Total capacity: 3').waitFor(TIMEOUT);
    await until(
      async () => ((await units.textContent()) === '2' ? true : null),
      'the kept unit count',
    );
    // The strip marks closed days from the operating pattern, which the reloaded page reads on its
    // own, apart from the day's slots waited for above.
    let label: string | null = null;
    await until(async () => {
      label = await sunday.getAttribute('aria-label');
      return /, closed$/.test(label ?? '');
    }, 'Sunday marked closed after the reload').catch(() => {});
    assert.match(label ?? '', /, closed$/);
    await shot(page, 'availability-after-reload');

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
