/*
 * Takes orders through their steps from the detail pane and compares what the merchant sees with
 * what the sandbox received. `openDetail` logs in, `newOrder` makes an order in a chosen status,
 * and `show` brings it into the pane, where the test taps a header button. The requests are told
 * apart by the marker in the user agent, so each test needs its own. The table `ACTIONS` drives
 * both the successful runs and the failing ones, so a row added there is tested in both. Faults
 * have to be armed before the tap that is to meet them.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { ja } from '../src/resource/texts/ja';
import {
  closeWalkthrough,
  freshLogin,
  logIn,
  type ReceivedRequest,
  recordSightings,
  requestsOf,
  sightings,
  testMarker,
} from './app-session';

// The order actions through the order tab's detail pane, against the sandbox.

const REST = '/api/app';
const LIST = `${REST}/api/v2/master/orders`;
/**
 * Written without the `REST` prefix, unlike `LIST` and `TOKEN`, because these paths are also used
 * to arm faults. `pathsAfter` puts the prefix in front before it compares.
 */
const CONFIRM = '/api/v2/master/orders/confirm';
const STATUS = '/api/v2/master/orders/status';
const TOKEN = `${REST}/api/v2/token`;
/**
 * The order id is part of the path, so a fault or a count on it concerns this one order, whereas
 * `CONFIRM` and `STATUS` are shared by all orders.
 */
const receive = (id: number) => `/api/v2/master/orders/receive/${id}`;
const prepared = (id: number) => `/orders/${id}/set-prepared`;

/**
 * The tests speak of own drivers for `Jd` and platform drivers for `Fl`. The mode decides which
 * header, statuses and time field an order has.
 */
type Mode = 'Jd' | 'Fl';

const fields = (rawBody: string) => Object.fromEntries(new URLSearchParams(rawBody));

async function openDetail(browser: Browser, marker: string, loginId: string, clock = false): Promise<Page> {
  const context = await browser.newContext({ userAgent: `Mozilla/5.0 (X11; Linux x86_64) e2e/${marker}` });
  const page = await context.newPage();
  // Has to come before `goto`, so that the app's timers and time-outs are made on the clock the
  // test moves.
  if (clock) await page.clock.install();
  await page.goto('/');
  await logIn(page, loginId, 'demo1234');
  await closeWalkthrough(page);
  await expect(page.getByTestId('order-detail-view')).toBeVisible();
  // Waits for the end of the first load, so that a test's own re-read does not mix with it. While
  // there is no order handle the value is undefined, which keeps the poll going too.
  await expect.poll(() => page.evaluate(() => window.__orderTablet?.order?.summary().initState)).toBe(false);
  return page;
}

/** A fresh order of the login in the sandbox. */
async function newOrder(
  request: APIRequestContext,
  loginId: string,
  data: Record<string, unknown>,
): Promise<number> {
  const reply = await request.post('/sandbox/orders', { data: { loginId, ...data } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { orderId: number } }).data.orderId;
}

/** Reads the list and shows the order in the detail pane by a tap on its card. */
async function show(page: Page, id: number): Promise<void> {
  // The order was made in the sandbox behind the page's back, so its card may not exist until the
  // list is read again.
  await page.evaluate(() => window.__orderTablet!.order!.cubit.refreshAll());
  // `first()` is needed because a click on a locator that matches several buttons fails.
  await page.locator(`[data-testid="order-card"][data-order-id="${id}"] [role=button]`).first().click();
  await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-detail', 'detailLoaded');
  // The pane may still show an earlier order as loaded, so the header has to carry this order's
  // number as well: for id 1234 it looks for "234".
  await expect(page.getByTestId('header-display-id')).toContainText(String(id).slice(-3));
}

