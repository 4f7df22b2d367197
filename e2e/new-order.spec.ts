/*
 * Plays a merchant's shift at the new-order popup and alert. `open` logs a fresh user in, waits
 * for the socket and plants two probes in the page, one for the sound service and one that records
 * whether the sound was on when a new-order layer appeared. A test then makes orders in the
 * sandbox, answers or changes them, and compares three things: the layer stack, the ringing and
 * the requests the sandbox received. Requests are told apart by the session's marker or login
 * token, so each test needs its own session. Sound and layers are checked separately because
 * either could outlive the other.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import type { ECancelReason } from '../src/feature/order/model/e-cancel-reason';
import type { DebugHandle } from '../src/feature/root/global-data';
import { ja } from '../src/resource/texts/ja';
import {
  closeWalkthrough,
  controllableVisibility,
  freezeClock,
  freshLogin,
  logIn,
  openApp,
  requestsOf,
  testMarker,
} from './app-session';
import { createOrder, socketOnline } from './push-session';
import { callsOf, control } from './shop-support';

// The new-order popup (platform drivers) and alert (own drivers) as a merchant meets them: a
// NEW_ORDER frame from the sandbox's socket, the ringing, and what each answer sends.

const REST = '/api/app';
const CONFIRM = `${REST}/api/v2/master/orders/confirm`;
/**
 * Serves both as the path looked up among the received requests and as the address a test posts to
 * when it plays the platform.
 */
const refuse = (id: number) => `${REST}/orders/${id}/refuse`;

/**
 * Carries `data-order-id`, which tells whose popup is up. Closing is checked on the layer
 * `fl-new-order` instead.
 */
const flPopup = (page: Page) => page.getByTestId('fl-new-order-popup');
const jdAlert = (page: Page) => page.getByTestId('jd-new-order-alert');

/** A user-agent marker of this test's own, also when it runs again. */
const mark = (name: string) => testMarker(`new-order-${name}`);

/**
 * What a test needs to act on one opened page: `loginId` makes orders for it in the sandbox,
 * `marker` picks its requests out of those received, and `token` does the same for `callsOf` and
 * authorises calls made outside the page.
 */
interface Session {
  readonly page: Page;
  readonly loginId: string;
  readonly marker: string;
  /** The login token, which tells this page's calls apart. */
  readonly token: string;
}

/**
 * A fresh login of `mode` on the main screen with its socket up. The page keeps the sound service
 * at hand (`__sound`, it outlives the main screen) and records, for every new-order layer that
 * enters the page, whether the new-order sound was already on in that same task (`__rangAtShow`).
 */
async function open(
  browser: Browser,
  request: APIRequestContext,
  mode: 'Jd' | 'Fl',
  name: string,
  { clock = false }: { clock?: boolean } = {},
): Promise<Session> {
  const loginId = await freshLogin(request, mode);
  const marker = mark(name);
  const page = await openApp(browser, marker, async (p) => {
    if (clock) await p.clock.install();
    await controllableVisibility(p);
  });
  await logIn(page, loginId, 'demo1234', { newOrderLayers: 'keep' });
  await closeWalkthrough(page);
  // The tests announce their orders on the socket alone, so an order made before the socket is up
  // could be missed and no layer would open.
  await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
  await page.evaluate(() => {
    const w = window as unknown as {
      __sound: { isLooping(slot: string): boolean };
      __rangAtShow: Array<[string, boolean]>;
    };
    w.__sound = (window.__orderTablet as DebugHandle).order!.cubit.repository.sound;
    w.__rangAtShow = [];
    const selector = '[data-testid="fl-new-order"], [data-testid="jd-new-order"]';
    // An observer's callback runs as a microtask, after the code that added the nodes but before
    // any timer or later task. Reading `isLooping` here therefore tells whether the sound was
    // started together with the layer or only afterwards.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Text and comment nodes have no `matches`, so they are passed over.
          if (!(node instanceof Element)) continue;
          // The layer may be the added node itself or lie inside a larger added subtree.
          // `querySelector` looks only at descendants, so both cases are asked.
          const layer = node.matches(selector) ? node : node.querySelector(selector);
          if (layer)
            w.__rangAtShow.push([layer.getAttribute('data-testid')!, w.__sound.isLooping('newOrder')]);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const token = await page.evaluate(
    () => (window.__orderTablet as DebugHandle).localStorage.login.value.loginToken,
  );
  return { page, loginId, marker, token };
}

const ringing = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sound: { isLooping(slot: string): boolean } }).__sound.isLooping('newOrder'),
  );
/**
 * One pair for each recorded layer, oldest first: `[['fl-new-order', true]]` means that a single
 * popup came and the sound was already looping.
 */
