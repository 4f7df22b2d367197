import {
  type APIRequestContext,
  type Browser,
  type BrowserContextOptions,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import type { NaviDebugHandle } from '../src/feature/root/debug-handle';
import type { DebugHandle } from '../src/feature/root/global-data';

export interface ReceivedRequest {
  readonly path: string;
  /** The query without "?" ("" without one). */
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly rawBody: string;
}

/** The user agent of a test's own browser; the sandbox tells its requests apart by it. */
export const agentOf = (marker: string) => `Mozilla/5.0 (X11; Linux x86_64) e2e/${marker}`;

/** A page of its own whose requests the sandbox can tell apart by the browser's user agent. */
export async function openApp(
  browser: Browser,
  marker: string,
  beforeLoad?: (page: Page) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ ...options, userAgent: agentOf(marker) });
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto('/');
  return page;
}

/** The REST calls that the page with `marker` made on `path`, oldest first. */
export async function requestsOf(
  request: APIRequestContext,
  marker: string,
  path: string,
): Promise<ReceivedRequest[]> {
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`);
  const list = ((await reply.json()) as { data: ReceivedRequest[] }).data;
  return list.filter((r) => r.headers['user-agent']?.includes(`e2e/${marker}`));
}

const withNewOrdersSetAside = new WeakSet<Page>();

/**
 * For tests of other screens: the new-order popup or alert that the login's waiting orders open
 * (the seeded ones too) is taken off the dialog stack whenever it would stand in a step's way.
 */
export async function setAsideNewOrderLayers(page: Page): Promise<void> {
  if (withNewOrdersSetAside.has(page)) return;
  withNewOrdersSetAside.add(page);
  await page.addLocatorHandler(
    page.locator('[data-testid="fl-new-order"], [data-testid="jd-new-order"]'),
    async () => {
      await page.evaluate(() =>
        ((window.__orderTablet as DebugHandle).navi as NaviDebugHandle | undefined)?.cubit.layers.popByType(
          'newOrder',
        ),
      );
    },
  );
}

export async function logIn(
  page: Page,
  id: string,
  password: string,
  {
    saveId = false,
    newOrderLayers = 'setAside',
  }: { saveId?: boolean; newOrderLayers?: 'setAside' | 'keep' } = {},
): Promise<void> {
  if (newOrderLayers === 'setAside') await setAsideNewOrderLayers(page);
  await expect(page.getByTestId('login-view')).toBeVisible();
  await page.getByTestId('login-id-input').fill(id);
  await page.getByTestId('login-pw-input').fill(password);
  if (saveId) await page.getByTestId('login-save-id').click();
  await page.getByTestId('login-button').click();
}

/**
 * After a login the walkthrough opens by itself (at most once a day until switched off): closes it
 * as a merchant who has seen it would, with "do not show again", so later starts go straight on.
 */
export async function closeWalkthrough(page: Page): Promise<void> {
  await page.getByTestId('walkthrough-no-show-again').click();
  await page.getByTestId('ov-alert-black').click();
  await expect(page.getByTestId('walkthrough')).toHaveCount(0);
}

/**
 * Logs in with the demo password and waits for the main screen, with the walkthrough that a new
 * login opens closed (`keepWalkthrough` leaves it, for tests of layers drawn above it).
 */
export async function logInToMain(
  page: Page,
  id: string,
  { keepWalkthrough = false }: { keepWalkthrough?: boolean } = {},
): Promise<void> {
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 15_000 });
  await logIn(page, id, 'demo1234');
  await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'orderNew');
  if (!keepWalkthrough) await closeWalkthrough(page);
}

/** The settings tab, from the side bar's settings button. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('gnb-setting').click();
  await expect(page.getByTestId('setting-menu')).toBeVisible();
}

/** The settings menu's entry that opens `tab` (an `EMainTab` member name). */
export function settingEntry(page: Page, tab: string): Locator {
  return page.getByTestId('setting-menu-button').filter({ has: page.locator(`[data-tab="${tab}"]`) });
}

/**
 * Shows the screen of the settings entry `tab` in the detail pane as a shop reaches it: the side
 * bar's settings button, then the menu entry.
 */
export async function openSettingEntry(page: Page, tab: string): Promise<void> {
  await openSettings(page);
  await settingEntry(page, tab).click();
  await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', tab);
}

/**
 * Lets the test hide and show the page (`window.__setHidden(true | false)`), as when the tablet
 * goes to the background and back. Leaving the page hides it, as the browser's own change would.
 */
export async function controllableVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    addEventListener('beforeunload', () => {
      hidden = true;
    });
  });
}

/** A login of its own in the sandbox, with one shop and no orders, so no other test's orders mix in. */
export async function freshLogin(request: APIRequestContext, deliShopTyp: 'Jd' | 'Fl'): Promise<string> {
  const reply = await request.post('/sandbox/accounts', { data: { deliShopTyp } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { loginId: string } }).data.loginId;
}