/** Shows a listed order in the detail pane as a selection from elsewhere would. */
async function select(page: Page, id: number): Promise<void> {
  // Does not read the list again, so the id must be in it already. It needs no card on the screen,
  // which suits the walk through all seeded orders.
  await page.evaluate(async (orderId) => {
    const cubit = window.__orderTablet!.order!.cubit;
    cubit.userSelected();
    await cubit.selectOrder(orderId);
  }, id);
  await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-detail', 'detailLoaded');
}

/**
 * Waits until one of the two headers is there and reads its kind. Should both be present, the
 * strict locator fails instead of picking one.
 */
const headerKind = (page: Page) =>
  page.locator('[data-testid="header-list-jd"], [data-testid="header-list-fl"]').getAttribute('data-kind');

/** Every request of the page, oldest first. */
const journal = (request: APIRequestContext, marker: string): Promise<ReceivedRequest[]> =>
  requestsOf(request, marker);

/** The paths requested after the latest request on `path`. */
async function pathsAfter(request: APIRequestContext, marker: string, path: string): Promise<string[]> {
  const all = await journal(request, marker);
  // The last match counts, since several actions of one test may use the same path. With requests
  // on list, confirm, list and token, the result for confirm is list and token.
  const at = all.findLastIndex((r) => r.path === REST + path);
  // Without a match the index is -1 and the slice below would return every request, so an old read
  // of the list could pass for the one expected after the action.
  expect(at, `no request on ${path}`).toBeGreaterThanOrEqual(0);
  return all.slice(at + 1).map((r) => r.path);
}

async function arm(request: APIRequestContext, kind: string, data: Record<string, unknown>): Promise<void> {
  // The answer is awaited, so the fault is in place before the test taps. `kind` names the sort of
  // fault, and the `agent` that callers put into `data` keeps it to their own browser.
  expect((await request.post(`/sandbox/faults/${kind}`, { data })).ok()).toBe(true);
}

/** Whether the order holder lists the order. */
const listed = (page: Page, id: number) =>
  page.evaluate(
    (orderId) =>
      window.__orderTablet!.order!.cubit.state.data.sectionListData.getOrderIndex(orderId) !== null,
    id,
  );