const rangAtShow = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rangAtShow: Array<[string, boolean]> }).__rangAtShow);
const layerKinds = (page: Page) =>
  page.evaluate(() => (window.__orderTablet as DebugHandle).navi!.layerKinds());
/**
 * Makes the page read its orders again, for changes made in the sandbox that the test does not
 * want to wait for. `evaluate` waits for the promise, so the read has ended when this resolves.
 */
const refreshOrders = (page: Page) =>
  page.evaluate(() => (window.__orderTablet as DebugHandle).order!.cubit.refreshAll());

/** A new order of the session's login, announced on the socket alone. */
const announce = (s: Session) => createOrder(s.page.request, s.loginId, s.marker, 'socket');

/** A new order and its popup. */
async function popupFor(s: Session): Promise<number> {
  const orderId = await announce(s);
  // Waits for this order's own id, so a popup still showing another order does not satisfy it.
  await expect(flPopup(s.page)).toHaveAttribute('data-order-id', String(orderId));
  return orderId;
}

/**
 * Turns `orderId=7&preparationMinutes=18` into `{ orderId: '7', preparationMinutes: '18' }`.
 * Values stay strings, and of a repeated field only the last is kept.
 */
const fields = (rawBody: string) => Object.fromEntries(new URLSearchParams(rawBody));

