/*
 * Drives the waiting-time settings pane in a browser and compares two views of the same action:
 * what the pane shows, and which requests were recorded for the login's token. A test creates its
 * account first, then logs in, and only then opens the pane, so standard times and injected faults
 * must be in place before the pane's first read. Edits stay pending in the page until the set
 * button sends them, while a reset goes out after its alert is confirmed. The timing test also
 * steers the page's clock, so its reads can be counted to the second.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { callTimes, type FreshAccount, freezeClock, freshAccount, recordCallTimes } from './app-session';
import { callsOf, control, logIn, showPane, tap, typeMinutes } from './shop-support';

// Each test sets the waiting times of shops of its own.

/** A fresh group login whose three shops have the standard times 25, 35 and 45 minutes. */
async function threeShops(request: APIRequestContext): Promise<FreshAccount> {
  // Requests three shops because the group tests address rows by index, and the order of shopIds
  // is taken to match the order of the rows.
  const account = await freshAccount(request, 'Jd', { shops: 3 });
  // Pairs times with shops by position, so shopIds[0] gets 25, shopIds[1] gets 35 and shopIds[2]
  // gets 45. The three values differ so that a mix-up between rows would show.
  for (const [i, standard] of [25, 35, 45].entries())
    await control(request, '/sandbox/shops/waiting', { shopId: account.shopIds[i], standard });
  return account;
}

/**
 * Parses the raw bodies so that comparisons ignore key order and spacing. The result holds every
 * set request recorded for the token, so later checks in the same test see the earlier ones too.
 */
const setBodies = async (request: Parameters<typeof callsOf>[0], token: string) =>
  (await callsOf(request, token, '/shops/set-waiting-time')).map((c) => JSON.parse(c.rawBody) as unknown);

/**
 * Waits for the success state, so callers can read times right away. It cannot be used where the
 * first read is meant to fail.
 */
async function openPane(page: Page): Promise<void> {
  await showPane(page, 'settingChangeWaitingTime');
  await expect(page.getByTestId('wait-time-base-view')).toHaveAttribute('data-view-type', 'success');
}

test('one shop: each preset and a typed time are set for its shop, the current one is refused', async ({
  browser,
  request,
}) => {
  const { loginId, shopId } = await freshAccount(request, 'Jd');
  const { page, token } = await logIn(browser, loginId);
  await openPane(page);
  await expect(page.getByTestId('wait-time-single-view')).toBeVisible();
  await expect(page.getByTestId('wait-current-number')).toHaveText('30');
  await expect(page.getByTestId('wait-modified-number')).toHaveText('00');
  // With nothing modified, the set control does not carry the button role.
  await expect(page.getByTestId('wait-set-button')).not.toHaveAttribute('role', 'button');

  // 30 is already the current time, so the tap gives a toast and leaves the preset unselected.
  await tap(page, 'wait-time-min30');
  await expect(page.getByTestId('toast-view')).toHaveText('現在の待ち時間と同じ時間は入力できません');
  await expect(page.getByTestId('wait-time-min30')).toHaveAttribute('data-selected', 'false');

  const sent: number[] = [];
  // The order matters: no entry may equal the time set just before it, or it would be refused as
  // the current one. 30 is left out because the shop starts there.
  for (const [type, minutes] of [
    ['min20', 20],
    ['min40', 40],
    ['min50', 50],
    ['min60', 60],
    ['min120', 120],
    ['min180', 180],
    ['custom', 95],
  ] as const) {
    await tap(page, `wait-time-${type}`);
    if (type === 'custom') await typeMinutes(page, minutes);
    await expect(page.getByTestId('wait-modified-number')).toHaveText(String(minutes));
    await tap(page, 'wait-set-button');
    // Waiting for the new current time and the cleared 00 makes sure one change is finished before
    // the next preset is tapped.
    await expect(page.getByTestId('wait-current-number')).toHaveText(String(minutes));
    await expect(page.getByTestId('wait-modified-number')).toHaveText('00');
    sent.push(minutes);
  }
  await expect(page.getByTestId('toast-view')).toHaveText('待ち時間を変更しました');
  // Expects one request per change, in the order made, each listing just this shop.
  expect(await setBodies(request, token)).toEqual(
    sent.map((waitingTime) => ({ waitingTimeList: [{ shopId, waitingTime }] })),
  );

  // Back to the standard time, after confirmation.
  await tap(page, 'wait-reset-button');
  await expect(page.getByTestId('ov-alert-title')).toHaveText(
    '店舗の待ち時間を、\n標準待ち時間/時間帯別\n待ち時間に戻します',
  );
  await tap(page, 'ov-alert-red');
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);
  await expect(page.getByTestId('wait-current-number')).toHaveText('30');
  expect(await callsOf(request, token, '/shops/reset-waiting-time')).toHaveLength(1);
  await page.context().close();
});