test.describe('accepting', () => {
  test('own drivers: the order’s own waiting time sends the id alone; a changed one is sent', async ({
    browser,
    request,
  }) => {
    const marker = testMarker('accept-jd');
    const loginId = await freshLogin(request, 'Jd');
    const page = await openDetail(browser, marker, loginId);
    const same = await newOrder(request, loginId, { jdStatus: 'new', waitingTime: 30 });
    const changed = await newOrder(request, loginId, { jdStatus: 'new', waitingTime: 30 });
    const low = await newOrder(request, loginId, { jdStatus: 'new', waitingTime: 10 });

    await show(page, same);
    await page.getByTestId('header-accept').click();
    await expect(page.getByTestId('toast-view')).toHaveText(ja.merchant2_newOrder_message_orderAccepted);
    // The new kind shows that the order has really moved on before the next one is put into the
    // pane.
    await expect.poll(() => headerKind(page)).toBe('jd20Matching');

    await show(page, changed);
    await expect(page.getByTestId('order-time-selector')).toHaveAttribute('data-value', '30');
    // Three steps of 5 minutes take the selector from 30 to 45.
    for (let i = 0; i < 3; i++) await page.getByTestId('order-time-selector-plus').click();
    await page.getByTestId('header-accept').click();
    await expect.poll(() => headerKind(page)).toBe('jd20Matching');

    // Below the range: the selector shows 20 and minus is off; 20 is sent although nothing changed.
    await show(page, low);
    await expect(page.getByTestId('order-time-selector')).toHaveAttribute('data-value', '20');
    await page.getByTestId('order-time-selector-minus').click();
    await expect(page.getByTestId('order-time-selector')).toHaveAttribute('data-value', '20');
    await page.getByTestId('header-accept').click();
    await expect.poll(() => headerKind(page)).toBe('jd20Matching');

    // The requests come oldest first, so they line up with the order of the taps.
    const sent = (await requestsOf(request, marker, CONFIRM)).map((r) => fields(r.rawBody));
    expect(sent).toEqual([
      { orderId: String(same) },
      { orderId: String(changed), waitingTime: '45' },
      { orderId: String(low), waitingTime: '20' },
    ]);
    await page.context().close();
  });

  test('own drivers: the typed waiting time from the keypad is sent', async ({ browser, request }) => {
    const marker = testMarker('accept-jd-keypad');
    const loginId = await freshLogin(request, 'Jd');
    const page = await openDetail(browser, marker, loginId);
    const id = await newOrder(request, loginId, { jdStatus: 'new', waitingTime: 30 });
    await show(page, id);
    await page.getByTestId('order-time-selector-minutes').click();
    // Digits go in from the left: 6, then 5, gives 65, which plus would reach only after seven
    // steps from 30.
    for (const d of [6, 5]) await page.getByTestId(`ov-time-editor-key-${d}`).click();
    await page.getByTestId('ov-time-editor-enter').click();
    await expect(page.getByTestId('order-time-selector')).toHaveAttribute('data-value', '65');
    await page.getByTestId('header-accept').click();
    await expect
      .poll(async () => (await requestsOf(request, marker, CONFIRM)).map((r) => fields(r.rawBody)))
      .toEqual([{ orderId: String(id), waitingTime: '65' }]);
    await page.context().close();
  });

  test('platform drivers: preparation minutes always; above the longest shown time it asks, and cancel sends nothing', async ({
    browser,
    request,
  }) => {
    const marker = testMarker('accept-fl');
    const loginId = await freshLogin(request, 'Fl');
    const page = await openDetail(browser, marker, loginId);
    const plain = await newOrder(request, loginId, { flStatus: 'READY' });
    const long = await newOrder(request, loginId, { flStatus: 'READY' });

    await show(page, plain);
    await expect(page.getByTestId('order-time-selector')).toHaveAttribute('data-value', '15');
    await page.getByTestId('header-accept').click();
    await expect(page.getByTestId('toast-view')).toHaveText(ja.merchant2_newOrder_message_orderAccepted);
    await expect.poll(() => headerKind(page)).toBe('fl20Matching');

    await show(page, long);
    // Steps are 3 minutes for platform drivers: 15 + 5 × 3 = 30.
    for (let i = 0; i < 5; i++) await page.getByTestId('order-time-selector-plus').click();
    // Exactly the longest shown time needs no question: look, then go one step above.
    await expect(page.getByTestId('order-time-selector')).toHaveAttribute('data-value', '30');
    await page.getByTestId('order-time-selector-plus').click();
    await page.getByTestId('header-accept').click();
    await expect(page.getByTestId('ov-alert-red')).toBeVisible();
    await page.getByTestId('ov-alert-black').click();
    await expect(page.getByTestId('ov-alert-red')).toHaveCount(0);
    // The one confirmation is that of the first order; the cancelled question has added none.
    expect((await requestsOf(request, marker, CONFIRM)).length).toBe(1);
    // The accept button's own 2 s guard after its last tap.
    await expect(page.getByTestId('header-accept').locator('xpath=..')).not.toHaveAttribute(
      'data-blocked',
      'true',
    );
    // After a cancel the whole way is gone again: the same button asks once more, and only the red
    // answer sends.
    await page.getByTestId('header-accept').click();
    await page.getByTestId('ov-alert-red').click();
    await expect.poll(() => headerKind(page)).toBe('fl20Matching');

    const sent = (await requestsOf(request, marker, CONFIRM)).map((r) => fields(r.rawBody));
    // The sixth tap on plus made it 33. The first order sends its 15 although nobody touched the
    // selector, unlike own drivers, where an unchanged time is left out.
    expect(sent).toEqual([
      { orderId: String(plain), preparationMinutes: '15' },
      { orderId: String(long), preparationMinutes: '33' },
    ]);
    await page.context().close();
  });

  for (const mode of ['Jd', 'Fl'] as const) {
    test(`${mode}: a reservation is accepted with its id alone`, async ({ browser, request }) => {
      const marker = testMarker(`accept-reserved-${mode}`);
      const loginId = await freshLogin(request, mode);
      const page = await openDetail(browser, marker, loginId);
      const status = mode === 'Jd' ? { jdStatus: 'new' } : { flStatus: 'READY' };
      const id = await newOrder(request, loginId, { ...status, reservation: true, deliverInMinutes: 120 });
      await show(page, id);
      // A reservation offers no time to choose, which is why the request below may carry nothing
      // but the id.
      await expect(page.getByTestId('order-time-selector')).toHaveCount(0);
      await page.getByTestId('header-accept').click();
      await expect(page.getByTestId('toast-view')).toBeVisible();
      await expect
        .poll(async () => (await requestsOf(request, marker, CONFIRM)).map((r) => fields(r.rawBody)))
        .toEqual([{ orderId: String(id) }]);
      await page.context().close();
    });
  }

  test('an order the platform cancelled meanwhile ("S0009"): only the stay-cancelled alert, then a re-read and the token refresh', async ({
    browser,
    request,
  }) => {
    const marker = testMarker('accept-s0009');
    const loginId = await freshLogin(request, 'Jd');
    const page = await openDetail(browser, marker, loginId);
    const id = await newOrder(request, loginId, { jdStatus: 'new' });
    await show(page, id);
    // The reply has HTTP status 200 and tells of the failure only by the code in its body, so the
    // app must look there and not at the status alone.
    await arm(request, 'fail', {
      path: CONFIRM,
      httpStatus: 200,
      code: 'S0009',
      message: 'x',
      agent: `e2e/${marker}`,
    });
    await page.getByTestId('header-accept').click();
    await expect(page.getByTestId('plain-alert-title')).toHaveText(ja.merchant_error_desc_stayCancelledOrder);
    // Exactly one alert and no toast: the general error handling must not add a message of its
    // own.
    await expect(page.getByTestId('plain-alert')).toHaveCount(1);
    await expect(page.getByTestId('toast-view')).toHaveCount(0);
    // Polled because these requests follow the reply. `arrayContaining` asks for both paths but
    // fixes neither their order nor what else is sent.
    await expect
      .poll(() => pathsAfter(request, marker, CONFIRM))
      .toEqual(expect.arrayContaining([LIST, TOKEN]));
    await page.getByTestId('plain-alert-button').click();
    await expect(page.getByTestId('plain-alert')).toHaveCount(0);
    await page.context().close();
  });
});

