/*
 * Follows a receipt from the print request to whatever takes it: the host's `printing` call, a
 * link passed to `launchUrl`, or a hidden frame when there is no host. Each test logs in first and
 * then puts its recorder into the page, because a navigation afterwards would wipe it. Prints
 * start through the debug handle, and the tests poll the recorded calls or frames until the
 * hand-over shows up.
 */
import { expect, type Page, test } from '@playwright/test';
import { BarcodeFormat } from '@zxing/library';
import type { DebugHandle } from '../src/feature/root/global-data';
import { fixtureJson } from '../src/feature/setting/print/receipt-fixture';
import { setAsideNewOrderLayers, settled } from './app-session';
import { readCode } from './read-code';

interface HostCall {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

/**
 * Both are set by the tests themselves and stay undefined until a recorder is installed, hence
 * optional.
 */
declare global {
  interface Window {
    __hostCalls?: HostCall[];
    __receiptFrames?: Array<{ srcdoc: string; sandbox: string }>;
  }
}

async function logIn(page: Page): Promise<void> {
  await setAsideNewOrderLayers(page);
  await page.goto('/');
  await page.getByTestId('login-id-input').fill('jd-demo');
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
  // `printing` can appear later than the main view, and the helpers below use it with a non-null
  // assertion.
  await page.waitForFunction(() => window.__orderTablet?.printing !== undefined);
}

/**
 * Plays the tablet's host app from here on: it records every native call and answers the
 * receipt-printing app's query as installed or not. (The backend calls keep the page's own road:
 * the transport was chosen before.)
 */
async function installHost(page: Page, { printingApp }: { printingApp: boolean }): Promise<void> {
  await page.evaluate((installed) => {
    const calls: HostCall[] = [];
    // The window and the closure share one array, so later pushes show up in `__hostCalls` without
    // reassigning it.
    window.__hostCalls = calls;
    window.orderTabletHost = {
      invoke: async (_channel, method, argsJson) => {
        calls.push({ method, args: JSON.parse(argsJson) });
        // This answer picks the road: the tests expect `launchUrl` when the app is reported
        // installed and `printing` when it is not.
        if (method === 'getPackageInfo') return installed ? JSON.stringify({ versionName: '3.1' }) : '';
        if (method === 'launchUrl') return 'true';
        return JSON.stringify('');
      },
    };
  }, printingApp);
}

/**
 * Keeps the order of the calls, so index n is the hand-over of the nth print, counted from 0. App
 * queries are recorded too, which is why callers filter by method.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window.__hostCalls ?? []).filter((call) => call.method === m), method);

function printOrder(page: Page, json: unknown): Promise<void> {
  return page.evaluate((detail) => (window.__orderTablet as DebugHandle).printing!.print(detail), json);
}

test('the receipt handed to host printing carries a barcode that reads back as its order number', async ({
  page,
  browser,
}) => {
  await logIn(page);
  await installHost(page, { printingApp: false });
  // Finds the chunk by name in the page's resource timings, so renaming that module would break
  // the later check that it was loaded.
  const receiptChunk = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('order-detail-vo-print')),
    );
  // The receipt pages load with the first print, never before.
  expect(await receiptChunk()).toBe(false);

  // The scale factor belongs to a context, so the receipt is drawn in one of its own. Three device
  // pixels per CSS pixel make the 480 wide page 1440 pixels across, which gives thin bars enough
  // pixels to decode.
  const viewer = await browser.newContext({ deviceScaleFactor: 3, viewport: { width: 480, height: 800 } });
  const paper = await viewer.newPage();
  // Lengths of 1, 5, 10 and 12 digits cover odd and even counts, and the last number is beyond the
  // 32-bit range.
  const ids = [7, 12345, 2024030599, 123456789012];
  for (const [n, id] of ids.entries()) {
    await printOrder(page, fixtureJson({ id }));
    // Calls pile up over the loop, so the count must be 1, 2, 3, then 4. An extra hand-over in one
    // round would make a later round miss its exact count.
    await expect.poll(async () => (await hostCalls(page, 'printing')).length).toBe(n + 1);
    const html = (await hostCalls(page, 'printing'))[n]!.args.html as string;
    expect(html).toContain(`注文番号 : ${id}`);
    await paper.setContent(html);
    expect(await paper.locator('script').count()).toBe(0);
    expect(readCode(await paper.screenshot({ fullPage: true }), BarcodeFormat.CODE_128)).toBe(String(id));
  }
  expect(await receiptChunk()).toBe(true);
  expect(await hostCalls(page, 'launchUrl')).toEqual([]);
  await viewer.close();
});

test('with the receipt-printing app installed the receipt goes to it as one link, on the paper chosen', async ({
  page,
}) => {
  await logIn(page);
  await installHost(page, { printingApp: true });
  // Round 0 prints with the preference false and expects size 2; round 1 sets it to true and
  // expects size 3.
  for (const [n, regular] of [false, true].entries()) {
    await page.evaluate((value) => {
      (window.__orderTablet as DebugHandle).localStorage.isPrintRegular.value = value;
    }, regular);
    await printOrder(page, fixtureJson({ id: 5150 }));
    await expect.poll(async () => (await hostCalls(page, 'launchUrl')).length).toBe(n + 1);
    const link = new URL((await hostCalls(page, 'launchUrl'))[n]!.args.url as string);
    expect(`${link.protocol}//${link.host}${link.pathname}`).toBe('starpassprnt://v1/print/nopreview');
    // Compares the whole list, so an added, repeated or reordered parameter fails as well.
    expect([...link.searchParams.keys()]).toEqual(['html', 'size', 'drawer', 'back']);
    expect(link.searchParams.get('size')).toBe(regular ? '3' : '2');
    expect(link.searchParams.get('drawer')).toBe('ahead');
    expect(link.searchParams.get('back')).toBe('orvanemerchant://');
    const html = link.searchParams.get('html')!;
    expect(html).toContain('注文番号 : 5150');
    expect(html).not.toContain('<svg width="160"');
  }
  expect(await hostCalls(page, 'printing')).toEqual([]);
});

test('in a plain browser the receipt prints through a hidden frame that runs no script', async ({ page }) => {
  await logIn(page);
  await page.evaluate(() => {
    const frames: Array<{ srcdoc: string; sandbox: string }> = [];
    window.__receiptFrames = frames;
    // Must be watching before the print starts. It copies the frame's content on insertion, so the
    // check still works if the frame is removed afterwards. Only a frame that is itself the
    // inserted node is seen, not one inside an inserted container.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLIFrameElement && node.hasAttribute('data-receipt-frame')) {
            frames.push({ srcdoc: node.srcdoc, sandbox: node.getAttribute('sandbox') ?? '' });
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await printOrder(page, fixtureJson({ id: 4242 }));
  await expect.poll(() => page.evaluate(() => window.__receiptFrames?.length)).toBe(1);
  const frames = await page.evaluate(() => window.__receiptFrames ?? []);
  expect(frames[0]!.srcdoc).toContain('注文番号 : 4242');
  // Without `allow-scripts` the frame's own scripts are blocked, while `allow-modals` is what
  // permits a print dialog from a sandboxed frame. Sorting makes the order in the attribute
  // irrelevant.
  expect(frames[0]!.sandbox.split(' ').sort()).toEqual(['allow-modals', 'allow-same-origin']);
});

test('the automatic print after an acceptance hands over one receipt when it is on, and none when it is off', async ({
  page,
}) => {
  await logIn(page);
  await installHost(page, { printingApp: false });
  const accept = (id: number, autoPrint: boolean) =>
    page.evaluate(
      ({ detail, on }) => {
        const handle = window.__orderTablet as DebugHandle;
        handle.localStorage.isAutoPrint.value = on;
        // `runAutoPrint` receives only the id, so the detail is cached under the order before it.
        handle.printing!.cacheDetail(detail);
        handle.printing!.runAutoPrint(detail.order.id);
      },
      { detail: fixtureJson({ id }), on: autoPrint },
    );
  // The order with printing off goes first. If it printed too, the count would pass 1 or the
  // receipt found would not be 9001.
  await accept(9002, false);
  await accept(9001, true);
  await expect.poll(async () => (await hostCalls(page, 'printing')).length).toBe(1);
  // A second hand-over would follow the first within the same frames.
  await settled(page);
  const printed = await hostCalls(page, 'printing');
  expect(printed).toHaveLength(1);
  expect(printed[0]!.args.html).toContain('注文番号 : 9001');
});
