/*
 * Drives the stock-out holder against a backend that leaves each request open until the test
 * answers it, so replies can be given late, out of order or not at all. A test builds its holder
 * with setup, usually loads one shop with rows, then calls holder methods without awaiting them
 * and checks the data between request and reply. Emitted states and logged events are recorded for
 * checks on one-shot states and analytics. The groups follow the holder's flow: loading shops,
 * searching, then changing a status with the re-read after it.
 */
import { RuleContext } from '../../../repository/api/model/rule-context';
import { NStrs } from '../../../resource/n-strs';
import { StockOutCubit } from './stock-out-cubit';
import { heldBackend, listReply, okReply, refusedReply, shopsReply } from './stock-out-held-backend';
import { type StockOutState, stockOutRowKey } from './stock-out-state';

const ok = okReply;
const refused = refusedReply;
const list = listReply;
const shops = shopsReply;

type Row = Readonly<Record<string, string>>;

// Set before each test and reset after it, so the text lookup does not leak from one test to the
// next.
beforeEach(() => RuleContext.set({ text: NStrs.lookup }));
afterEach(() => RuleContext.reset());

/**
 * Gives each test its own backend and holder. Subscribing before any call means states holds the
 * emits in order, including toasts that a later update replaces.
 */
async function setup() {
  const { repository, calls, open, events } = await heldBackend();
  const cubit = StockOutCubit.of(repository);
  const states: StockOutState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  // A zero-delay timer fires after the pending promise callbacks, so the holder's code behind its
  // await has run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers the only open call on `path`. */
  const answer = async (path: string, body: unknown) => {
    const pending = open(path);
    // Exactly one open call also proves that no extra request went out. Tests with several open
    // calls on a path pick them through open instead.
    expect(pending).toHaveLength(1);
    pending[0]!.answer(body);
    await settle();
  };
  /** Loads one settable shop and answers its first search with `rows`. */
  const loaded = async (rows: Row[], shopId = 101) => {
    // Not awaited, because the promise cannot settle before the shops are answered on the next
    // line.
    void cubit.getShopsForStockOut();
    await answer('/stockout/shops', shops({ shopId }));
    await answer('/stockout/search', list(rows));
  };
  return { cubit, repository, calls, open, answer, settle, states, events, loaded };
}

describe('loading the shops', () => {
  it.each([
    ['one settable shop', shops({ shopId: 101 }), 'success', 101, ['ITEM']],
    [
      'one shop that may not be set',
      shops({ shopId: 303, isStockoutSettable: false }),
      'stockOutSettableError',
      303,
      [],
    ],
    ['several shops', shops({ shopId: 301 }, { shopId: 302 }), 'success', null, []],
    ['no shop', shops(), 'shopError', null, []],
    ['a failure', refused('E500'), 'shopError', null, []],
  ] as const)('%s', async (_name, reply, viewType, chosen, searches) => {
    const { cubit, answer, calls, events } = await setup();
    void cubit.getShopsForStockOut();
    expect(cubit.data.viewType).toBe('loading');
    await answer('/stockout/shops', reply);
    expect(cubit.data.viewType).toBe(viewType);
    // Several shops leave the choice to the merchant, so null is expected; a lone shop is chosen
    // even when it may not be set.
    expect(cubit.data.nowSelectedShop?.shopId ?? null).toBe(chosen);
    const sent = calls.filter((c) => c.path === '/stockout/search');
    // Only a lone settable shop starts a search by itself, with the first option, ITEM.
    expect(sent.map((c) => c.query.get('settingType'))).toEqual(searches);
    // The first search has no keyword at all.
    for (const c of sent) expect(c.query.has('searchWord')).toBe(false);
    // The event follows the reply and not the view: a successful but empty shop list logs the
    // plain event while the view is shopError.
    expect(events[0]).toBe(
      reply.status === 'success' ? 'jd_f_stock_out_shopname' : 'jd_f_stock_out_shopname_error',
    );
  });

  it('retries the shop list from its error body with the loading view at once', async () => {
    const { cubit, answer, events } = await setup();
    void cubit.getShopsForStockOut();
    await answer('/stockout/shops', refused('E500'));
    // The view is shopError at this point, which makes the retry reload the shops instead of
    // repeating a search.
    cubit.onTapRetry();
    expect(cubit.data.viewType).toBe('loading');
    await answer('/stockout/shops', shops({ shopId: 301 }, { shopId: 302 }));
    expect(cubit.data.shopStatusList.map((s) => s.shopId)).toEqual([301, 302]);
    expect(events).toContain('jd_tap_stock_out_shopname_retry');
  });
});