/**
 * One row of the table: `order` puts a fresh order into the starting status, `button` is tapped
 * and `path` must then be requested. `toast: null` leaves the toast's text unchecked, and an empty
 * `kindAfter` means that the order leaves the list instead of changing its header.
 */
interface ActionCase {
  readonly name: string;
  readonly mode: Mode;
  readonly order: Record<string, unknown>;
  readonly button: string;
  readonly path: (id: number) => string;
  readonly toast: string | null;
  readonly kindAfter: string;
  readonly tokenRefresh: boolean;
}

/**
 * Rows of one mode run one after another on the same page, each with a new order, so no row
 * depends on the status the one before it left behind.
 */
const ACTIONS: readonly ActionCase[] = [
  {
    name: 'accept',
    mode: 'Jd',
    order: { jdStatus: 'new' },
    button: 'header-accept',
    path: () => CONFIRM,
    toast: ja.merchant2_newOrder_message_orderAccepted,
    kindAfter: 'jd20Matching',
    tokenRefresh: true,
  },
  {
    name: 'depart',
    mode: 'Jd',
    order: { jdStatus: 'assigned' },
    button: 'header-depart',
    path: receive,
    toast: null,
    kindAfter: 'jd40ToDrop',
    tokenRefresh: true,
  },
  {
    name: 'revert before departure',
    mode: 'Jd',
    order: { jdStatus: 'assigned' },
    button: 'header-revert',
    path: () => STATUS,
    toast: ja.merchant_orderStatus_toast_revertDelivery,
    kindAfter: 'jd20Matching',
    tokenRefresh: false,
  },
  {
    name: 'complete',
    mode: 'Jd',
    order: { jdStatus: 'departed' },
    button: 'header-complete',
    // The same path as the revert above. A check by path alone cannot tell the two apart, so the
    // tests look at new requests or at those after the latest.
    path: () => STATUS,
    toast: null,
    kindAfter: '',
    tokenRefresh: false,
  },
  {
    name: 'food prepared',
    mode: 'Fl',
    order: { flStatus: 'IN_PREPARATION' },
    button: 'header-prepared',
    path: prepared,
    toast: ja.merchant_status_toast_preparationDone,
    kindAfter: 'fl35ToPickReady',
    tokenRefresh: false,
  },
];

