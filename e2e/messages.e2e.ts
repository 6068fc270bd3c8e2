// Chats and partner applications in the browser build. The demo supplier opens Messaging from
// Home; tour operator messages written by the simulator arrive in the list and in the open
// thread without a reload; the supplier replies; then applies to an operator and sees the
// application pending.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { simulate } from '../backend/simulate';
import { test } from './e2eTest';
import {
  afterSplash,
  backendEnv,
  motionless,
  openApp,
  outsideHome,
  shot,
  signIn,
  until,
} from './harness';

const WAIT = { timeout: 30000 };
const OPERATOR = 'Island Hop Travel & Tours';

/** One operator message from the simulator; answers its text. */
async function operatorWrites(): Promise<string> {
  const env = backendEnv();
  const done = await simulate('message', {
    EXPO_PUBLIC_SUPABASE_URL: env.backendUrl,
    SUPABASE_SERVICE_ROLE_KEY: env.serviceRoleKey,
  });
  const text = /: "(.*)"$/.exec(done)?.[1];
  assert.ok(text, `no message text in "${done}"`);
  return text;
}

/** The stored messages with this text, read with the service key. */
async function storedWithText(text: string): Promise<{ sender_id: string }[]> {
  const env = backendEnv();
  const url = new URL('/rest/v1/messages', env.backendUrl);
  url.searchParams.set('select', 'sender_id');
  url.searchParams.set('text', `eq.${text}`);
  const res = await fetch(url, {
    headers: { apikey: env.serviceRoleKey, Authorization: `Bearer ${env.serviceRoleKey}` },
  });
  assert.equal(res.status, 200);
  return (await res.json()) as { sender_id: string }[];
}

async function openHomeLink(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Home tab' }).click();
  await page.getByRole('button', { name, exact: true }).click(WAIT);
}

