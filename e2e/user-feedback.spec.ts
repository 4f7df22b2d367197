import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { BarcodeFormat } from '@zxing/library';
import type { DebugHandle } from '../src/feature/root/global-data';
import {
  callTimes,
  closeWalkthrough,
  freezeClock,
  freshAccount,
  logIn,
  openSettingEntry,
  recordCallTimes,
  requestsOf,
} from './app-session';
import { readCode } from './read-code';

// The error-report pane of the settings tab, and its QR popup, opened from the main screen's help
// button.

interface FeedbackRecord {
  readonly kind: 'report' | 'qr';
  readonly body: Record<string, string>;
  readonly url: string;
}

declare global {
  interface Window {
    /** The native methods the page called, oldest first. */
    __hostMethods?: string[];
  }
}

async function openPane(
  browser: Browser,
  marker: string,
  loginId: string,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({ userAgent: `Mozilla/5.0 (X11; Linux x86_64) e2e/${marker}` });
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto('/');
  await logIn(page, loginId, 'demo1234');
  await closeWalkthrough(page);
  await openSettingEntry(page, 'settingUFB');
  await expect(page.getByTestId('ufb-view')).toBeVisible();
  return page;
}

/** Plays the tablet's host app: records its calls and reports a volume of one half. */
async function installHost(page: Page): Promise<void> {
  await page.evaluate(() => {
    const calls: string[] = [];
    window.__hostMethods = calls;
    window.orderTabletHost = {
      invoke: async (_channel, method) => {
        calls.push(method);
        return JSON.stringify(method === 'getVolume' ? 0.5 : null);
      },
    };
  });
}

const installId = (page: Page) =>
  page.evaluate(() => (window.__orderTablet as DebugHandle).localStorage.appInstallUuid.value);

/** What the sandbox received from this page's install, oldest first. */
async function feedbackOf(request: APIRequestContext, page: Page, kind: FeedbackRecord['kind']) {
  const id = await installId(page);
  const reply = await request.get('/sandbox/feedback');
  const all = ((await reply.json()) as { data: FeedbackRecord[] }).data;
  return all.filter((r) => r.kind === kind && r.body.tracingId === id);
}

const option = (page: Page, name: string) => page.getByTestId('ufb-option').filter({ hasText: name });
const forward = (page: Page) => page.getByTestId('ufb-forward');
const heading = (page: Page) => page.getByTestId('ufb-step-heading');

test('the three steps: two category levels, the text with its limit and consent, then the report with every field', async ({
  browser,
  request,
}) => {
  const page = await openPane(browser, 'ufb-steps', 'jd-demo');
  await installHost(page);
  await expect(page.getByTestId('ufb-option')).toHaveText(['注文の受付', '印刷', 'アプリの動作']);
  await expect(forward(page)).toHaveAttribute('data-enabled', 'false');
  await option(page, '印刷').click();
  await expect(forward(page)).toHaveAttribute('data-enabled', 'true');
  await forward(page).click();

  await expect(heading(page)).toHaveText('詳しい内容を選択してください。');
  await expect(page.getByTestId('ufb-option')).toHaveText(['レシートが印刷されない', '印刷内容が崩れる']);
  await expect(forward(page)).toHaveAttribute('data-enabled', 'false');
  // Back keeps the category; another one clears the detail.
  await page.getByTestId('ufb-back').click();
  await expect(page.getByTestId('ufb-option-chosen')).toHaveText('印刷');
  await option(page, '注文の受付').click();
  await forward(page).click();
  await option(page, '新しい注文が表示されない').click();
  await forward(page).click();

  await expect(heading(page)).toHaveText(
    '「注文の受付」 , 「新しい注文が表示されない」 について追加でご意見・ご要望があれば記入してください。',
  );
  const input = page.getByTestId('ufb-step3-input-input');
  const counter = page.getByTestId('ufb-step3-counter');
  await expect(counter).toHaveText('0/1000');
  // Input stops at 1000 units and never cuts the pair of a character outside the basic plane.
  await input.fill(`${'あ'.repeat(998)}😀😀`);
  await expect(counter).toHaveText('1000/1000');
  await input.fill('  新しい注文が表示されません。 ');
  await expect(counter).toHaveText('17/1000');
  await expect(forward(page)).toHaveAttribute('data-enabled', 'false');
  // The policy link opens its page each time, and does not tick the box.
  const layers = () => page.evaluate(() => (window.__orderTablet as DebugHandle).navi?.layerKinds());
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('ufb-privacy-link').click();
    await expect.poll(layers).toEqual(['webViewDialog']);
    await page.keyboard.press('Escape');
    await expect.poll(layers).toEqual([]);
  }
  await expect(forward(page)).toHaveAttribute('data-enabled', 'false');
  await page.getByTestId('ufb-consent').click();
  await expect(forward(page)).toHaveAttribute('data-enabled', 'true');
  await forward(page).click();
  await expect(page.getByTestId('ufb-done')).toBeVisible();

  const [report] = await feedbackOf(request, page, 'report');
  expect(report!.body).toEqual({
    categoryApp1: '注文の受付',
    categoryApp2: '新しい注文が表示されない',
    content: '新しい注文が表示されません。',
    appVersion: expect.any(String),
    os: 'ANDROID',
    osVersion: expect.any(String),
    device: expect.any(String),
    tracingId: await installId(page),
    remark: expect.stringMatching(/^shopStatus : .+ \(.*\)\nvolume : 0\.50$/),
  });
  expect(Object.keys(report!.body)).toHaveLength(9);
  await page.context().close();
});

