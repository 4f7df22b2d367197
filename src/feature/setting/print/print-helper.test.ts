/*
 * Runs the print functions against a fake host whose handlers decide which road a receipt takes:
 * the printing app's link, the host's own printing, or the frame printer when there is no host.
 * Each test then reads the recorded host calls, events and error lines. Print resolves before the
 * launch or the host printing has finished, so the outcomes are awaited with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/platform';
import type { DeliShopTyp } from '../../../repository/api/model/deli-shop-typ';
import { DetailMap } from '../../../repository/api/model/detail-map';
import { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import { Repository } from '../../../repository/repository';
import { getHtmlForPrint, getHtmlForStarPass } from './order-detail-vo-print';
import * as PrintHelper from './print-helper';
import { fixtureJson } from './receipt-fixture';

type Handlers = Record<string, (args: Record<string, unknown>) => unknown>;

async function setup(
  handlers: Handlers,
  { mode = 'jd' as DeliShopTyp, regular = true, autoPrint = false } = {},
) {
  const facilities = fakePlatform();
  // A host whose previous app left nothing behind; no handlers at all is a plain browser.
  Object.assign(facilities.native.handlers, handlers);
  // An empty handler table has to stay empty to count as a plain browser, hence the length check;
  // ??= keeps a migration handler that a test passed itself.
  if (Object.keys(handlers).length > 0) facilities.native.handlers.migrationV17 ??= () => ({});
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  repository.local.login.value = { loginId: 'x', loginToken: 't', terminalName: '', deliShopTyp: mode };
  repository.local.isPrintRegular.value = regular;
  repository.local.isAutoPrint.value = autoPrint;
  // Filters at the time of the call, so the same helper can be polled inside waitFor.
  const calls = (method: string) => facilities.native.calls.filter((c) => c.method === method);
  const errors = () => repository.log.logError.map((item) => item.text);
  return { repository, facilities, calls, errors, events: facilities.analytics.names };
}

const detail = (json = fixtureJson()) => OrderDetailVo.parse(json);
/**
 * A version name that is not null sends print to the link road. There is no printing handler here,
 * so tests that expect or rule out the fallback add one.
 */
const installed: Handlers = { getPackageInfo: () => ({ versionName: '3.0' }), launchUrl: () => true };
const notInstalled: Handlers = { getPackageInfo: () => null, printing: () => '' };

