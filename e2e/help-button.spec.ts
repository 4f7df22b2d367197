import { expect, type Page, test } from '@playwright/test';
import { freshLogin, logInToMain, openApp } from './app-session';

const layerKinds = (page: Page) => page.evaluate(() => window.__orderTablet!.navi!.layerKinds());

/** Records every state of the main help button's label with the page's time, from the first frame. */
const recordLabel = () => {
  const seen: Array<{ expanded: string; at: number }> = [];
  (window as unknown as { __fabLabel: typeof seen }).__fabLabel = seen;
  const note = () => {
    const label = document.querySelector('[data-testid="main-fab"] [data-testid="ov-fab-label"]');
    const expanded = label?.getAttribute('data-expanded');
    if (expanded != null && seen.at(-1)?.expanded !== expanded)
      seen.push({ expanded, at: performance.now() });
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
};
const labelStates = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __fabLabel: Array<{ expanded: string; at: number }> }).__fabLabel,
  );
const chatPage = (page: Page, testId: string) => page.frameLocator(`[data-testid="${testId}"] iframe`);

test('the main help button: its label folds away, the chat opens in the right pane, the error report in settings', async ({
  browser,
  request,
}) => {
  // A fresh login: no waiting orders, so no new-order popup joins the dialog stack.
  const loginId = await freshLogin(request, 'Fl');
  const page = await openApp(browser, 'help-main', async (p) => {
    await p.addInitScript(recordLabel);
  });
  await logInToMain(page, loginId);
  const fab = page.getByTestId('main-fab');
  // Shown unfolded first, folded 3 s later (by the page's own clock, whatever the machine's pace).
  await expect(fab.getByTestId('ov-fab-label')).toHaveAttribute('data-expanded', 'false');
  const [unfolded, folded, ...more] = await labelStates(page);
  expect([unfolded?.expanded, folded?.expanded, more]).toEqual(['true', 'false', []]);
  expect(folded!.at - unfolded!.at).toBeGreaterThanOrEqual(3000);

  // The button floats at the lower right of the order list, left of the right pane.
  const button = await fab.getByTestId('ov-fab-main').boundingBox();
  const pane = await page.getByTestId('order-right-pane').boundingBox();
  expect(Math.round(pane!.x - (button!.x + button!.width))).toBe(32);

  await fab.getByTestId('ov-fab-main').click();
  await expect(fab.getByTestId('ov-customer-support-fab')).toHaveAttribute('data-opened', 'true');
  // A touch elsewhere on the main view closes the menu.
  await page.getByTestId('main-side-bar').click({ position: { x: 10, y: 150 } });
  await expect(fab.getByTestId('ov-customer-support-fab')).toHaveAttribute('data-opened', 'false');

  await fab.getByTestId('ov-fab-main').click();
  await fab.getByText('チャットで問い合わせ').click();
  const popup = page.getByTestId('chat-bot-popup');
  await expect(popup).toContainText('このタブレットの画面右側でも');
  await expect(popup.getByTestId('chat-bot-qr')).toHaveAttribute('data-ready', 'true');
  expect(await layerKinds(page)).toEqual(['chatBotPopup']);
  await popup.getByTestId('chat-bot-move').click();
  await expect(popup).toHaveCount(0);
  const view = page.getByTestId('chat-bot-view');
  await expect(view).toContainText('チャットで質問');
  await expect(chatPage(page, 'chat-bot-web-view').locator('#title')).toHaveText('チャットボット');
  // No window of its own.
  expect(page.context().pages()).toHaveLength(1);
  await view.getByTestId('chat-bot-close').click();
  await expect(view).toHaveCount(0);

  // The error report opens its QR popup, whose form button opens the settings tab's error-report
  // entry; the help button goes with the order tab.
  await fab.getByTestId('ov-fab-main').click();
  await fab.getByText('ご意見・エラー報告').click();
  expect(await layerKinds(page)).toEqual(['userFeedbackPopup']);
  await expect(page.getByTestId('ufb-popup-state')).toHaveAttribute('data-view-type', 'success');
  await page.getByTestId('ufb-popup-success').getByTestId('ufb-popup-app-move').click();
  await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'settingUFB');
  expect(await layerKinds(page)).toEqual([]);
  await expect(page.getByTestId('main-fab')).toHaveCount(0);
  await page.context().close();
});

test('the login help button opens the chat-bot popup and the chat page inside the app', async ({
  browser,
}) => {
  const page = await openApp(browser, 'help-login');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('ov-fab-main').click();
  await page.getByText('チャットで問い合わせ').click();
  const popup = page.getByTestId('chat-bot-popup');
  await expect(popup).toContainText('※ログインしなくてもご利用いただけます');
  // Closing by the backdrop, then again by the back key.
  await page.getByTestId('chat-bot-popup-layer').click({ position: { x: 10, y: 10 } });
  await expect(popup).toHaveCount(0);
  await page.getByTestId('ov-fab-main').click();
  await page.getByText('チャットで問い合わせ').click();
  await expect(popup).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);

  await page.getByTestId('ov-fab-main').click();
  await page.getByText('チャットで問い合わせ').click();
  await popup.getByTestId('chat-bot-move').click();
  await expect(popup).toHaveCount(0);
  expect(await layerKinds(page)).toEqual(['webViewDialog']);
  await expect(chatPage(page, 'web-view-dialog').locator('#title')).toHaveText('チャットボット');
  expect(page.context().pages()).toHaveLength(1);

  // The login FAQ opens in the same web-page dialog, which closes with the back key.
  await page.keyboard.press('Escape');
  expect(await layerKinds(page)).toEqual([]);
  await page.getByTestId('ov-fab-main').click();
  await page.getByText('ログインできない時の解決方法').click();
  await expect(chatPage(page, 'web-view-dialog').locator('#title')).toHaveText(
    'ログインに関するよくある質問',
  );
  expect(await layerKinds(page)).toEqual(['webViewDialog']);
  await page.context().close();
});

test('a layer above the main screen covers the help button: the walkthrough, then an alert', async ({
  browser,
  request,
}) => {
  const loginId = await freshLogin(request, 'Jd');
  const page = await openApp(browser, 'help-covered');
  await logInToMain(page, loginId, { keepWalkthrough: true });
  await expect(page.getByTestId('walkthrough')).toBeVisible();
  const main = page.getByTestId('ov-fab-main');
  /** Whether any point of the help button's box is the button itself to a touch. */
  const reachable = () =>
    main.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const points = [0.1, 0.5, 0.9].flatMap((fx) => [0.1, 0.5, 0.9].map((fy) => [fx, fy] as const));
      return points.some(([fx, fy]) => {
        const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
        return hit !== null && el.contains(hit);
      });
    });
  expect(await reachable()).toBe(false);
  await page.getByTestId('walkthrough-no-show-again').click();
  await page.getByTestId('ov-alert-black').click();
  await expect(page.getByTestId('walkthrough')).toHaveCount(0);
  expect(await reachable()).toBe(true);

  await page.evaluate(() => window.__orderTablet!.navi!.ovAlertOk('確認'));
  await expect(page.getByTestId('ov-alert')).toBeVisible();
  expect(await reachable()).toBe(false);
  await page.context().close();
});