test('a refused send shows the backend message and keeps the form; an empty text may be sent', async ({
  browser,
  request,
}) => {
  const marker = 'ufb-refused';
  const page = await openPane(browser, marker, 'fl-demo');
  await option(page, 'アプリの動作').click();
  await forward(page).click();
  await option(page, 'その他').click();
  await forward(page).click();
  await page.getByTestId('ufb-consent').click();
  await request.post('/sandbox/faults/fail', {
    data: { path: '/feedback', code: 'E500', message: 'ただいま送信できません。', agent: marker },
  });
  await forward(page).click();
  await expect(page.getByText('ただいま送信できません。')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('ただいま送信できません。')).toHaveCount(0);
  await expect(page.getByTestId('ufb-step3-counter')).toHaveText('0/1000');
  await forward(page).click();
  await expect(page.getByTestId('ufb-done')).toBeVisible();
  const reports = await feedbackOf(request, page, 'report');
  expect(reports.map((r) => [r.body.categoryApp2, r.body.content])).toEqual([['その他', '']]);
  await page.context().close();
});

test('the sound help opens at once for its detail, opens the system settings and stays; the no-sound notice too', async ({
  browser,
}) => {
  const page = await openPane(browser, 'ufb-sound', 'jd-demo');
  await installHost(page);
  await option(page, '注文の受付').click();
  await forward(page).click();
  await option(page, '通知音が鳴らない').click();
  const guide = page.getByTestId('ufb-sound-guide-popup');
  await expect(guide).toContainText('タブレット本体の音量設定を\nご確認ください');
  await page.getByTestId('ufb-sound-guide-settings').click();
  await expect.poll(() => page.evaluate(() => window.__hostMethods)).toContain('openAppSettings');
  await expect(guide).toBeVisible();
  await page.getByTestId('ufb-sound-guide-close').click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('ufb-option-chosen')).toHaveText('通知音が鳴らない');
  await expect(forward(page)).toHaveAttribute('data-enabled', 'true');
  // Chosen again, it opens again; the back key closes it.
  await option(page, '通知音が鳴らない').click();
  await expect(guide).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(guide).toHaveCount(0);

  await option(page, '通知音が途切れる・小さい').click();
  await expect(page.getByText('この店舗は通知音が\n鳴りません')).toBeVisible();
  await page.getByText('閉じる').click();
  await expect(page.getByText('この店舗は通知音が\n鳴りません')).toHaveCount(0);
  await page.context().close();
});

test('a failed category fetch offers the retry', async ({ browser, request }) => {
  const marker = 'ufb-retry';
  const page = await openPane(browser, marker, 'jd-demo', async () => {
    await request.post('/sandbox/faults/fail', { data: { path: '/feedback/category', agent: marker } });
  });
  await page.getByTestId('ov-retry-button').click();
  await expect(page.getByTestId('ufb-option')).toHaveCount(3);
  await page.context().close();
});