test.describe('Fl new-order popup', () => {
  test('a READY/OK order on the socket opens its popup ringing; accept sends the minutes chosen and closes it', async ({
    browser,
    request,
  }) => {
    const s = await open(browser, request, 'Fl', 'accept');
    const orderId = await popupFor(s);
    expect(await rangAtShow(s.page)).toEqual([['fl-new-order', true]]);
    expect(await ringing(s.page)).toBe(true);
    await expect(s.page.getByTestId('fl-new-order-time-selector')).toHaveAttribute('data-value', '15');

    await s.page.getByTestId('fl-new-order-time-selector-plus').click();
    // A touch on the popup silences it; the popup stays.
    expect(await ringing(s.page)).toBe(false);
    await s.page.getByTestId('fl-new-order-accept').click();
    await expect(s.page.getByTestId('fl-new-order')).toHaveCount(0);
    const sent = (await requestsOf(request, s.marker, CONFIRM)).map((r) => fields(r.rawBody));
    // One tap on plus moved the selector from 15 to 18. The comparison is exact: a second
    // confirmation or an extra field would fail it.
    expect(sent).toEqual([{ orderId: String(orderId), preparationMinutes: '18' }]);
    expect(await layerKinds(s.page)).toEqual([]);
    await s.page.context().close();
  });

  test('the close button asks first: no keeps the popup, yes closes it', async ({ browser, request }) => {
    const s = await open(browser, request, 'Fl', 'close');
    await popupFor(s);
    const title = s.page.getByTestId('ov-alert-title');
    await s.page.getByTestId('fl-new-order-close').click();
    await expect(title).toHaveText(ja.merchant_immediateDelivery_title_close);
    await s.page.getByTestId('ov-alert-black').click();
    await expect(title).toHaveCount(0);
    await expect(flPopup(s.page)).toBeVisible();

    // The "no" has left the popup as it was, so the same button has to ask again before the "yes"
    // can be given.
    await s.page.getByTestId('fl-new-order-close').click();
    await s.page.getByTestId('ov-alert-red').click();
    await expect(s.page.getByTestId('fl-new-order')).toHaveCount(0);
    expect(await layerKinds(s.page)).toEqual([]);
    expect(await ringing(s.page)).toBe(false);
    // Nothing was sent about the order: it waits in the list.
    expect(await requestsOf(request, s.marker, CONFIRM)).toEqual([]);
    await s.page.context().close();
  });

  // `as const` keeps the literals, so the branches below compare exact reasons, and `satisfies`
  // makes the compiler reject a reason that `ECancelReason` does not know.
  for (const [reason, code] of [
    ['outOfStock', 'OUT_OF_STOCK'],
    ['shopBusy', 'SHOP_BUSY'],
    ['userApplied', 'USER_APPLIED'],
  ] as const satisfies ReadonlyArray<readonly [ECancelReason, string]>) {
    test(`a refusal for ${reason} sends {"reason": "${code}"}, closes both layers and offers its follow-up`, async ({
      browser,
      request,
    }) => {
      const s = await open(browser, request, 'Fl', `refuse-${reason}`);
      const orderId = await popupFor(s);
      await s.page.getByTestId('fl-new-order-refuse').click();
      await s.page.getByTestId(`order-cancel-reason-${reason}`).click();
      await s.page.getByTestId('order-cancel-confirm').click();
      await expect(s.page.getByTestId('fl-new-order')).toHaveCount(0);
      await expect(s.page.getByTestId('order-cancel-dialog')).toHaveCount(0);
      const sent = await requestsOf(request, s.marker, refuse(orderId));
      // The refusal's body is JSON, while the confirmation is form-encoded and read with `fields`.
      // The order id travels in the path, so the body must hold the reason alone.
      expect(sent.map((r) => JSON.parse(r.rawBody))).toEqual([{ reason: code }]);

      const title = s.page.getByTestId('ov-alert-title');
      // Each reason has its own follow-up: `outOfStock` offers the way to the sold-out settings,
      // `shopBusy` offers an urgent pause, and `userApplied` asks nothing and shows only a toast.
      if (reason === 'outOfStock') {
        await expect(title).toHaveText(ja.merchant2_orderCancel_dialog_cancelled);
        await expect(s.page.getByTestId('ov-alert-red')).toHaveText(
          ja.merchant2_orderCancel_button_OutOfStock,
        );
        await s.page.getByTestId('ov-alert-red').click();
        await expect(s.page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'settingSoldOut');
        await expect(s.page.getByTestId('stock-out-view')).toBeVisible();
      } else if (reason === 'shopBusy') {
        await expect(s.page.getByTestId('ov-alert-red')).toHaveText(
          ja.merchant2_orderCancel_button_UrgentPause,
        );
        await s.page.getByTestId('ov-alert-red').click();
        await expect(s.page.getByTestId('toast-view')).toHaveText(
          ja.merchant2_orderCancel_message_urgentPauseCompleted,
        );
        await expect(title).toHaveCount(0);
        // Looked up by the login token, so a pause sent for another login cannot be mistaken for
        // this one. Exactly one stop of 30 minutes is expected.
        const stops = await callsOf(request, s.token, '/api/v1/master/shops/status/stop');
        expect(stops.map((c) => c.rawBody)).toEqual(['stopMinutes=30']);
      } else {
        await expect(s.page.getByTestId('toast-view')).toHaveText(ja.merchant2_orderCancel_dialog_cancelled);
        await expect(title).toHaveCount(0);
      }
      expect(await layerKinds(s.page)).toEqual([]);
      await s.page.context().close();
    });
  }

  for (const where of ['another tablet', 'the detail pane', 'the platform']) {
    test(`an order accepted or cancelled by ${where} closes its popup and silences it`, async ({
      browser,
      request,
    }) => {
      // The name becomes part of the user-agent marker, so its spaces are replaced: "another
      // tablet" gives `elsewhere-another-tablet`.
      const s = await open(browser, request, 'Fl', `elsewhere-${where.replace(/ /g, '-')}`);
      const orderId = await popupFor(s);
      // Checked first, so that the silence at the end is known to be a change and not a sound that
      // never started.
      expect(await ringing(s.page)).toBe(true);
      if (where === 'another tablet') {
        // Changes the order in the sandbox, past the page; the re-read that follows brings the new
        // status in.
        await request.post(`/sandbox/orders/${orderId}/advance`);
        await refreshOrders(s.page);
      } else if (where === 'the detail pane') {
        // Calls the same order control from outside the popup, so the popup has to close through
        // the changed order and not through its own accept button. No re-read is asked for here.
        await s.page.evaluate(
          (id) =>
            (window.__orderTablet as DebugHandle).order!.cubit.orderControl.confirmOrder(id, {
              preparationMin: 15,
            }),
          orderId,
        );
      } else {
        // The `request` fixture does not share the page's login, so the token is handed over by
        // hand.
        const reply = await request.post(refuse(orderId), {
          headers: { authorization: s.token },
          data: { reason: 'SHOP_BUSY' },
        });
        // Without this check a rejected refusal would look like a popup that fails to close.
        expect(reply.ok()).toBe(true);
        await refreshOrders(s.page);
      }
      await expect(s.page.getByTestId('fl-new-order')).toHaveCount(0);
      expect(await ringing(s.page)).toBe(false);
      expect(await layerKinds(s.page)).toEqual([]);
      await s.page.context().close();
    });
  }

  test('two orders in quick succession: the first in its popup with a banner for both, then the second', async ({
    browser,
    request,
  }) => {
    const s = await open(browser, request, 'Fl', 'two', { clock: true });
    const first = await announce(s);
    const second = await announce(s);
    await expect(flPopup(s.page)).toHaveAttribute('data-order-id', String(first));
    // The text holds `%@` as the place of the count; 2 counts the order in the popup as well as
    // the second one.
    await expect(s.page.getByTestId('general-push')).toContainText(
      ja.merchant2_notification_desc_orderNotYetReceipt.replace('%@', '2'),
    );
    // One popup: the second order is told by the banner.
    expect(await layerKinds(s.page)).toEqual(['newOrder', 'generalPush']);

    await s.page.getByTestId('fl-new-order-accept').click();
    await expect(s.page.getByTestId('fl-new-order')).toHaveCount(0);
    // The re-alert waits 29 s after a popup closed, then shows the order still waiting: counted on
    // the page's clock, which only the test moves from here on.
    await freezeClock(s.page);
    // Some time may already have passed between the close and the freeze. 20 s leaves room for it
    // below the 29 s, and 20 + 25 = 45 s is well past them.
    await s.page.clock.runFor(20_000);
    await expect(s.page.getByTestId('fl-new-order')).toHaveCount(0);
    await s.page.clock.runFor(25_000);
    await expect(flPopup(s.page)).toHaveAttribute('data-order-id', String(second));
    expect(await ringing(s.page)).toBe(true);
    // Two layers entered, one for each order, and both found the sound already on.
    expect((await rangAtShow(s.page)).map(([, rang]) => rang)).toEqual([true, true]);
    await s.page.context().close();
  });

  test('the cancelled-orders alert closes the popup, rings alone, and keeps new orders out while it is up', async ({
    browser,
    request,
  }) => {
    const s = await open(browser, request, 'Fl', 'stay-cancel');
    await popupFor(s);
    const shopId = await s.page.evaluate(
      () => (window.__orderTablet as DebugHandle).shop!.cubit.state.shopVo!.shopStatusList[0]!.shopId,
    );
    // Reads the shop once before the stop and once after it, so the two readings lie on either
    // side of the change.
    await s.page.evaluate(() => (window.__orderTablet as DebugHandle).shop!.update());
    await control(request, '/sandbox/shops/auto-stop', { shopId });
    await s.page.evaluate(() => (window.__orderTablet as DebugHandle).shop!.update());
    await expect(s.page.getByTestId('ov-alert-title')).toHaveText(/受注を休止しました/);
    await expect(s.page.getByTestId('fl-new-order')).toHaveCount(0);
    // The new-order sound and the shop's own loop are asked separately: the first has to be off
    // while the second runs.
    expect(await ringing(s.page)).toBe(false);
    expect(await s.page.evaluate(() => (window.__orderTablet as DebugHandle).shop!.isPushLooping())).toBe(
      true,
    );

    await announce(s);
    // Each round re-reads the orders before it looks at the stack, so the layers are judged after
    // a read that could have opened a popup for the new order.
    await expect
      .poll(() => refreshOrders(s.page).then(() => layerKinds(s.page)))
      .toEqual(['stayOrderCancelPopup']);
    expect(await ringing(s.page)).toBe(false);
    await s.page.context().close();
  });
});