describe('searching', () => {
  it('counts rows per status, unknown texts as on sale, and filters by the status tab', async () => {
    const { cubit, loaded, events } = await setup();
    await loaded([
      { itemCode: 'A', status: 'on_sale' },
      { itemCode: 'B', status: 'sold_out' },
      { itemCode: 'C', status: 'end_sale' },
      { itemCode: 'D', status: '' },
      { itemCode: 'E', status: 'SOLD_OUT' },
      { itemCode: 'F', status: 'sold_out' },
    ]);
    // A, D and E count as on sale, because the empty text and the upper-case SOLD_OUT match no
    // known status. B and F are sold out and C has ended, so 3 + 2 + 1 gives the 6 in front.
    expect(cubit.data.dataCountList).toEqual([6, 3, 2, 1]);
    const visible = () => cubit.data.visibleDataList.map((r) => r.itemCode).join('');
    expect(visible()).toBe('ABCDEF');
    const tabs = [
      [1, 'ADE'],
      [2, 'BF'],
      [3, 'C'],
      [0, 'ABCDEF'],
    ] as const;
    for (const [index, shown] of tabs) {
      cubit.onTapCategory(index);
      expect(visible()).toBe(shown);
    }
    // Indexes outside 0 to 3 return before logging or emitting, so the tab stays at 0 and the list
    // below has just four events.
    cubit.onTapCategory(4);
    cubit.onTapCategory(-1);
    expect(cubit.data.categoryIndex).toBe(0);
    // Event numbers are one higher than the tab index, so tapping 1, 2, 3, 0 logs 2, 3, 4, 1.
    expect(events.filter((e) => e.includes('category'))).toEqual([
      'jd_tap_stock_out_category2',
      'jd_tap_stock_out_category3',
      'jd_tap_stock_out_category4',
      'jd_tap_stock_out_category1',
    ]);
  });

  it('keeps the chosen tab for a new result and the cut-result space until a search without keyword', async () => {
    const { cubit, loaded, answer } = await setup();
    await loaded([{ itemCode: 'A', status: 'sold_out' }]);
    cubit.onTapCategory(2);
    cubit.updateCurrentKeyword('唐');
    void cubit.getSearchResult('唐');
    await answer(
      '/stockout/search',
      list(
        [
          { itemCode: 'B', status: 'on_sale' },
          { itemCode: 'C', status: 'sold_out' },
        ],
        true,
      ),
    );
    expect(cubit.data).toMatchObject({ hasMoreItems: true, showMoreItemsArea: true, resultKeyword: '唐' });
    // The new result is filtered by the tab still chosen, index 2, so B is counted but not
    // visible.
    expect(cubit.data.visibleDataList.map((r) => r.itemCode)).toEqual(['C']);
    void cubit.getSearchResult('唐揚');
    await answer('/stockout/search', list([]));
    // A result that is not cut does not take the space away; only starting a search with an empty
    // keyword does.
    expect(cubit.data).toMatchObject({ hasMoreItems: false, showMoreItemsArea: true });
    cubit.onTapCancelButton();
    // Checked before the reply: the cancel resets these fields and starts its search in the same
    // call.
    expect(cubit.data).toMatchObject({ categoryIndex: 0, currentKeyword: '', showMoreItemsArea: false });
    await answer('/stockout/search', list([]));
  });

  it('lets a newer search abandon an older one, whose reply is never shown', async () => {
    const { cubit, loaded, open, answer, calls } = await setup();
    await loaded([]);
    void cubit.getSearchResult('old');
    const older = open('/stockout/search')[0]!;
    cubit.updateDropDownIndex(2);
    // The newer search cancels the older one before it sends its own request, so this holds
    // without settling.
    expect(older.aborted()).toBe(true);
    expect(cubit.data.isDataListLoading).toBe(true);
    const newer = open('/stockout/search')[0]!;
    expect(newer.query.get('settingType')).toBe('OPTION');
    await answer('/stockout/search', list([{ optionCode: 'O1', status: 'on_sale' }]));
    // The keyword is empty because the option change searches with the box's text, and
    // getSearchResult('old') did not put its keyword there.
    expect(cubit.data).toMatchObject({ isDataListLoading: false, resultDropDownIndex: 2, resultKeyword: '' });
    // The first load, the abandoned search and the newer one.
    expect(calls.filter((c) => c.path === '/stockout/search')).toHaveLength(3);
  });

  it.each([
    ['MWA0012', 'alertError', 'jd_f_stock_out_code_error'],
    ['MWA9000', 'alertError', 'jd_f_stock_out_code_error'],
    ['E500', 'searchError', 'jd_f_stock_out_error'],
    ['A0002', 'searchError', 'jd_f_stock_out_error'],
  ] as const)(
    'a search refused with %s shows %s and keeps the last keyword',
    async (code, viewType, event) => {
      const { cubit, loaded, answer, states, events } = await setup();
      await loaded([{ itemCode: 'A', status: 'sold_out' }]);
      void cubit.getSearchResult('x');
      await answer('/stockout/search', refused(code, 'この店舗は現在ご利用いただけません。'));
      // resultKeyword is written only when a search succeeds, so it still holds the first load's
      // empty keyword and not 'x'.
      expect(cubit.data).toMatchObject({ viewType, resultKeyword: '', isDataListLoading: false });
      expect(events.at(-1)).toBe(event);
      const error = states.find((s) => s.kind === 'error');
      if (viewType === 'alertError') {
        // The alert case zeroes the counts, while the retry case below keeps those of the earlier
        // row: one in all, one sold out.
        expect(cubit.data.dataCountList).toEqual([0, 0, 0, 0]);
        expect(error?.kind === 'error' && error.result.errorMessage).toBe(
          'この店舗は現在ご利用いただけません。',
        );
        // The earlier rows stay in the data; the screen shows the error picture instead.
        expect(cubit.data.fullDataList).toHaveLength(1);
      } else {
        expect(error).toBeUndefined();
        expect(cubit.data.dataCountList).toEqual([1, 0, 1, 0]);
      }
    },
  );

  it('retries a failed search with the last shown keyword', async () => {
    const { cubit, loaded, answer, open, events } = await setup();
    await loaded([]);
    void cubit.getSearchResult('x');
    await answer('/stockout/search', refused('E500'));
    cubit.onTapRetry();
    // The refused 'x' was not stored as the result's keyword, so the retry repeats the first
    // load's search without one.
    expect(open('/stockout/search')[0]!.query.has('searchWord')).toBe(false);
    // Unlike a shop retry, a list retry keeps its error view until the reply arrives.
    expect(cubit.data.viewType).toBe('searchError');
    await answer('/stockout/search', list([]));
    expect(cubit.data.viewType).toBe('success');
    expect(events).toContain('jd_tap_stock_out_list_retry');
  });

  it('with several shops searches nothing until one is chosen, and then the chosen one', async () => {
    const { cubit, answer, open } = await setup();
    void cubit.getShopsForStockOut();
    await answer('/stockout/shops', shops({ shopId: 301 }, { shopId: 303, isStockoutSettable: false }));
    // With no shop chosen the cancel returns at once and the search ends before its request, so
    // neither leaves an open call.
    cubit.onTapCancelButton();
    void cubit.getSearchResult('x');
    expect(open('/stockout/search')).toHaveLength(0);
    const [first, notSettable] = cubit.data.shopStatusList;
    cubit.onTapCategory(2);
    cubit.onShopSelected(first!);
    expect(open('/stockout/search')[0]!.query.get('shopId')).toBe('301');
    // A shop that may not be set abandons the search for the one before.
    cubit.onShopSelected(notSettable!);
    // The search for shop 301 was cancelled, and a cancelled call no longer counts as open.
    expect(open('/stockout/search')).toHaveLength(0);
    expect(cubit.data).toMatchObject({
      viewType: 'stockOutSettableError',
      isDataListLoading: false,
      categoryIndex: 2,
    });
  });
});