describe('PrintHelper.print', () => {
  it.each([
    [true, 'jd', '3'],
    [false, 'fl', '2'],
  ] as const)(
    'with the printing app and regular paper %s (%s) sends one link of four keys, size %s',
    async (regular, mode, size) => {
      const { repository, calls, events, errors } = await setup(installed, { regular, mode });
      const order = detail();
      await PrintHelper.print(repository, order);
      // The launch promise is not awaited by the print code, so its call is waited for here.
      await vi.waitFor(() => expect(calls('launchUrl')).toHaveLength(1));
      const link = calls('launchUrl')[0]!.args.url as string;
      expect(link.startsWith('starpassprnt://v1/print/nopreview?html=')).toBe(true);
      // Reading through searchParams decodes each value, so the html can be compared with the page
      // exactly as it was built.
      const query = new URL(link).searchParams;
      expect([...query.keys()]).toEqual(['html', 'size', 'drawer', 'back']);
      expect(query.get('html')).toBe(getHtmlForStarPass(order, mode === 'jd', repository.log));
      expect([query.get('size'), query.get('drawer'), query.get('back')]).toEqual([
        size,
        'ahead',
        'orvanemerchant://',
      ]);
      // Nothing but the four keys' own separators stays unencoded.
      expect(link.split('?')[1]!.match(/[&=]/g)).toHaveLength(7);
      // The seven separators counted above are four equals signs and three ampersands. A space or
      // markup sign from the page may appear in the link only in percent-encoded form.
      expect(link).not.toMatch(/[ #<>"]/);
      expect(calls('printing')).toEqual([]);
      expect(events).toEqual([`${mode}_f_order_print_starpass`]);
      expect(errors()).toEqual([]);
    },
  );

  it.each([
    ['the app is not installed', notInstalled],
    ['the app reports no version name', { getPackageInfo: () => ({ versionName: '' }), printing: () => '' }],
    [
      'the package query fails',
      {
        // A failing query counts as "not installed", so the receipt still gets printed.
        getPackageInfo: () => {
          throw new Error('no package manager');
        },
        printing: () => '',
      },
    ],
  ])('prints through the host app when %s', async (_, handlers) => {
    const { repository, calls, events } = await setup(handlers, { mode: 'fl' });
    const order = detail();
    await PrintHelper.print(repository, order);
    await vi.waitFor(() => expect(calls('printing')).toHaveLength(1));
    // The second argument is false because the mode is fl; only jd receipts carry the customer
    // block.
    expect(calls('printing')[0]!.args).toEqual({ html: getHtmlForPrint(order, false, repository.log) });
    expect(calls('launchUrl')).toEqual([]);
    expect(events).toEqual(['fl_f_order_print_default']);
  });

  it('falls back to the host app when the printing app’s link cannot be built', async () => {
    // Both roads are open here, so the missing launch comes from the failed link and not from a
    // missing handler.
    const { repository, calls, events } = await setup({ ...installed, printing: () => '' });
    // A lone surrogate cannot be percent-encoded.
    const json = fixtureJson();
    // The default mode jd matters: it puts the customer's name on the receipt. encodeURIComponent
    // then throws on it, before anything is launched, and print goes on to the host road.
    json.customer.name = 'Taro \uD800';
    await PrintHelper.print(repository, detail(json));
    await vi.waitFor(() => expect(calls('printing')).toHaveLength(1));
    expect(calls('launchUrl')).toEqual([]);
    // The first event is logged before the page is built, so a fallback leaves both events.
    expect(events).toEqual(['jd_f_order_print_starpass', 'jd_f_order_print_default']);
  });

  it.each([
    ['throws', () => Promise.reject(new TypeError('cannot open starpassprnt://v1?html=Taro 090-0000'))],
    ['refuses', () => false],
  ])('logs only the kind of failure when the printing app %s the link', async (_, launchUrl) => {
    const { repository, calls, errors } = await setup({ ...installed, launchUrl, printing: () => '' });
    await PrintHelper.print(repository, detail());
    await vi.waitFor(() => expect(errors()).toHaveLength(1));
    // The anchored pattern lets nothing follow the error's name. The thrown message above holds a
    // name and a telephone number, which must not reach the log.
    expect(errors()[0]).toMatch(/^starPassLaunch (TypeError|LaunchRefusedError)$/);
    // No second road: the receipt is not printed by the host app either.
    expect(calls('printing')).toEqual([]);
  });

  it('never fails towards its caller, even without any host', async () => {
    const { repository, facilities } = await setup({});
    await expect(PrintHelper.print(repository, detail())).resolves.toBeUndefined();
    // With no host handlers the page ends up in the frame printer, barcode included.
    await vi.waitFor(() => expect(facilities.framePrinter.printed).toHaveLength(1));
    expect(facilities.framePrinter.printed[0]).toContain('<svg width="160" height="50"');
  });
});

describe('PrintHelper.runAutoPrint', () => {
  function withCached(repository: Repository, orderId: number) {
    const map = new DetailMap();
    map.details.set(orderId, detail(fixtureJson({ id: orderId })));
    repository.appData.detailMap.next(map);
  }

  it('prints the cached order once when automatic printing is on', async () => {
    const { repository, calls, errors } = await setup(notInstalled, { autoPrint: true });
    withCached(repository, 77);
    // The return value is checked at once, while the print itself is still under way.
    expect(PrintHelper.runAutoPrint(repository, 77)).toBeUndefined();
    await vi.waitFor(() => expect(calls('printing')).toHaveLength(1));
    expect(calls('printing')[0]!.args.html).toContain('注文番号 : 77');
    expect(errors()).toEqual([]);
  });

  it.each([
    // automatic printing, cached order, error lines
    [false, true, []],
    [false, false, []],
    [true, false, ['printNull']],
  ])(
    'with automatic printing %s and the order cached %s prints nothing and logs %j',
    async (autoPrint, cached, lines) => {
      const { repository, calls, errors, events } = await setup(notInstalled, { autoPrint });
      if (cached) withCached(repository, 77);
      PrintHelper.runAutoPrint(repository, 77);
      // The absence of a call cannot be waited for, so a short pause gives an unwanted print time
      // to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The package query is the first step of print, so an empty list shows that print was not
      // even started.
      expect(calls('getPackageInfo')).toEqual([]);
      expect(calls('printing')).toEqual([]);
      expect(events).toEqual([]);
      // A missing order is an error only when automatic printing is on; when it is off, the
      // function returns before looking in the cache.
      expect(errors()).toEqual(lines);
    },
  );
});