test.describe('every action', () => {
  for (const mode of ['Jd', 'Fl'] as const) {
    test(`${mode}: dims while it runs, re-reads the orders, then shows its toast`, async ({
      browser,
      request,
    }) => {
      const marker = testMarker(`actions-${mode}`);
      const loginId = await freshLogin(request, mode);
      const page = await openDetail(browser, marker, loginId);
      for (const a of ACTIONS.filter((c) => c.mode === mode)) {
        const id = await newOrder(request, loginId, a.order);
        await show(page, id);
        // Holds the reply back for 800 ms, so that the action lasts long enough for the dim to be
        // drawn.
        await arm(request, 'delay', { ms: 800, path: a.path(id), agent: `e2e/${marker}` });
        // Remembers how many requests there were, so that only those made from here on are looked
        // at.
        const before = (await journal(request, marker)).length;
        // Has to start before the tap, because a dim that came and went between two looks from
        // outside would be missed.
        await recordSightings(page, 'loading-dim');
        await page.getByTestId(a.button).click();
        // Seen by the page itself, however briefly: the dim came with the action and went.
        await expect.poll(() => sightings(page, 'loading-dim'), a.name).toEqual(['shown', 'gone']);
        const after = (await journal(request, marker)).slice(before).map((r) => r.path);
        const at = after.indexOf(REST + a.path(id));
        // The index is -1 when the action sent nothing; the slice below would then start at 0 and
        // accept any read of the list.
        expect(at, a.name).toBeGreaterThanOrEqual(0);
        // The re-read was done by the time the dim went.
        expect(after.slice(at + 1), a.name).toContain(LIST);
        if (a.toast !== null) await expect(page.getByTestId('toast-view'), a.name).toHaveText(a.toast);
        if (a.kindAfter !== '') await expect.poll(() => headerKind(page), a.name).toBe(a.kindAfter);
        // A completed order leaves the open orders, and the pane moves on to another.
        else await expect.poll(() => listed(page, id), a.name).toBe(false);
        // Polled, as the token refresh may still be on its way when the dim has gone. Rows with
        // `false` are not checked for its absence.
        if (a.tokenRefresh)
          await expect.poll(() => pathsAfter(request, marker, a.path(id)), a.name).toContain(TOKEN);
        // Lets the toast run out, so that the next row cannot take this one for its own.
        await expect(page.getByTestId('toast-view')).toHaveCount(0);
      }
      await page.context().close();
    });
  }
});

/**
 * Each entry holds a name for the test title, the sort of fault, its data and the alert text
 * expected. `null` stands for the general connection message, since neither an unreadable reply
 * nor a time-out brings a text from the backend.
 */
const FAULTS = [
  [
    '500',
    'fail',
    { httpStatus: 500, code: 'E500', message: 'ただいま混み合っています。' },
    'ただいま混み合っています。',
  ],
  ['an unreadable reply', 'malformed', { body: 'html' }, null],
  ['a time-out', 'delay', { ms: 30_000 }, null],
] as const;

