import {
  type APIRequestContext,
  type Browser,
  type BrowserContextOptions,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import type { NaviDebugHandle } from '../src/feature/root/debug-handle';
import type { DebugHandle } from '../src/feature/root/global-data';

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  /** The query without "?" ("" without one). */
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly rawBody: string;
}

/**
 * A user-agent marker of the running test's own, also when it runs again or as one of several
 * copies at once (`--repeat-each`): copies with one marker would share their request journal and
 * their faults.
 */
export const testMarker = (name: string) => `${name}-${test.info().repeatEachIndex}-${test.info().retry}`;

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
  // The start never waits for the configuration, whose addresses (the login screen's pages, the
  // documents) come with its first fetch: until then the built-in ones, of hosts this machine
  // does not reach, are in force. A merchant is not that quick; on a slow machine a test is.
  await page.waitForFunction(() => localStorage.getItem('remote-config.active') !== null, undefined, {
    polling: 100,
    timeout: 30_000,
  });
  return page;
}

/** The REST calls that the page with `marker` made on `path` (every path without one), oldest first. */
export async function requestsOf(
  request: APIRequestContext,
  marker: string,
  path?: string,
): Promise<ReceivedRequest[]> {
  const query = new URLSearchParams({ agent: `e2e/${marker}`, ...(path === undefined ? {} : { path }) });
  const reply = await request.get(`/sandbox/requests?${query}`);
  const list = ((await reply.json()) as { data: ReceivedRequest[] }).data;
  // The sandbox matches the text anywhere in the agent: "e2e/a" would take in "e2e/ab" too.
  return list.filter((r) => r.headers['user-agent']?.endsWith(`e2e/${marker}`));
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
  const walkthrough = page.getByTestId('walkthrough');
  const noShowAgain = page.getByTestId('walkthrough-no-show-again');
  const alert = page.getByTestId('ov-alert-black');
  // It opens a moment after the main screen.
  await noShowAgain.click();
  // A new-order layer that opens at the moment of a tap takes the tap; it is then tapped again.
  await expect(async () => {
    if (await alert.isVisible()) await alert.click({ timeout: 10_000 });
    else if (await noShowAgain.isVisible()) await noShowAgain.click({ timeout: 10_000 });
    await expect(walkthrough).toHaveCount(0, { timeout: 10_000 });
  }).toPass({ timeout: 90_000 });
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
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await logIn(page, id, 'demo1234');
  await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'orderNew');
  if (!keepWalkthrough) await closeWalkthrough(page);
}

/**
 * Until the app holds the device and driver lists, which the detail of an own-driver order
 * waiting for its driver brings: the assignment dialog makes its first choice from them as it opens.
 */
export async function untilDriverLists(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { appData } = window.__orderTablet!.order!.cubit.repository;
        return appData.terminalList.value !== null && appData.driverList.value !== null;
      }),
    )
    .toBe(true);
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

export interface FreshAccount {
  readonly loginId: string;
  /** The first of its shops. */
  readonly shopId: number;
  readonly shopIds: readonly number[];
  /** The names of its shops, in the order of `shopIds`. */
  readonly shopNames: readonly string[];
}

/**
 * A login of its own in the sandbox, with `shops` shops of its own (one unless told) and no orders,
 * so that no other test's orders or shop settings mix in.
 */
export async function freshAccount(
  request: APIRequestContext,
  deliShopTyp: 'Jd' | 'Fl',
  { shops = 1 }: { shops?: number } = {},
): Promise<FreshAccount> {
  const reply = await request.post('/sandbox/accounts', { data: { deliShopTyp, shops } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: FreshAccount }).data;
}

/** A login of its own in the sandbox, with one shop and no orders, so no other test's orders mix in. */
export async function freshLogin(request: APIRequestContext, deliShopTyp: 'Jd' | 'Fl'): Promise<string> {
  return (await freshAccount(request, deliShopTyp)).loginId;
}

/**
 * Stops the page's fake clock (installed with `page.clock.install()`) where it stands: from now on
 * its time moves only when the test moves it, however slowly the machine runs meanwhile.
 */
export async function freezeClock(page: Page): Promise<void> {
  // The clock keeps its real pace until it stops: aim a little ahead, further when that has passed.
  for (let ahead = 50; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (ahead > 60_000) throw error;
    }
  }
}

/**
 * Waits until the page (or the frame of an element, `frame.locator('html')`) has drawn two frames
 * and run a task after them: whatever a synchronous event set off before (a state change, the
 * effects it runs, the view it draws, a script of the page) is done by then, however slowly the
 * machine runs. For checks that something did not happen. (On a page whose clock `freezeClock`
 * stopped, frames come only as the test moves it.)
 */
export async function settled(target: Page | Locator): Promise<void> {
  const twoFrames = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
  if ('goto' in target) await target.evaluate(twoFrames);
  else await target.evaluate(twoFrames);
}

/**
 * From the page's first script on (call before it loads), notes the page-clock time
 * (`performance.now()`, the fake one under `page.clock`) at which the page starts each call: HTTP
 * (XMLHttpRequest or fetch) and WebSocket. For time rules measured on the page's own clock, which
 * a slow machine cannot stretch: see `callTimes`.
 */
export async function recordCallTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: Array<{ url: string; at: number }> = [];
    Object.defineProperty(window, '__callTimes', { value: calls });
    const note = (url: string | URL) => calls.push({ url: String(url), at: performance.now() });
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      note(args[1] as string);
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    const fetchOf = window.fetch;
    window.fetch = (input, init) => {
      note(input instanceof Request ? input.url : input);
      return fetchOf(input, init);
    };
    const Socket = window.WebSocket;
    window.WebSocket = class extends Socket {
      constructor(url: string | URL, protocols?: string | string[]) {
        note(url);
        super(url, protocols);
      }
    };
  });
}

/**
 * The page-clock times, oldest first, of the calls `recordCallTimes` saw whose address holds
 * `part` (with `pathEnd`, whose path ends with it).
 */
export function callTimes(page: Page, part: string, pathEnd = false): Promise<number[]> {
  return page.evaluate(
    ([text, atEnd]) =>
      (window as unknown as { __callTimes: Array<{ url: string; at: number }> }).__callTimes
        .filter((call) =>
          atEnd ? new URL(call.url, location.href).pathname.endsWith(text) : call.url.includes(text),
        )
        .map((call) => call.at),
    [part, pathEnd] as const,
  );
}

/**
 * Records from now on each time an element with `testId` comes into the page or leaves it, in
 * order ("shown", "gone"), however briefly it stays: see `sightings`.
 */
export async function recordSightings(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as { __sightings?: Record<string, string[]> };
    w.__sightings ??= {};
    const seen: string[] = [];
    w.__sightings[id] = seen;
    const selector = `[data-testid="${id}"]`;
    const holds = (node: Node) =>
      node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
    let present = document.querySelector(selector) !== null;
    if (present) seen.push('shown');
    new MutationObserver((records) => {
      for (const record of records) {
        // An element that came and went between two deliveries shows in the records all the same.
        if (!present && [...record.addedNodes].some(holds)) {
          present = true;
          seen.push('shown');
        }
        if (present && [...record.removedNodes].some(holds) && document.querySelector(selector) === null) {
          present = false;
          seen.push('gone');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, testId);
}

/** What `recordSightings` has seen of `testId` so far. */
export function sightings(page: Page, testId: string): Promise<string[]> {
  return page.evaluate(
    (id) => (window as unknown as { __sightings?: Record<string, string[]> }).__sightings?.[id] ?? [],
    testId,
  );
}