test.describe('Jd new-order alert', () => {
  test('a new order opens the alert ringing; a tap beside it changes nothing; close silences and closes it', async ({
    browser,
    request,
  }) => {
    const s = await open(browser, request, 'Jd', 'alert');
    await announce(s);
    await expect(jdAlert(s.page)).toBeVisible();
    await expect(s.page.getByTestId('jd-new-order-title')).toHaveText(ja.merchant_dialog_title_newOrder);
    expect(await rangAtShow(s.page)).toEqual([['jd-new-order', true]]);

    // A corner of the page, away from the alert. Neither the alert nor its sound may react to it.
    await s.page.mouse.click(5, 5);
    await expect(jdAlert(s.page)).toBeVisible();
    expect(await ringing(s.page)).toBe(true);

    // A second order while it is open: no second alert.
    await announce(s);
    // Waits until the page has counted the second order. Before that, the lack of a second alert
    // would prove nothing.
    await expect
      .poll(() => s.page.evaluate(() => window.__orderTablet!.order!.summary().newOrderCount))
      .toBe(2);
    expect(await layerKinds(s.page)).toEqual(['newOrder']);

    await s.page.getByTestId('jd-new-order-close').click();
    await expect(s.page.getByTestId('jd-new-order')).toHaveCount(0);
    expect(await ringing(s.page)).toBe(false);
    // Still one record, which also rules out a second alert that came and went between the checks.
    expect(await rangAtShow(s.page)).toHaveLength(1);
    await s.page.context().close();
  });

  test('a logout takes the alert and its sound away', async ({ browser, request }) => {
    const s = await open(browser, request, 'Jd', 'logout');
    await announce(s);
    await expect(jdAlert(s.page)).toBeVisible();
    await s.page.evaluate(() => (window.__orderTablet as DebugHandle).user?.stopUser());
    await expect(s.page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootLogin');
    await expect(s.page.getByTestId('jd-new-order')).toHaveCount(0);
    // Asked through the kept `__sound`, which does not depend on the order handle still being
    // there after the logout.
    expect(await ringing(s.page)).toBe(false);
    await s.page.context().close();
  });
});