test.describe('a backend failure', () => {
  for (const [faultName, kind, data, message] of FAULTS) {
    for (const mode of ['Jd', 'Fl'] as const) {
      test(`${mode}, ${faultName}: each action shows the error alert and leaves the orders readable`, async ({
        browser,
        request,
      }) => {
        const marker = testMarker(`fail-${kind}-${mode}`);
        const loginId = await freshLogin(request, mode);
        // Only the time-out needs a clock the test can move; the other faults answer at once.
        const page = await openDetail(browser, marker, loginId, kind === 'delay');
        for (const a of ACTIONS.filter((c) => c.mode === mode)) {
          const id = await newOrder(request, loginId, a.order);
          await show(page, id);
          const kindBefore = await headerKind(page);
          await arm(request, kind, { ...data, path: a.path(id), agent: `e2e/${marker}` });
          // Counted before the tap, because revert and complete share a path and an earlier
          // request there would otherwise pass for this one.
          const sent = (await requestsOf(request, marker, a.path(id))).length;
          await page.getByTestId(a.button).click();
          if (kind === 'delay') {
            // Two actions share one path: wait for this one's request.
            await expect
              .poll(async () => (await requestsOf(request, marker, a.path(id))).length)
              .toBe(sent + 1);
            // Moves the page's clock 10.5 s on, so the app's own time limit ends the wait while
            // the sandbox still holds the reply back. The request must be under way first: a jump
            // made before it would not count towards its limit.
            await page.clock.fastForward(10_500);
          }
          const alert = page.getByTestId('plain-alert-title');
          // The backend's own message is shown when there is one, otherwise the general text.
          await expect(alert, a.name).toHaveText(message ?? ja.merchant_error_desc_connectionFailed);
          await expect(page.getByTestId('loading-dim')).toHaveCount(0);
          await expect(page.getByTestId('toast-view')).toHaveCount(0);
          // A failed action is followed by a re-read too, so the pane does not rest on what the
          // app assumed before the failure.
          expect(await pathsAfter(request, marker, a.path(id)), a.name).toContain(LIST);
          await page.getByTestId('plain-alert-button').click();
          // Still listed and shown as it was.
          expect(await listed(page, id), a.name).toBe(true);
          expect(await headerKind(page), a.name).toBe(kindBefore);
        }
        await page.context().close();
      });
    }
  }
});

/**
 * The controls expected for each header kind, in the order they stand in the header. An empty list
 * means that the status allows no action. A kind missing from the table yields undefined and fails
 * the comparison, so a new kind must be entered here.
 */
const BUTTONS: Record<string, readonly string[]> = {
  jd10Init: ['order-time-selector', 'header-accept'],
  jd10InitReserved: ['header-accept'],
  jd20Matching: ['header-delivery-order'],
  jd20MatchingReserved: ['header-delivery-order'],
  jd20MatchingReservedTomorrow: [],
  jd30BeforeStart: ['header-revert', 'header-depart'],
  jd40ToDrop: ['header-revert', 'header-complete'],
  fl00Error: [],
  fl00Unknown: [],
  fl10Init: ['order-time-selector', 'header-accept'],
  fl10InitReserved: ['header-accept'],
  fl15InitReserved: [],
  fl20Matching: [],
  fl30ToPick: ['header-prepared'],
  fl35ToPickReady: [],
  fl40ToDrop: [],
};

