/*
 * Checks the urgent pause on the settings screen and on the order tab's panel, from choosing a
 * length to extending and resuming. A test puts its shops into a state through the sandbox, has
 * the page read that state at login or through updateShops, then acts on the screen and reads the
 * sent calls back by login token. Since the sandbox changes behind the app's back, a change after
 * login needs updateShops before the screen can be checked. Expected end times are worked out from
 * the page's clock, as it may differ from the runner's.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { type FreshAccount, freshAccount } from './app-session';
import {
  callsOf,
  control,
  logIn,
  showPane,
  tap,
  tokyoDateTime,
  tokyoEndLabel,
  typeMinutes,
  updateShops,
} from './shop-support';

// Each test pauses the three shops of a group login of its own.
const groupLogin = (request: APIRequestContext) => freshAccount(request, 'Jd', { shops: 3 });

/** Every shop of the group account taking orders again. */
async function allRunning(request: APIRequestContext, account: FreshAccount): Promise<void> {
  // The reset clears the pauses of the whole login first, so that nothing from an earlier step
  // remains under the states set next.
  await control(request, '/sandbox/shops/reset', { loginId: account.loginId, only: 'pauses' });
  for (const shopId of account.shopIds) {
    await control(request, '/sandbox/shops/pause', { shopId, shopStatus: 'on', applyEndSetType: '' });
  }
}

/** Every shop of the group account paused until `endInMinutes` from now, set a while ago. */
async function allPaused(
  request: APIRequestContext,
  account: FreshAccount,
  endInMinutes: number,
  extra: object = {},
): Promise<void> {
  await control(request, '/sandbox/shops/reset', { loginId: account.loginId, only: 'pauses' });
  for (const shopId of account.shopIds) {
    // The extra fields are spread last and so override the defaults above them.
    await control(request, '/sandbox/shops/pause', {
      shopId,
      applyEndSetType: '2',
      endInMinutes,
      pausedAgoMinutes: 5,
      registNm: `店長 ${shopId}`,
      ...extra,
    });
  }
}

/**
 * Read inside the page, so that a clock installed by the test is respected.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Waits until `locator` reads `text` of the end time of a pause of `minutes` begun now, on the page's
 * clock (asked anew each time, so a minute turning over meanwhile does no harm).
 */
async function expectEndTime(page: Page, locator: Locator, minutes: number, text: (label: string) => string) {
  await expect
    .poll(async () => {
      const now = await pageNow(page);
      // The minute in which the pause begins counts as its first, hence minus one: 60 minutes from
      // 12:00:10 give 12:59:10, shown as 12:59.
      return (await locator.textContent()) === text(tokyoEndLabel(now + (minutes - 1) * 60_000, now));
    })
    .toBe(true);
}

test('each length and a typed number pause every shop with their minutes', async ({ browser, request }) => {
  const account = await groupLogin(request);
  await allRunning(request, account);
  const { page, token } = await logIn(browser, account.loginId);
  await showPane(page, 'settingShop');
  // The second value is what stopMinutes must carry. The rest of today is sent as 0, and the
  // custom length runs twice, with two and with three digits.
  const cases: Array<[string, number]> = [
    ['halfhour', 30],
    ['hour', 60],
    ['onehalf', 90],
    ['twohour', 120],
    ['afternow', 0],
    ['custom', 10],
    ['custom', 500],
  ];
  for (const [type, minutes] of cases) {
    // The case before left all shops paused, which disables the lengths, so each round starts
    // again from running shops.
    await allRunning(request, account);
    await updateShops(page);
    // A successful pause moves the screen to the restart tab; this goes back to the one with the
    // lengths.
    await tap(page, 'urgent-pause-tab-setting');
    await tap(page, `pause-time-${type}`);
    if (type === 'custom') await typeMinutes(page, minutes);
    await expect(page.getByTestId(`pause-time-${type}`)).toHaveAttribute('data-selected', 'true');
    // The rest of today has no clock time to show, so it is compared with fixed text.
    if (type === 'afternow') await expect(page.getByTestId('pause-end-time')).toHaveText('本日のみ');
    else await expectEndTime(page, page.getByTestId('pause-end-time'), minutes, (label) => label);

    // The journal keeps the calls of earlier rounds, so only the growth since this point tells
    // what this round sent.
    const before = (await callsOf(request, token, '/api/v1/master/shops/status/stop')).length;
    await tap(page, 'pause-stop-button');
    const message = page.getByTestId('pause-confirm-message');
    if (type === 'afternow') await expect(message).toHaveText('新規受注を\n本日はこれ以降\n休止します');
    else await expectEndTime(page, message, minutes, (label) => `新規受注を\n${label}まで\n休止します`);
    await tap(page, 'pause-confirm-pause');
    await expect(page.getByTestId('pause-confirm-dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast-view')).toHaveText('新規受注を休止しました');
    await expect(page.getByTestId('pause-restart-view')).toBeVisible();
    const stops = await callsOf(request, token, '/api/v1/master/shops/status/stop');
    // One call covers all three shops.
    expect(stops.length - before).toBe(1);
    expect(stops.at(-1)?.rawBody).toBe(`stopMinutes=${minutes}`);
    // The paused shops disable every length of a new pause.
    await tap(page, 'urgent-pause-tab-setting');
    await expect(page.getByTestId('pause-time-hour')).toHaveAttribute('data-enabled', 'false');
  }
  await page.context().close();
});