test('the QR popup fetches its link at once and every 30 s while open, and the code reads as that link', async ({
  browser,
  request,
}) => {
  const marker = 'ufb-qr';
  // A group login of its own (the remark names each shop's status), on a fake clock that runs at
  // the real pace until the test stops it; the page notes when it asks for each link.
  const { loginId } = await freshAccount(request, 'Jd', { shops: 3 });
  const page = await openPane(browser, marker, loginId, async (p) => {
    await p.clock.install();
    await recordCallTimes(p);
  });
  // Counted from here, so a repeated run of the test counts only its own requests.
  const before = (await requestsOf(request, marker, '/feedback/qr')).length;
  const qrRequests = async () => (await requestsOf(request, marker, '/feedback/qr')).length - before;
  const qr = page.getByTestId('ufb-popup-qr');
  /** The link the code on screen reads as, or what lies over it while it cannot be read. */
  const shownLink = async () => {
    // The re-alert of the login's waiting orders may put a new-order alert over the code: a
    // screenshot runs no locator handler, so it is set aside here.
    await page.evaluate(() => window.__orderTablet?.navi?.cubit.layers.popByType('newOrder'));
    await expect(page.getByTestId('ufb-popup-state')).toHaveAttribute('data-view-type', 'success');
    await expect(qr).toHaveAttribute('data-ready', 'true');
    try {
      return readCode(await qr.screenshot(), BarcodeFormat.QR_CODE);
    } catch {
      // What lies over the code, should it stay unreadable.
      return `unreadable under ${JSON.stringify(await page.evaluate(() => window.__orderTablet?.navi?.layerKinds()))}`;
    }
  };

  // The help button floats over the order tab only.
  await page.getByTestId('gnb-order-new').click();
  await page.getByTestId('main-fab').getByTestId('ov-fab-main').click();
  await page.getByTestId('main-fab').getByText('ご意見・エラー報告').click();
  await expect(page.getByTestId('ufb-popup')).toHaveCount(1);
  await expect(page.getByTestId('ufb-popup-state')).toHaveAttribute('data-view-type', 'success');
  expect(await qrRequests()).toBe(1);
  const first = (await feedbackOf(request, page, 'qr')).at(-1)!;
  await expect.poll(shownLink, { timeout: 30_000 }).toBe(first.url);
  expect(first.body.remark).toMatch(/^shopStatus : .+, .+, .+\nvolume : -1\.00/);

  // 30 s after the first fetch by the page's clock, stopped from here on (reading the codes takes
  // the machine's own time).
  await freezeClock(page);
  const [fetched] = await callTimes(page, '/feedback/qr');
  await page.clock.runFor(fetched! + 29_000 - (await page.evaluate(() => performance.now())));
  expect(await qrRequests()).toBe(1);
  await page.clock.fastForward(1_000);
  await expect.poll(qrRequests).toBe(2);
  const second = (await feedbackOf(request, page, 'qr')).at(-1)!;
  expect(second.url).not.toBe(first.url);
  await expect.poll(shownLink, { timeout: 30_000 }).toBe(second.url);

  // A failed fetch shows the error content without the form button; the retry fetches at once.
  await request.post('/sandbox/faults/fail', { data: { path: '/feedback/qr', agent: marker } });
  await page.clock.fastForward(30_000);
  await expect(page.getByTestId('ufb-popup-state')).toHaveAttribute('data-view-type', 'error');
  await expect(page.getByTestId('ufb-popup-app-move').filter({ visible: true })).toHaveCount(0);
  await page.getByTestId('ufb-popup-retry').click();
  // At once: on the page's next turn, whose timers wait for the stopped clock.
  await page.clock.runFor(0);
  await expect(page.getByTestId('ufb-popup-state')).toHaveAttribute('data-view-type', 'success');
  expect(await qrRequests()).toBe(4);

  // The form button closes the popup and shows the form; no link is asked after that.
  await page.getByTestId('ufb-popup-success').getByTestId('ufb-popup-app-move').click();
  await expect(page.getByTestId('ufb-popup-layer')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window.__orderTablet as DebugHandle).order?.summary().mainTab))
    .toBe('settingUFB');
  await expect(page.getByTestId('ufb-view')).toBeVisible();
  await page.clock.fastForward(90_000);
  expect(await qrRequests()).toBe(4);
  await page.context().close();
});