describe('changing a status', () => {
  it.each([
    [0, 'ITEM', { itemCode: 'I1' }],
    [1, 'SIZE', { itemCode: 'I1', itemSizeCode: 'I1-S1' }],
    [2, 'OPTION', { optionCode: 'O1' }],
  ] as const)('for rows of option %i sends %s with only its codes', async (option, type, codes) => {
    const { cubit, loaded, answer, open } = await setup();
    await loaded([]);
    // Choosing an option searches even when it is already the chosen one, so option 0 also has an
    // open call to answer.
    cubit.updateDropDownIndex(option);
    await answer(
      '/stockout/search',
      list([{ itemCode: 'I1', itemSizeCode: 'I1-S1', optionCode: 'O1', status: 'on_sale' }]),
    );
    // The option chosen for the next search does not change the kind of the rows shown.
    cubit.updateDropDownStatus(true);
    void cubit.updateStatus(cubit.data.visibleDataList[0]!, 'endSale');
    const sent = open('/stockout/update')[0]!;
    // The row carries all three codes, but the body must hold just those its kind needs. For SIZE
    // that is the item and size codes, with no optionCode key at all.
    expect(JSON.parse(sent.call.body!)).toEqual({
      shopId: '101',
      settingType: type,
      newStatus: 'end_sale',
      ...codes,
    });
  });

  it('sends nothing for the status the row already has, an unknown text counting as on sale', async () => {
    const { cubit, loaded, open } = await setup();
    await loaded([
      { itemCode: 'A', status: 'sold_out' },
      { itemCode: 'B', status: 'paused' },
    ]);
    // The text 'paused' reads as on sale, so asking for onSale on that row is no change either.
    void cubit.updateStatus(cubit.data.visibleDataList[0]!, 'soldOut');
    void cubit.updateStatus(cubit.data.visibleDataList[1]!, 'onSale');
    expect(open('/stockout/update')).toHaveLength(0);
    expect(cubit.data.loadingItemList).toEqual([]);
  });

  it('on success: a toast, the marker until the re-read answers, then the row moves to its new tab', async () => {
    const { cubit, loaded, answer, open, states, events } = await setup();
    await loaded([
      { itemCode: 'A', status: 'on_sale' },
      { itemCode: 'B', status: 'on_sale' },
    ]);
    cubit.onTapCategory(1);
    void cubit.updateStatus(cubit.data.visibleDataList[0]!, 'soldOut');
    const key = stockOutRowKey({ itemCode: 'A', itemSizeCode: '', optionCode: '' });
    // The marker is set in the same call that sends the change, so the row is marked before the
    // backend answers.
    expect(cubit.data.loadingItemList).toEqual([key]);
    await answer('/stockout/update', ok(null));
    // The toast is the last state because the re-read emits nothing until its reply. Its count is
    // 1 as the holder's first toast.
    expect(states.at(-1)).toMatchObject({
      kind: 'toast',
      message: NStrs.merchant_stockOut_message_statusUpdate,
      count: 1,
    });
    expect(cubit.data.loadingItemList).toEqual([key]);
    const reRead = open('/stockout/search')[0]!;
    // The re-read does not raise the list's loading flag; until it answers, the row's marker is
    // the only sign of progress.
    expect(cubit.data.isDataListLoading).toBe(false);
    reRead.answer(
      list([
        { itemCode: 'A', status: 'sold_out' },
        { itemCode: 'B', status: 'on_sale' },
      ]),
    );
    // The re-read was answered directly and not through answer, so the wait has to be made here.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.data.loadingItemList).toEqual([]);
    // Tab 1 is still chosen, and A now belongs to tab 2.
    expect(cubit.data.visibleDataList.map((r) => r.itemCode)).toEqual(['B']);
    expect(cubit.data.dataCountList).toEqual([2, 1, 1, 0]);
    // The second event comes from the re-read, which logs like a search when it succeeds.
    expect(events.slice(-2)).toEqual(['jd_f_stock_out_update', 'jd_f_stock_out']);
  });

  it.each([
    [
      'MWA0012',
      'この商品は変更できません。',
      'この商品は変更できません。',
      'jd_f_stock_out_update_code_error',
    ],
    ['MWA9000', '', NStrs.merchant_error_desc_connectionFailed, 'jd_f_stock_out_update_code_error'],
    [
      'E404',
      '対象の商品が見つかりません。',
      NStrs.merchant_error_desc_connectionFailed,
      'jd_f_stock_out_update_error',
    ],
  ])(
    'refused with %s: a toast with its message and the buttons back',
    async (code, message, shown, event) => {
      const { cubit, loaded, answer, open, states, events } = await setup();
      await loaded([{ itemCode: 'A', status: 'on_sale' }]);
      void cubit.updateStatus(cubit.data.visibleDataList[0]!, 'endSale');
      await answer('/stockout/update', refused(code, message));
      const toast = states.find((s) => s.kind === 'toast');
      // E404 is not among the codes whose message is shown, so its text gives way to the
      // connection message. MWA9000 is, but its empty message ends in the same text.
      expect(toast).toMatchObject({ message: shown });
      expect(cubit.data.loadingItemList).toEqual([]);
      expect(cubit.data.visibleDataList[0]!.status).toBe('on_sale');
      // A refused change starts no re-read, and since rows change only through reads, the row
      // above keeps its old status.
      expect(open('/stockout/search')).toHaveLength(0);
      expect(events.at(-1)).toBe(event);
    },
  );

  it('keeps codes apart that would run together: one row marked, the other usable', async () => {
    const { cubit, loaded } = await setup();
    await loaded([
      { itemCode: '12', itemSizeCode: '3', status: 'on_sale' },
      { itemCode: '1', itemSizeCode: '23', status: 'on_sale' },
    ]);
    const [first, second] = cubit.data.visibleDataList;
    // Joined without a separator, both rows would give '123', and changing one would mark the
    // other as well.
    expect(stockOutRowKey(first!)).not.toBe(stockOutRowKey(second!));
    void cubit.updateStatus(first!, 'soldOut');
    expect(cubit.data.loadingItemList).toEqual([stockOutRowKey(first!)]);
    expect(cubit.data.loadingItemList).not.toContain(stockOutRowKey(second!));
  });

  it('is not abandoned by a newer search, is read again after it, and its marker goes with its re-read', async () => {
    const { cubit, loaded, answer, open, settle, states } = await setup();
    await loaded([{ itemCode: 'A', status: 'on_sale' }]);
    const key = stockOutRowKey(cubit.data.visibleDataList[0]!);
    void cubit.updateStatus(cubit.data.visibleDataList[0]!, 'soldOut');
    const change = open('/stockout/update')[0]!;
    void cubit.getSearchResult('x');
    // A newer search cancels reads only. A change must run on, since the backend may already have
    // applied it.
    expect(change.aborted()).toBe(false);
    // The change succeeds while the search is under way: the search may predate it.
    change.answer(ok(null));
    await settle();
    expect(states.at(-1)?.kind).toBe('toast');
    // The one open call is the search for 'x'; the row's key is set aside until that search
    // answers.
    expect(open('/stockout/search')).toHaveLength(1);
    expect(cubit.data.loadingItemList).toEqual([key]);
    await answer('/stockout/search', list([{ itemCode: 'A', status: 'on_sale' }]));
    // Read again once the search has answered; the marker stays until then.
    expect(cubit.data.loadingItemList).toEqual([key]);
    const reRead = open('/stockout/search')[0]!;
    // The re-read repeats the result now on screen, and the search that just answered made its
    // keyword 'x'.
    expect(reRead.query.get('searchWord')).toBe('x');
    // A newer search abandons the re-read, and with it goes the marker: no spinner is left.
    void cubit.getSearchResult('y');
    expect(reRead.aborted()).toBe(true);
    // Cancelling the re-read hands its keys back to the new search, which clears the markers at
    // once and not on its reply.
    expect(cubit.data.loadingItemList).toEqual([]);
    await answer('/stockout/search', list([{ itemCode: 'A', status: 'sold_out' }]));
    expect(cubit.data.visibleDataList[0]!.status).toBe('sold_out');
  });

  it('never lets an older re-read undo what a newer one showed', async () => {
    const { cubit, loaded, open, settle } = await setup();
    await loaded([
      { itemCode: 'A', status: 'on_sale' },
      { itemCode: 'B', status: 'on_sale' },
    ]);
    const [a, b] = cubit.data.visibleDataList;
    void cubit.updateStatus(a!, 'soldOut');
    void cubit.updateStatus(b!, 'soldOut');
    const [changeA, changeB] = open('/stockout/update');
    changeA!.answer(ok(null));
    await settle();
    changeB!.answer(ok(null));
    await settle();
    // With no search under way, each change starts its own re-read and neither cancels the other.
    // The first load was read 1, so these are reads 2 and 3.
    const [readA, readB] = open('/stockout/search');
    readB!.answer(
      list([
        { itemCode: 'A', status: 'sold_out' },
        { itemCode: 'B', status: 'sold_out' },
      ]),
    );
    await settle();
    // The reply to read 3 releases only the key it was sent for, although its rows already show A
    // as sold out.
    expect(cubit.data.loadingItemList).toEqual([stockOutRowKey(a!)]);
    readA!.answer(
      list([
        { itemCode: 'A', status: 'sold_out' },
        { itemCode: 'B', status: 'on_sale' },
      ]),
    );
    await settle();
    expect(cubit.data.loadingItemList).toEqual([]);
    // Read 2 is lower than the 3 already shown, so its reply removes A's marker and its rows are
    // dropped. Otherwise B would go back to on sale.
    expect(cubit.data.fullDataList.map((r) => r.status)).toEqual(['sold_out', 'sold_out']);
    expect(cubit.data.dataCountList).toEqual([2, 0, 2, 0]);
  });

  it('abandons every request when the pane goes away', async () => {
    const { cubit, loaded, open } = await setup();
    await loaded([{ itemCode: 'A', status: 'on_sale' }]);
    void cubit.updateStatus(cubit.data.visibleDataList[0]!, 'soldOut');
    void cubit.getSearchResult('x');
    // Collected before closing, because open leaves out calls that were cancelled.
    const pending = [...open('/stockout/update'), ...open('/stockout/search')];
    await cubit.close();
    // Closing also cancels the status change, which a newer search would have left running.
    expect(pending.map((c) => c.aborted())).toEqual([true, true]);
  });
});