test('the confirmation follows the clock; cancel sends nothing', async ({ browser, request }) => {
  const account = await groupLogin(request);
  await allRunning(request, account);
  // Ten seconds into a minute, so that only the clock's jump turns the minute over.
  const { page, token } = await logIn(browser, account.loginId, {
    clock: Date.parse('2024-05-01T12:00:10+09:00'),
  });
  // Both texts are exact because the clock is fixed: one hour from 12:00:10 ends at 12:59.
  await showPane(page, 'settingShop');
  await tap(page, 'pause-time-hour');
  await tap(page, 'pause-stop-button');
  const message = page.getByTestId('pause-confirm-message');
  await expect(message).toHaveText('新規受注を\n12:59まで\n休止します');
  // A minute later it is 12:01:10, so the open dialog has to move on to 13:00 without being
  // reopened.
  await page.clock.fastForward(60_000);
  await expect(message).toHaveText('新規受注を\n13:00まで\n休止します');
  await tap(page, 'pause-confirm-cancel');
  await expect(page.getByTestId('pause-confirm-dialog')).toHaveCount(0);
  expect(await callsOf(request, token, '/api/v1/master/shops/status/stop')).toEqual([]);
  // Cancelling closes the dialog but keeps the chosen length.
  await expect(page.getByTestId('pause-time-hour')).toHaveAttribute('data-selected', 'true');
  await page.context().close();
});

