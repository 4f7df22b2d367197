import { type APIRequestContext, type Browser, expect, type Page } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import type { ShopPane } from '../src/feature/setting/shop/shop-debug-handle';
import { controllableVisibility, setAsideNewOrderLayers } from './app-session';

/** A received REST call, as the sandbox's journal lists it. */
export interface ReceivedCall {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly rawBody: string;
}

export interface ShopPage {
  readonly page: Page;
  /** The login token of this page, which tells its calls apart from those of other tests. */
  readonly token: string;
  /** Hides or shows the page as the tablet's screen going off and on does. */
  setHidden(hidden: boolean): Promise<void>;
}

/**
 * A page of its own logged in as `loginId`, on the main screen with the shop holder's handle. With
 * `clock`, the page's timers run on Playwright's clock, starting at the present time (or at the
 * time given).
 */
export async function logIn(
  browser: Browser,
  loginId: string,
  { clock = false }: { clock?: boolean | number } = {},
): Promise<ShopPage> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await setAsideNewOrderLayers(page);
  if (clock !== false) await page.clock.install({ time: clock === true ? Date.now() : clock });
  await controllableVisibility(page);
  await page.goto('/');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-id-input').fill(loginId);
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
  await page.waitForFunction(() => window.__orderTablet?.shop !== undefined);
  const token = await page.evaluate(
    () => (window.__orderTablet as DebugHandle).localStorage.login.value.loginToken,
  );
  return {
    page,
    token,
    setHidden: (hidden) =>
      page.evaluate(
        (h) => (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(h),
        hidden,
      ),
  };
}

/** Re-reads the shop status list as the batch job does. */
export function updateShops(page: Page): Promise<void> {
  return page.evaluate(() => (window.__orderTablet as DebugHandle).shop!.update());
}

/** Shows one shop screen of the preview (its shop status is read on opening, as the menu entry does). */
export async function showPane(page: Page, pane: ShopPane): Promise<void> {
  await page.evaluate((p) => (window.__orderTablet as DebugHandle).shop!.showPane(p), pane);
  await expect(page.getByTestId('shop-pane-preview')).toHaveAttribute('data-pane', pane);
}

/** Counts the shop holder's one-shot actions by kind from now on. */
export async function recordShopActions(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __shopActions: string[] };
    w.__shopActions = [];
    const cubit = (window.__orderTablet as DebugHandle).shop!.cubit;
    cubit.subscribe(() => {
      const action = cubit.state.action;
      if (action) w.__shopActions.push(action.kind);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __shopActions: string[] }).__shopActions);
}

export async function control(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  const reply = await request.post(path, { data: body });
  expect(reply.ok()).toBe(true);
}

/** The calls this page's login token made on `path` (below the REST base), oldest first. */
export async function callsOf(
  request: APIRequestContext,
  token: string,
  path: string,
): Promise<ReceivedCall[]> {
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(`/api/app${path}`)}`);
  const list = ((await reply.json()) as { data: ReceivedCall[] }).data;
  return list.filter((call) => call.headers.authorization === token);
}

/** Clicks the button with `testId` (the last one when several are on screen). */
export function tap(page: Page, testId: string): Promise<void> {
  return page.getByTestId(testId).last().click();
}

/** Types a number on the minute keypad and enters it. */
export async function typeMinutes(page: Page, minutes: number): Promise<void> {
  await expect(page.getByTestId('ov-time-editor')).toBeVisible();
  for (const digit of String(minutes)) await tap(page, `ov-time-editor-key-${digit}`);
  await tap(page, 'ov-time-editor-enter');
  await expect(page.getByTestId('ov-time-editor')).toHaveCount(0);
}

/** "yyyy/MM/dd HH:mm" of `ms` on the tablet's clock (Tokyo). */
export function tokyoDateTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('ja-JP', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}/${get('month')}/${get('day')} ${get('hour')}:${get('minute')}`;
}

/** "HH:mm" of `ms` in Tokyo, with the tomorrow mark when it falls on another day than `today`. */
export function tokyoEndLabel(ms: number, today: number): string {
  const [date, time] = tokyoDateTime(ms).split(' ');
  return date === tokyoDateTime(today).split(' ')[0] ? time! : `明日 ${time}`;
}