test('several shops: a row’s keypad sends that row only, the step moves all, reset returns all', async ({
  browser,
  request,
}) => {
  const { loginId, shopIds } = await threeShops(request);
  const { page, token } = await logIn(browser, loginId);
  await openPane(page);
  const rows = page.getByTestId('wait-shop-row');
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('wait-set-button')).not.toHaveAttribute('role', 'button');

  // Index 1 is the middle shop, so sending the wrong row or all rows would show up in the request
  // body.
  await rows.nth(1).getByTestId('wait-shop-time').click();
  await typeMinutes(page, 90);
  await expect(rows.nth(1)).toHaveAttribute('data-changed', 'true');
  await expect(rows.nth(1).getByTestId('wait-shop-modified')).toHaveText('90分');
  await tap(page, 'wait-set-button');
  await expect(page.getByTestId('toast-view')).toHaveText('待ち時間を変更しました');
  await expect(rows.nth(1)).toHaveAttribute('data-changed', 'false');
  await expect(rows.nth(1).getByTestId('wait-shop-current')).toHaveText('90分');
  expect(await setBodies(request, token)).toEqual([
    { waitingTimeList: [{ shopId: shopIds[1], waitingTime: 90 }] },
  ]);

  // The step for all shops: 30 more, then 30 less twice, never below 20.
  await tap(page, 'wait-all-step');
  // Typing here sets the size of the step and not a time; the plus and minus taps then apply it to
  // all rows.
  await typeMinutes(page, 30);
  await expect(page.getByTestId('wait-all-step')).toHaveText('30分');
  await tap(page, 'wait-all-plus');
  // The step is added to the current times 25, 90 and 45, giving 55, 120 and 75.
  await expect(rows.getByTestId('wait-shop-modified')).toHaveText(['55分', '120分', '75分']);
  await tap(page, 'wait-all-minus');
  await tap(page, 'wait-all-minus');
  // Two steps down from 55, 120 and 75: the middle row reaches 60, while the others stop at 20,
  // since 25 - 30 and 45 - 30 fall below the limit.
  await expect(rows.getByTestId('wait-shop-modified')).toHaveText(['20分', '60分', '20分']);
  // A row brought back to its current time is unchanged again and is not sent.
  await rows.nth(1).getByTestId('wait-shop-time').click();
  // 90 is the time this row was set to earlier, so its pending 60 disappears.
  await typeMinutes(page, 90);
  await expect(rows.nth(1)).toHaveAttribute('data-changed', 'false');
  await tap(page, 'wait-set-button');
  await expect(rows.getByTestId('wait-shop-current')).toHaveText(['20分', '90分', '20分']);
  // Takes the last body because the earlier request for the middle row is still in the list.
  expect((await setBodies(request, token)).at(-1)).toEqual({
    waitingTimeList: [
      { shopId: shopIds[0], waitingTime: 20 },
      { shopId: shopIds[2], waitingTime: 20 },
    ],
  });

  await tap(page, 'wait-reset-button');
  await expect(page.getByTestId('ov-alert-title')).toHaveText(
    '全店舗の待ち時間を、\n標準待ち時間/時間帯別\n待ち時間 に戻します',
  );
  // The black button declines: the alert is answered, yet no reset request is recorded.
  await tap(page, 'ov-alert-black');
  expect(await callsOf(request, token, '/shops/reset-waiting-time')).toEqual([]);
  await tap(page, 'wait-reset-button');
  await tap(page, 'ov-alert-red');
  await expect(rows.getByTestId('wait-shop-current')).toHaveText(['25分', '35分', '45分']);
  await expect(rows.getByTestId('wait-shop-modified')).toHaveCount(0);
  // A single entry is expected although three rows went back to their standard times, so one
  // request covers the whole group.
  const resets = await callsOf(request, token, '/shops/reset-waiting-time');
  expect(resets.map((c) => c.rawBody)).toEqual(['']);
  await page.context().close();
});