// These logins come with seeded orders and are not fresh ones, so the test only selects and reads
// and taps no action.
for (const loginId of ['jd-demo', 'fl-demo'] as const) {
  test(`${loginId}: every seeded order's header shows exactly the buttons its status allows`, async ({
    browser,
  }) => {
    const page = await openDetail(browser, testMarker(`headers-${loginId}`), loginId);
    const ids = await page.evaluate(() => {
      const rows = window.__orderTablet!.order!.cubit.state.data.sectionListData.items;
      // A bundle row holds several orders and is unfolded into their ids; rows of other types hold
      // none and add nothing.
      return rows.flatMap((r) =>
        r.type === 'order' ? [r.order.id] : r.type === 'bundle' ? r.bundle.orders.map((o) => o.id) : [],
      );
    });
    const kinds = new Set<string>();
    for (const id of ids) {
      await select(page, id);
      const kind = (await headerKind(page)) ?? '';
      kinds.add(kind);
      // Collects the test ids inside the header and keeps the action buttons and the time
      // selector. The pattern matches whole ids, so parts such as `order-time-selector-plus` or
      // the display id are not counted.
      const shown = await page
        .locator('[data-testid="order-detail-list"] [data-testid^="header-list-"]')
        .evaluate((header) =>
          [...header.querySelectorAll('[data-testid]')]
            .map((el) => el.getAttribute('data-testid') ?? '')
            .filter((t) =>
              /^header-(accept|delivery-order|revert|depart|complete|prepared)$|^order-time-selector$/.test(
                t,
              ),
            ),
        );
      expect(shown, `${id} ${kind}`).toEqual(BUTTONS[kind]);
    }
    // The seed covers the statuses with actions.
    const expected =
      loginId === 'jd-demo'
        ? ['jd10Init', 'jd10InitReserved', 'jd20Matching', 'jd30BeforeStart', 'jd40ToDrop']
        : ['fl10Init', 'fl10InitReserved', 'fl20Matching', 'fl30ToPick', 'fl35ToPickReady', 'fl40ToDrop'];
    // Guards the loop above, which would pass without checking anything if the list were empty.
    // Further kinds are allowed.
    expect([...kinds]).toEqual(expect.arrayContaining(expected));
    await page.context().close();
  });
}

test('scrolled past 50 units the pinned header takes over, and gives way again at the top', async ({
  browser,
  request,
}) => {
  const marker = testMarker('pinned');
  const loginId = await freshLogin(request, 'Jd');
  const page = await openDetail(browser, marker, loginId);
  // Eight entries make the detail list long enough to be scrolled well past the limit.
  const items = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => [i, 1]);
  const id = await newOrder(request, loginId, { jdStatus: 'assigned', items });
  await show(page, id);
  const list = page.getByTestId('order-detail-list');
  const pinned = page.getByTestId('order-detail-pinned');
  // Sets the position on the scrolling element itself; the browser clamps a value beyond the end.
  const scrollTo = (y: number) =>
    list.getByTestId('ov-scroll-view').evaluate((el, top) => el.scrollTo(0, top), y);
  await expect(list).toHaveAttribute('data-pinned', 'false');
  // The pinned header stays in the page all the time, so its state is read from its styles and not
  // from its presence. The `trial` click below only tests that the button could be hit, so the
  // order has not departed yet.
  await expect(pinned).toHaveCSS('pointer-events', 'none');
  // While it is not pinned, a tap where the pinned header lies reaches the header below.
  await page.getByTestId('header-depart').click({ trial: true });

  await scrollTo(400);
  await expect(list).toHaveAttribute('data-pinned', 'true');
  await expect(pinned).toHaveCSS('opacity', '1');
  await expect(pinned.getByTestId('sticky-depart')).toBeVisible();
  await pinned.getByTestId('sticky-depart').click();
  // Exactly one request, sent by the tap on the pinned button, as the earlier trial sent none.
  await expect.poll(async () => (await requestsOf(request, marker, receive(id))).length).toBe(1);
  await expect.poll(() => headerKind(page)).toBe('jd40ToDrop');

  await scrollTo(0);
  await expect(list).toHaveAttribute('data-pinned', 'false');
  // The order now has another kind of header, and the pinned one must still give way at the top.
  await expect(pinned).toHaveCSS('opacity', '0');
  await page.context().close();
});
