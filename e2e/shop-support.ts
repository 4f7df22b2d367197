import { type APIRequestContext, type Browser, expect, type Page } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import {
  agentOf,
  closeWalkthrough,
  controllableVisibility,
  openSettingEntry,
  setAsideNewOrderLayers,
} from './app-session';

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
  /**
   * The login token of this page, which tells its calls apart from those of other tests (with the
   * tokens that replace it later, see `callsOf`).
   */
  readonly token: string;
  /** Hides or shows the page as the tablet's screen going off and on does. */
  setHidden(hidden: boolean): Promise<void>;
  /** The login token the page sends now (the sandbox's per-token overrides are keyed by it). */
  currentToken(): Promise<string>;
}

/**
 * A page of its own logged in as `loginId`, on the main screen with the shop holder's handle. With
 * `clock`, the page's timers run on Playwright's clock, starting at the present time (or at the
 * time given). The sandbox tells the page's calls apart by its user agent, `e2e/<marker>` (the
 * login id unless told: a fault can be aimed at it). `beforeLoad` prepares the page before the app
 * loads (`recordCallTimes`, for one).
 */
export async function logIn(
  browser: Browser,
  loginId: string,
  {
    clock = false,
    marker = loginId,
    beforeLoad,
  }: { clock?: boolean | number; marker?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<ShopPage> {
  const context = await browser.newContext({ userAgent: agentOf(marker) });
  const page = await context.newPage();
  await setAsideNewOrderLayers(page);
  if (clock !== false) await page.clock.install({ time: clock === true ? Date.now() : clock });
  await controllableVisibility(page);
  await beforeLoad?.(page);
  // The side bar's settings button and the order actions renew the login token.
  const tokens = new Set<string>();
  page.on('response', (response) => {
    const renewed = response.headers().authorization;
    if (renewed && response.url().endsWith('/api/v2/token')) tokens.add(renewed);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('login-id-input').fill(loginId);
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
  await page.waitForFunction(() => window.__orderTablet?.shop !== undefined);
  const currentToken = () =>
    page.evaluate(() => (window.__orderTablet as DebugHandle).localStorage.login.value.loginToken);
  const token = await currentToken();
  tokens.add(token);
  renewedTokens.set(token, tokens);
  pageAgents.set(token, `e2e/${marker}`);
  return {
    page,
    token,
    currentToken,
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

/** The shop screens: the two settings entries and the order tab's pause panel. */
export type ShopPane = 'settingShop' | 'settingChangeWaitingTime' | 'pausePanel';

const walkthroughClosed = new WeakSet<Page>();

/**
 * Goes to one shop screen as a shop does, the walkthrough of the new login closed first: the
 * settings entry (the urgent pause entry reads the shop status again), or for the pause panel the
 * order tab, whose pause button opens it.
 */
export async function showPane(page: Page, pane: ShopPane): Promise<void> {
  if (!walkthroughClosed.has(page)) {
    await closeWalkthrough(page);
    walkthroughClosed.add(page);
  }
  if (pane === 'pausePanel') {
    await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-work-area', 'order');
    return;
  }
  await openSettingEntry(page, pane);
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

/** Each page's first login token with every token it has used since. */
const renewedTokens = new Map<string, ReadonlySet<string>>();
/** Each page's first login token with its user agent marker. */
const pageAgents = new Map<string, string>();

/**
 * The calls that the page logged in with `token` made on `path` (below the REST base), oldest
 * first, with that token or one that renewed it.
 */
export async function callsOf(
  request: APIRequestContext,
  token: string,
  path: string,
): Promise<ReceivedCall[]> {
  const agent = pageAgents.get(token);
  const query = new URLSearchParams({ path: `/api/app${path}`, ...(agent === undefined ? {} : { agent }) });
  const reply = await request.get(`/sandbox/requests?${query}`);
  const list = ((await reply.json()) as { data: ReceivedCall[] }).data;
  const tokens = renewedTokens.get(token) ?? new Set([token]);
  return list.filter((call) => tokens.has(call.headers.authorization ?? ''));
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