test('re-reads every 300 s and 5 s after a return, keeping the merchant’s edits', async ({
  browser,
  request,
}) => {
  const { loginId, shopIds } = await threeShops(request);
  // The recorder has to be installed before the page loads, or the time of the first read would be
  // missing below.
  const { page, token, setHidden } = await logIn(browser, loginId, {
    clock: true,
    beforeLoad: recordCallTimes,
  });
  const reads = async () => (await callsOf(request, token, '/shops/waiting-time')).length;
  // The pane opens on a running clock (its chunk may still be on its way, and React reveals it
  // on a timer); its own timer starts with its first read, and from here only the test moves time.
  await openPane(page);
  await freezeClock(page);
  expect(await reads()).toBe(1);
  const [firstRead] = await callTimes(page, '/shops/waiting-time');
  const rows = page.getByTestId('wait-shop-row');
  await rows.nth(1).getByTestId('wait-shop-time').click();
  await typeMinutes(page, 90);

  // Changed after the first read, so the page can show 50 only if it reads again.
  await control(request, '/sandbox/shops/waiting', { shopId: shopIds[0], standard: 50 });
  // Runs the clock to 299 s after the first read, whatever time has already passed. If that read
  // came at 2,000 ms and the clock stands at 3,500, it runs 297,500 ms and stops at 301,000; one
  // more second completes the 300.
  await page.clock.runFor(firstRead! + 299_000 - (await page.evaluate(() => performance.now())));
  expect(await reads()).toBe(1);
  await page.clock.runFor(1_000);
  // Polls because the request travels in real time, even though the page's clock stands still.
  await expect.poll(reads).toBe(2);
  await expect(rows.nth(0).getByTestId('wait-shop-current')).toHaveText('50分');
  await expect(rows.nth(1)).toHaveAttribute('data-changed', 'true');
  await expect(rows.nth(1).getByTestId('wait-shop-modified')).toHaveText('90分');

  await setHidden(true);
  // 600 s would hold two periods of 300 s, so an unchanged count shows that a hidden page does not
  // read.
  await page.clock.runFor(600_000);
  expect(await reads()).toBe(2);
  await setHidden(false);
  // Stops 1 s short of the 5 s delay, to prove that the return itself does not trigger a read at
  // once.
  await page.clock.runFor(4_000);
  expect(await reads()).toBe(2);
  await page.clock.runFor(1_000);
  await expect.poll(reads).toBe(3);
  await expect(rows.nth(1).getByTestId('wait-shop-modified')).toHaveText('90分');
  await page.context().close();
});

test('a failed read shows the retry panel; refresh reads again', async ({ browser, request }) => {
  const { loginId } = await freshAccount(request, 'Jd');
  const { page, token } = await logIn(browser, loginId);
  // Set before the pane opens so that its first read uses up the single failure, leaving the retry
  // to succeed. The agent ties the fault to this login's browser.
  await control(request, '/sandbox/faults/fail', {
    path: '/api/app/shops/waiting-time',
    count: 1,
    agent: `e2e/${loginId}`,
  });
  await showPane(page, 'settingChangeWaitingTime');
  await expect(page.getByTestId('wait-time-retry')).toBeVisible();
  await expect(page.getByTestId('wait-time-retry')).toContainText('待ち時間変更');
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);
  await page.getByTestId('ov-retry-button').click();
  await expect(page.getByTestId('wait-time-base-view')).toHaveAttribute('data-view-type', 'success');
  // The failed read counts as well, so two means one failure and one retry.
  expect(await callsOf(request, token, '/shops/waiting-time')).toHaveLength(2);
  await page.context().close();
});