test('live messages in the list and the open thread, a reply, and a partner application', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // The Home tab opens Messaging (the dashboard's "Messaging" button). A list that cannot be
    // read says so instead of "No conversations", and loads once the backend answers again.
    // Cut from the start: Home reads the conversations right after sign-in.
    const cut = '**/rest/v1/conversations*';
    await page.route(cut, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await afterSplash(page);
    await openHomeLink(page, 'Messaging');
    await page.getByPlaceholder('Search conversations...').waitFor(WAIT);
    await page.getByText("Couldn't load conversations").waitFor(WAIT);
    assert.equal(await page.getByText('No conversations', { exact: true }).count(), 0);
    await page.unroute(cut);
    await page.getByRole('button', { name: 'Try again' }).click();
    const card = page.getByRole('button', { name: new RegExp(`^Conversation with ${OPERATOR}`) });
    await card.waitFor(WAIT);
    assert.match((await card.getAttribute('aria-label')) ?? '', /2 unread$/);
    await shot(page, 'messages-list');

    // A message arrives while the list is open: its card shows it without a reload.
    const first = await operatorWrites();
    await card.getByText(first, { exact: true }).waitFor(WAIT);
    assert.match((await card.getAttribute('aria-label')) ?? '', /3 unread$/);

    // The picker lists the operators; one already written to opens its conversation.
    await page.getByRole('button', { name: 'Start new message' }).click();
    await page.getByText('New Message').waitFor(WAIT);
    await page.getByPlaceholder('Search people...').fill('zzz');
    await page.getByText('No contacts found').waitFor(WAIT);
    await page.getByPlaceholder('Search people...').fill('island');
    await motionless(page.getByText('New Message')); // the picker has slid in
    await shot(page, 'messages-picker');
    await page.getByRole('button', { name: `Message ${OPERATOR}` }).click();

    // The thread: opening it marks the operator's messages read.
    await page.getByRole('heading', { name: OPERATOR }).waitFor(WAIT);
    await page.getByText('Online', { exact: true }).waitFor(WAIT);
    const thread = page.getByTestId('chat-thread');
    await thread.getByText(first, { exact: true }).waitFor(WAIT);

    // A message arrives while the thread is open (the simulator may repeat a line).
    const second = await operatorWrites();
    const expected = second === first ? 2 : 1;
    for (let i = 0; i < 100; i += 1) {
      if ((await thread.getByText(second, { exact: true }).count()) >= expected) break;
      await page.waitForTimeout(100);
    }
    assert.equal(await thread.getByText(second, { exact: true }).count(), expected);

    // Reply: blanks alone cannot be sent; the text goes out as typed.
    const input = page.getByPlaceholder('Type a message...');
    const send = page.getByRole('button', { name: 'Send message' });
    await input.fill('   ');
    assert.equal(await send.isDisabled(), true);
    const reply = `Yes po, the Grandia is free. ${Date.now().toString(36)}`;
    await input.fill(reply);
    await send.click();
    await thread.getByText(reply, { exact: true }).waitFor(WAIT);
    assert.equal(await input.inputValue(), '');
    await shot(page, 'messages-thread');
    const storedReply = await until(async () => {
      const rows = await storedWithText(reply);
      return rows.length > 0 && rows;
    }, 'the reply to be stored');
    assert.equal(storedReply.length, 1);

    // A send that cannot reach the backend stays in the thread, marked, and the supplier is told.
    const offline = `Offline line ${Date.now().toString(36)}`;
    let refused = 0;
    await page.route('**/rest/v1/messages*', (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const told = page.waitForEvent('dialog').then(async (dialog) => {
      const text = dialog.message();
      await dialog.accept();
      return text;
    });
    await input.fill(offline);
    await send.click();
    assert.match(await told, /^Couldn't send message/);
    await thread.getByText(offline, { exact: true }).waitFor(WAIT);
    const retry = page.getByRole('button', { name: 'Not sent. Retry sending' });
    await retry.waitFor(WAIT);
    assert.equal(refused, 1);
    await shot(page, 'messages-thread-failed-send');
    await page.unroute('**/rest/v1/messages*');
    await retry.click();
    await retry.waitFor({ state: 'detached', ...WAIT });
    const storedOffline = await until(async () => {
      const rows = await storedWithText(offline);
      return rows.length > 0 && rows;
    }, 'the retried line to be stored');
    assert.equal(storedOffline.length, 1);

    // Back on the list: the newest message is the last one sent; what was read on opening is no longer
    // unread, the message that came in while the thread was open still is.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await card.getByText(offline, { exact: true }).waitFor(WAIT);
    await page
      .getByRole('button', { name: `Conversation with ${OPERATOR}, 1 unread`, exact: true })
      .waitFor(WAIT);

    // Partners: apply to an operator never applied to; its card turns "Pending".
    await openHomeLink(page, 'Partners');
    await page.getByText('AVAILABLE TOUR OPERATORS').waitFor(WAIT);
    // An older rejection under a newer pending application: pending, no button.
    await page.getByRole('button', { name: 'Apply to Visayas Journeys Inc.' }).waitFor({
      state: 'detached',
      timeout: 5000,
    });
    await page.getByRole('button', { name: `Message ${OPERATOR}` }).waitFor(WAIT);
    const apply = page.getByRole('button', { name: 'Apply to Luzon Trails Co.' });
    await apply.waitFor(WAIT);
    await shot(page, 'partners-explore');
    await apply.click();
    await apply.waitFor({ state: 'detached', ...WAIT });
    // Home, under this screen, has its own "Pending" texts.
    assert.equal(
      await page.getByText('Pending', { exact: true }).and(outsideHome(page)).count(),
      2,
    );

    await page.getByRole('tab', { name: 'My Applications' }).click();
    await page.getByText('APPLICATION STATUS').waitFor(WAIT);
    await page.getByText("Operator's note").waitFor(WAIT);
    assert.equal(await page.getByText('Luzon Trails Co.', { exact: true }).count(), 1);
    assert.equal(
      await page.getByText('Pending', { exact: true }).and(outsideHome(page)).count(),
      2,
    );
    await shot(page, 'partners-applications');

    // An approved operator's "Message Operator" opens the conversation list.
    await page.getByRole('tab', { name: 'Explore Operators' }).click();
    await page.getByRole('button', { name: `Message ${OPERATOR}` }).click();
    await page.getByPlaceholder('Search conversations...').waitFor(WAIT);

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