test('the paused-shops table shows each shop’s end, never a 24 o’clock', async ({ browser, request }) => {
  const { loginId, shopIds, shopNames } = await groupLogin(request);
  // Half past midnight of the next day in Tokyo.
  const tokyoMidnight = (() => {
    // One day ahead gives tomorrow's date in Tokyo whatever the runner's time zone. At 15:00 on
    // 2024/05/01 it yields 2024/05/02.
    const [date] = tokyoDateTime(Date.now() + 24 * 3_600_000).split(' ');
    // The slashes become hyphens to form an ISO date, and the fixed +09:00 makes the result
    // independent of the runner's zone.
    return Date.parse(`${date!.replaceAll('/', '-')}T00:30:00+09:00`);
  })();
  // The sandbox takes a distance and not a time: from 15:00 to 00:30 it is 570 minutes.
  const endInMinutes = (tokyoMidnight - Date.now()) / 60_000;
  // The three shops cover the three kinds of end: type 2 shows a date and time, type 1 today only,
  // and type 3 no end given.
  await control(request, '/sandbox/shops/pause', {
    shopId: shopIds[0],
    applyEndSetType: '2',
    endInMinutes,
    registNm: '店長 佐藤',
  });
  await control(request, '/sandbox/shops/pause', {
    shopId: shopIds[1],
    applyEndSetType: '1',
    registNm: '本部 田中',
  });
  await control(request, '/sandbox/shops/pause', {
    shopId: shopIds[2],
    applyEndSetType: '3',
    registNm: '本部 田中',
    pausedAgoMinutes: 120,
  });
  const { page } = await logIn(browser, loginId);
  await showPane(page, 'settingShop');
  await tap(page, 'urgent-pause-tab-restart');
  const rows = page.getByTestId('pause-shop-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText(shopNames[0]!);
  await expect(rows.nth(0)).toContainText(`STOP(${tokyoDateTime(tokyoMidnight)}まで)`);
  await expect(rows.nth(0)).toContainText('店長 佐藤');
  // Checks the helper itself: if it wrote midnight as 24, the row comparison above could agree
  // with a wrong label.
  expect(tokyoDateTime(tokyoMidnight)).toMatch(/ 00:30$/);
  await expect(rows.nth(1)).toContainText('STOP(本日のみ)');
  await expect(rows.nth(2)).toContainText('STOP(指定なし)');
  await expect(page.getByTestId('pause-shop-table')).not.toContainText('24:');
  await page.context().close();
});

test('the extension offers only lengths that end after the present end', async ({ browser, request }) => {
  const account = await groupLogin(request);
  // The end lies between two lengths: 30 minutes would finish before it and 60 after it, so only
  // the half hour is disabled.
  await allPaused(request, account, 50.5);
  const { page, token } = await logIn(browser, account.loginId);
  await showPane(page, 'settingShop');
  await tap(page, 'urgent-pause-tab-restart');
  await tap(page, 'pause-extend-button');
  // Takes one snapshot without retrying, so the dialog must already show the final state when this
  // is called.
  const enabled = async () => {
    const out: Record<string, string | null> = {};
    for (const type of ['halfhour', 'hour', 'onehalf', 'twohour', 'afternow', 'custom']) {
      out[type] = await page.getByTestId(`pause-extend-time-${type}`).getAttribute('data-enabled');
    }
    return out;
  };
  expect(await enabled()).toEqual({
    halfhour: 'false',
    hour: 'true',
    onehalf: 'true',
    twohour: 'true',
    afternow: 'true',
    custom: 'true',
  });
  // Nothing is chosen yet, so confirming is not offered as a button.
  await expect(page.getByTestId('pause-extend-confirm')).not.toHaveAttribute('role', 'button');
  await tap(page, 'pause-extend-time-hour');
  await expectEndTime(page, page.getByTestId('pause-end-time'), 60, (label) => label);
  await tap(page, 'pause-extend-confirm');
  await expect(page.getByTestId('toast-view')).toHaveText('休止時間が延長されました');
  await expect(page.getByTestId('pause-extend-dialog')).toHaveCount(0);
  const stops = await callsOf(request, token, '/api/v1/master/shops/status/stop');
  // An extension uses the same call as a new pause. It sends the full length from now, 60, not the
  // minutes added to the old end.
  expect(stops.map((c) => c.rawBody)).toEqual(['stopMinutes=60']);

  // A pause for the rest of today already set: that choice is not offered again.
  await allPaused(request, account, 28);
  // One shop out of three with this end is enough to disable the choice for the whole group.
  await control(request, '/sandbox/shops/pause', {
    shopId: account.shopIds[0],
    applyEndSetType: '1',
    pausedAgoMinutes: 5,
  });
  await updateShops(page);
  await tap(page, 'pause-extend-button');
  // The timed pauses now end in 28 minutes, so 30 minutes is long enough and the half hour is
  // offered.
  expect(await enabled()).toMatchObject({ halfhour: 'true', afternow: 'false' });
  // A refused extension keeps the dialog open with its choice, under the result dialog.
  await tap(page, 'pause-extend-time-custom');
  // Twenty minutes would end before the present 28, and the extension is refused.
  await typeMinutes(page, 20);
  await tap(page, 'pause-extend-confirm');
  await expect(page.getByTestId('ov-alert-title')).toHaveText('緊急休止設定が\nできませんでした');
  await expect(page.getByTestId('pause-extend-time-custom')).toHaveAttribute('data-selected', 'true');
  await page.context().close();
});

test('resume asks first and ends the pause; patterns 0, 3 and empty offer neither action', async ({
  browser,
  request,
}) => {
  const account = await groupLogin(request);
  await allPaused(request, account, 60);
  const { page, token, currentToken } = await logIn(browser, account.loginId);
  await showPane(page, 'settingShop');
  await tap(page, 'urgent-pause-tab-restart');
  await tap(page, 'pause-resume-button');
  await expect(page.getByTestId('ov-alert-title')).toHaveText('新規受注を再開しますか？');
  await tap(page, 'ov-alert-black');
  // The black button backs out of the question, so no cancel call may have been made.
  expect(await callsOf(request, token, '/api/v1/master/shops/status/cancel')).toEqual([]);

  await tap(page, 'pause-resume-button');
  await tap(page, 'ov-alert-red');
  await expect(page.getByTestId('toast-view')).toHaveText('受注再開を完了しました');
  await expect(page.getByTestId('pause-setting-view')).toBeVisible();
  const cancels = await callsOf(request, token, '/api/v1/master/shops/status/cancel');
  // Resuming sends an empty body: the call names no shop.
  expect(cancels.map((c) => c.rawBody)).toEqual(['']);

  for (const pattern of ['0', '3', '']) {
    // The override is keyed by the token in use. It is asked for in each round, because the
    // settings button can renew it.
    await control(request, '/sandbox/shops/list-override', {
      token: await currentToken(),
      statusPattern: pattern,
    });
    await updateShops(page);
    await tap(page, 'urgent-pause-tab-restart');
    for (const button of ['pause-extend-button', 'pause-resume-button']) {
      await expect(page.getByTestId(button)).not.toHaveAttribute('role', 'button');
    }
    // Of the three patterns only 0 explains itself with a note; the other two just withhold the
    // buttons.
    await expect(page.getByTestId('pause-pattern-note')).toHaveCount(pattern === '0' ? 1 : 0);
  }
  // Without a pattern the call lifts the override for this token.
  await control(request, '/sandbox/shops/list-override', { token: await currentToken() });
  await page.context().close();
});

test('the pause button blinks and opens the red panel in its three cases', async ({ browser, request }) => {
  const account = await groupLogin(request);
  await allPaused(request, account, 45);
  const { page, token } = await logIn(browser, account.loginId);
  await showPane(page, 'pausePanel');
  const orderTab = page.getByTestId('order-view');
  const button = orderTab.getByTestId('pause-button');
  const panel = orderTab.getByTestId('pause-full-view');

  // Paused by the shop.
  await expect(button).toHaveText('営業休止中');
  // The blink is looked up within the order tab, so that one elsewhere on the page does not count.
  await expect(orderTab.getByTestId('ov-animated-blink')).toHaveCount(1);
  // Unselected means that the panel is closed; the click below opens it and marks the button.
  await expect(button).toHaveAttribute('data-selected', 'false');
  await button.click();
  await expect(button).toHaveAttribute('data-selected', 'true');
  await expect(panel).toHaveAttribute('data-case', 'shopStop');
  await expect(page.getByTestId('pause-full-headline')).toHaveText(
    '現在、営業休止中のため 新規注文を受け付けていません',
  );
  // Several shops: no single end to show.
  await expect(page.getByTestId('pause-full-end')).toHaveCount(0);
  await expect(page.getByTestId('pause-full-resume')).toHaveAttribute('role', 'button');

  // Paused after unconfirmed orders were cancelled.
  await control(request, '/sandbox/shops/pause', {
    shopId: account.shopIds[1],
    stopReason: '02',
    applyEndSetType: '3',
  });
  // The panel stays open from here on and must change its case when the shops are read again.
  await updateShops(page);
  // Only the second shop has the new reason, yet the panel shows that case for the whole group.
  await expect(panel).toHaveAttribute('data-case', 'stayCancel');
  await expect(page.getByTestId('pause-full-description')).toContainText('一定期間受注確認が行われない注文');

  // Stopped by the platform: another label, no resume.
  await control(request, '/sandbox/shops/platform-stop', { loginId: account.loginId });
  await updateShops(page);
  await expect(button).toHaveText('配達停止中');
  await expect(panel).toHaveAttribute('data-case', 'shopOff');
  await expect(page.getByTestId('pause-full-headline')).toHaveText(
    '現在、配達が困難な状況のため 新規注文を受け付けていません',
  );
  // Here the button is missing altogether, whereas a resume that is merely not allowed stays
  // visible without its button role.
  await expect(page.getByTestId('pause-full-resume')).toHaveCount(0);

  // The settings button leads to the urgent pause screen: the settings tab shows it.
  await tap(page, 'pause-full-go-setting');
  await expect(page.getByTestId('setting-tab').getByTestId('urgent-pause-view')).toBeVisible();
  // Looking through all three cases must not have resumed anything.
  expect(await callsOf(request, token, '/api/v1/master/shops/status/cancel')).toEqual([]);
  await page.context().close();
});

test('resume on the panel ends the pause and closes it; under pattern 0 it is not offered', async ({
  browser,
  request,
}) => {
  const account = await groupLogin(request);
  await allPaused(request, account, 45);
  const { page, token } = await logIn(browser, account.loginId);
  await showPane(page, 'pausePanel');
  // The pattern is set for this page's token, so the shops themselves stay paused and only the
  // list this page receives differs.
  await control(request, '/sandbox/shops/list-override', { token, statusPattern: '0' });
  await updateShops(page);
  const orderTab = page.getByTestId('order-view');
  await orderTab.getByTestId('pause-button').click();
  await expect(page.getByTestId('pause-full-resume')).not.toHaveAttribute('role', 'button');

  // With the override lifted and the list read again, the open panel offers the resume without
  // being reopened.
  await control(request, '/sandbox/shops/list-override', { token });
  await updateShops(page);
  await tap(page, 'pause-full-resume');
  // Red confirms the question that the panel's resume asks first.
  await tap(page, 'ov-alert-red');
  await expect(page.getByTestId('toast-view')).toHaveText('受注再開を完了しました');
  await expect(orderTab.getByTestId('pause-full-view')).toHaveCount(0);
  // The button exists only while a pause holds, so it goes away together with the panel.
  await expect(orderTab.getByTestId('pause-button')).toHaveCount(0);
  expect((await callsOf(request, token, '/api/v1/master/shops/status/cancel')).map((c) => c.rawBody)).toEqual(
    [''],
  );
  await page.context().close();
});
