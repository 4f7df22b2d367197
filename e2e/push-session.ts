import { type APIRequestContext, expect, type Page } from '@playwright/test';
import type { AnnouncementRecord } from '../sandbox/order-announcer';
import type { DebugHandle } from '../src/feature/root/global-data';
import { requestsOf } from './app-session';

// Helpers of the browser tests of the push and socket road: the sandbox's controls, aimed at one
// page by its user agent marker, and what the page's debug handle tells.

export const ORDER_LIST = '/api/v2/master/orders';

export async function control<T = unknown>(
  request: APIRequestContext,
  path: string,
  body?: unknown,
): Promise<T> {
  const reply = body === undefined ? await request.get(path) : await request.post(path, { data: body });
  return ((await reply.json()) as { data: T }).data;
}

export interface ConnectRecord {
  readonly agent: string;
  readonly accepted: boolean;
}

/** The CONNECT frames of the page with `marker`, oldest first. */
export function connectsOf(request: APIRequestContext, marker: string): Promise<ConnectRecord[]> {
  return control<ConnectRecord[]>(
    request,
    `/sandbox/messaging/connects?agent=${encodeURIComponent(`e2e/${marker}`)}`,
  );
}

export async function socketOnline(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.__orderTablet as DebugHandle).newOrders?.socketOnline() ?? false);
}

/** Waits until the page's socket is connected and its push token registered for the login. */
export async function untilBothChannels(
  page: Page,
  request: APIRequestContext,
  marker: string,
): Promise<void> {
  await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
  await expect
    .poll(async () => (await requestsOf(request, marker, '/api/app/push/device')).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const streams = await control<Array<{ agent: string }>>(request, '/sandbox/cloud-push/streams');
      return streams.some((s) => s.agent.includes(`e2e/${marker}`));
    })
    .toBe(true);
}

/** The new-order states of the page that name `orderId`. */
export async function announcementsOf(page: Page, orderId: number): Promise<string[]> {
  const all = await page.evaluate(
    () => (window.__orderTablet as DebugHandle).newOrders?.announcements() ?? [],
  );
  return all.filter((a) => a.orderIds.includes(orderId)).map((a) => a.kind);
}

/** How often the order list shows `orderId`. */
export async function listedTimes(page: Page, orderId: number): Promise<number> {
  const rows = await page.evaluate(() => (window.__orderTablet as DebugHandle).order?.summary().rows ?? '');
  return (rows.match(new RegExp(`(?<![\\d])${orderId}(?![\\d])`, 'g')) ?? []).length;
}

export async function socketLines(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window.__orderTablet as DebugHandle).newOrders?.socketLines() ?? [])]);
}

export async function listReads(request: APIRequestContext, marker: string): Promise<number> {
  return (await requestsOf(request, marker, `/api/app${ORDER_LIST}`)).length;
}

/** Creates an order at the sandbox, announced on `via` to the page with `marker` only. */
export async function createOrder(
  request: APIRequestContext,
  loginId: string,
  marker: string,
  via: 'push' | 'socket' | 'both',
): Promise<number> {
  const created = await control<{ orderId: number }>(request, '/sandbox/orders', {
    loginId,
    announce: via,
    agent: `e2e/${marker}`,
  });
  return created.orderId;
}

export async function announcementRecord(
  request: APIRequestContext,
  orderId: number,
): Promise<AnnouncementRecord> {
  const records = await control<AnnouncementRecord[]>(request, '/sandbox/announcements');
  const record = records.find((r) => r.orderId === orderId);
  if (record === undefined) throw new Error(`order ${orderId} was not announced`);
  return record;
}

/** The page's monotonic clock (the fake one), in ms. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Moves the page's fake clock on a second at a time (each step given a moment of real time for
 * the network) until `done`; gives the page's clock reading when it was seen done. The clock also
 * keeps its real pace meanwhile, so the reading, not the number of steps, tells the time.
 */
export async function clockWhen(
  page: Page,
  done: () => Promise<boolean>,
  maxSeconds: number,
): Promise<number> {
  const start = await pageNow(page);
  while ((await pageNow(page)) - start < maxSeconds * 1000) {
    await page.clock.runFor(1000);
    const until = Date.now() + 300;
    while (Date.now() < until) {
      if (await done()) return pageNow(page);
      await page.waitForTimeout(30);
    }
  }
  throw new Error(`not done within ${maxSeconds} s`);
}

/** Plays the page going to the background (hidden) or coming back. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      value: shown ? 'visible' : 'hidden',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: !shown, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
