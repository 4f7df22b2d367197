/*
 * Drives the sold-out screen through its own holder and the navigation stack, with backend replies
 * held until a test hands them over. A test mounts the screen and then answers requests in the
 * order they are made: the shop list, a search, then whatever its taps have caused. Between the
 * answers it checks what is drawn, which layers lie above, which requests are pending and which
 * events were recorded. The row helpers look the rows up afresh on each call, so they stay usable
 * after a new list has replaced the old one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocValue } from '../../../base/bloc-provider';
import { FakeExternalUrlOpener } from '../../../platform/external-url';
import { ApiShell } from '../../../repository/api/api-shell';
import { RuleContext } from '../../../repository/api/model/rule-context';
import { NStrs } from '../../../resource/n-strs';
import { FakeBackKeySource } from '../../navi/back-key-source';
import { NaviCubit } from '../../navi/navi-cubit';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { NaviStackView } from '../../navi/navi-stack-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { RepositoryValue } from '../../root/merchant-repository-provider';
import { StockOutBlocView } from './stock-out-bloc-view';
import { heldBackend, listReply, okReply, refusedReply, shopsReply } from './stock-out-held-backend';

afterEach(() => {
  // mount fills in these shared settings, so they are cleared after each test. Otherwise a later
  // test could start with an alert handler bound to the layers of an earlier one.
  ApiShell.reset();
  RuleContext.reset();
});

/**
 * Renders the screen as the root of a layer stack and returns the backend's helpers together with
 * the recorded toasts, the back key and the layer view types.
 */
async function mount() {
  RuleContext.set({ text: NStrs.lookup });
  const backend = await heldBackend();
  const navi = NaviCubit.of(backend.repository, OvViewBuilder.of('rootMain', <StockOutBlocView />));
  // The handler needs the layers of navi, so it is set after navi is made, yet before the render
  // that starts the requests. A refusal from the backend thus becomes a layer of the stack, which
  // kinds then reports as 'alert'.
  ApiShell.set({ alertOk: (message) => void RxLayersExt.alertOk(navi.layers, message) });
  const toasts: string[] = [];
  // Toasts are collected as text instead of being shown, so a test can compare their exact wording
  // and number.
  vi.spyOn(navi, 'toast').mockImplementation((text) => void toasts.push(text));
  const back = new FakeBackKeySource();
  render(
    <RepositoryValue value={backend.repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <NaviStackView navi={navi} backKeySource={back} opener={new FakeExternalUrlOpener()} />
      </BlocValue>
    </RepositoryValue>,
  );
  // Answers the one pending request of a path. The count is checked first, so a request that was
  // not sent, or was sent twice, fails here and not at some later expectation.
  const answer = (path: string, body: unknown) =>
    act(async () => {
      const pending = backend.open(path);
      expect(pending).toHaveLength(1);
      pending[0]!.answer(body);
      // The zero-delay timer lets the promise callbacks queued by the reply run while act is still
      // open, so their state changes are rendered before the next expectation.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  // The root screen is not among these layers: an empty list means that nothing lies over it.
  const kinds = () => navi.state.layers.map((entry) => entry.viewType);
  return { ...backend, navi, toasts, back, answer, kinds };
}

const rows = () => screen.queryAllByTestId('stock-out-row');
const row = (index: number) => within(rows()[index]!);
/**
 * Reads a button's state from marker attributes inside its box. Only the presence of the attribute
 * counts, not its value.
 */
const flags = (index: number, status: string) => {
  const box = row(index).getByTestId(`stock-out-status-${status}`);
  return {
    marked: box.querySelector('[data-marked]') !== null,
    disabled: box.querySelector('[data-disabled]') !== null,
  };
};
/**
 * Clicks the button inside the box, or the box itself when it holds no such button. A status that
 * cannot be chosen can therefore still be tapped, to show that nothing follows.
 */
const tap = (index: number, status: string) =>
  act(() => {
    const box = row(index).getByTestId(`stock-out-status-${status}`);
    fireEvent.click(box.querySelector('.ov-button') ?? box);
  });

describe('sold-out pane', () => {
  it('marks each row’s status, keeps an ended row from being sold out, and shows a change under way', async () => {
    const { answer, open, toasts, events } = await mount();
    await answer('/stockout/shops', shopsReply({ shopId: 101 }));
    // With a single shop there is nothing to choose: the shop button is left out, and the first
    // search goes out without a choice.
    expect(screen.queryByTestId('stock-out-shop-button')).toBeNull();
    await answer(
      '/stockout/search',
      listReply([
        { itemCode: 'A', itemName: '唐揚げ弁当', status: 'on_sale' },
        { itemCode: 'B', itemName: 'お新香', status: 'end_sale' },
      ]),
    );
    expect(rows()).toHaveLength(2);
    expect(row(1).getByTestId('stock-out-row-name').textContent).toBe('お新香');
    expect(flags(0, 'onSale')).toEqual({ marked: true, disabled: false });
    expect(flags(1, 'endSale')).toEqual({ marked: true, disabled: false });
    expect(flags(1, 'soldOut')).toEqual({ marked: false, disabled: true });

    // Row B has ended, so the tap on sold out sends nothing. Going back on sale is allowed, and
    // the same row then sends its update with the backend's text on_sale.
    await tap(1, 'soldOut');
    expect(open('/stockout/update')).toHaveLength(0);
    await tap(1, 'onSale');
    expect(JSON.parse(open('/stockout/update')[0]!.call.body!)).toMatchObject({
      itemCode: 'B',
      newStatus: 'on_sale',
    });
    // Only the row being changed shows the progress mark; row A stays as it was.
    expect(row(1).getByTestId('stock-out-row-loading')).toBeTruthy();
    expect(row(0).queryByTestId('stock-out-row-loading')).toBeNull();
    expect(events).toContain('jd_tap_stock_out_on_sale');

    // An accepted update gives the toast and a new search. The mark on row B moves once that
    // search is answered, as the asserts after it check.
    await answer('/stockout/update', okReply(null));
    expect(toasts).toEqual([NStrs.merchant_stockOut_message_statusUpdate]);
    await answer(
      '/stockout/search',
      listReply([
        { itemCode: 'A', status: 'on_sale' },
        { itemCode: 'B', status: 'on_sale' },
      ]),
    );
    expect(row(1).queryByTestId('stock-out-row-loading')).toBeNull();
    expect(flags(1, 'onSale').marked).toBe(true);
    // Both rows are now on sale, so they count in the first tab, which takes all rows, and in the
    // on-sale tab; sold out and ended have 0.
    expect(screen.getAllByTestId('stock-out-tab-count').map((c) => c.textContent)).toEqual([
      '2',
      '2',
      '0',
      '0',
    ]);
  });

  // Each case gives the reply to the second search, the index of the tab chosen before it and the
  // element expected in place of rows. In the first case the list is not empty, but tab 1 holds
  // on-sale rows and the only row is sold out, so the logo appears and not the no-result text.
  it.each([
    [
      'the logo when the chosen tab has none of the rows',
      listReply([{ itemCode: 'A', status: 'sold_out' }]),
      1,
      'stock-out-list-logo',
    ],
    ['the no-result text when nothing matched', listReply([]), 0, 'stock-out-no-result'],
    [
      'the error picture when the search was refused',
      refusedReply('MWA0012', '現在この店舗は検索できません。'),
      0,
      'stock-out-list-error',
    ],
  ])('shows %s', async (_name, reply, tab, testId) => {
    const { answer, kinds } = await mount();
    await answer('/stockout/shops', shopsReply({ shopId: 101 }));
    // One row is loaded first so that the second reply has something to replace. In the refused
    // case the counts must fall to 0 and not keep this row.
    await answer('/stockout/search', listReply([{ itemCode: 'X', status: 'on_sale' }]));
    act(() => fireEvent.click(screen.getAllByTestId('stock-out-tab')[tab]!));
    await act(async () => {
      fireEvent.change(screen.getByTestId('stock-out-search-input'), { target: { value: 'から' } });
      fireEvent.keyDown(screen.getByTestId('stock-out-search-input'), { key: 'Enter' });
    });
    // The loading view must be there while the reply is still held, so this check has to come
    // before the answer.
    expect(screen.getByTestId('ov-loading-view')).toBeTruthy();
    await answer('/stockout/search', reply);
    expect(screen.getByTestId(testId)).toBeTruthy();
    if (testId === 'stock-out-no-result') {
      expect(screen.getByText(NStrs.merchant_general_desc_noSearchData)).toBeTruthy();
    }
    // A refusal shows in two places: the backend's message in an alert layer, and the error
    // picture where the list was.
    if (testId === 'stock-out-list-error') {
      expect(kinds()).toEqual(['alert']);
      expect(screen.getByText('現在この店舗は検索できません。')).toBeTruthy();
      expect(screen.getAllByTestId('stock-out-tab-count').map((c) => c.textContent)).toEqual([
        '0',
        '0',
        '0',
        '0',
      ]);
    } else {
      expect(kinds()).toEqual([]);
    }
  });

  it('with several shops asks for a shop first, and the dialog closes its own layer', async () => {
    const { answer, open, navi, back, kinds, events } = await mount();
    await answer(
      '/stockout/shops',
      shopsReply({ shopId: 301 }, { shopId: 302 }, { shopId: 303, isStockoutSettable: false }),
    );
    const shopText = () => screen.getByTestId('ov-shop-filter-text').textContent;
    // With three shops none is chosen by itself, so the button shows its placeholder and the list
    // area shows the logo.
    expect(shopText()).toBe(NStrs.merchant_stockOut_pullDown_selectShop);
    expect(screen.getByTestId('stock-out-list-logo')).toBeTruthy();

    // Until a shop is chosen a cover lies over the search box, and a tap on it brings up an alert
    // that asks for a shop.
    act(() => fireEvent.click(screen.getByTestId('stock-out-search-cover')));
    expect(
      screen.getByText(NStrs.merchant_stockOut_message_noShopInfo, {
        selector: '[data-testid="ov-alert-title"]',
      }),
    ).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('ov-alert-black')));
    expect(kinds()).toEqual([]);

    act(() => fireEvent.click(screen.getByTestId('ov-shop-filter')));
    expect(kinds()).toEqual(['selectStockOutShopDialog']);
    const apply = () => screen.getByTestId('stock-out-shop-apply');
    // Nothing is chosen yet, so the apply button is disabled and a click on it leaves the dialog
    // open.
    expect(apply().querySelector('[data-disabled]')).not.toBeNull();
    act(() => fireEvent.click(apply()));
    expect(kinds()).toEqual(['selectStockOutShopDialog']);
    const option = (i: number) =>
      screen.getAllByTestId('stock-out-shop-option')[i]!.querySelector('[role="button"]')!;
    act(() => fireEvent.click(option(1)));
    // A layer pushed above meanwhile stays when the dialog closes.
    const upper = OvViewBuilder.of('debugNote', <div data-testid="upper" />);
    act(() => navi.layers.push(upper));
    act(() => fireEvent.click(apply()));
    expect(navi.state.layers).toEqual([upper]);
    act(() => navi.layers.pop());
    expect(shopText()).toBe('Shop 302');
    // Option 1 is the second shop of the reply, so applying it searches shop 302 at once.
    expect(open('/stockout/search')[0]!.query.get('shopId')).toBe('302');
    await answer('/stockout/search', listReply([{ itemCode: 'A', status: 'on_sale' }]));

    // The back key closes the dialog and changes nothing.
    act(() => fireEvent.click(screen.getByTestId('ov-shop-filter')));
    act(() => fireEvent.click(option(2)));
    await act(async () => back.press());
    expect(kinds()).toEqual([]);
    expect(shopText()).toBe('Shop 302');
    expect(rows()).toHaveLength(1);

    // The not-settable shop: its body, with the shop button still above it.
    act(() => fireEvent.click(screen.getByTestId('ov-shop-filter')));
    // Option 2 is shop 303, the one sent with isStockoutSettable false.
    act(() => fireEvent.click(option(2)));
    act(() => fireEvent.click(apply()));
    expect(screen.getByText(NStrs.merchant_stockOut_desc_isStockoutNotSettable)).toBeTruthy();
    expect(screen.getByTestId('stock-out-shop-button')).toBeTruthy();
    // The dialog was opened three times, and each opening gives a tap, a view and a choice. The
    // second has no confirm because the back key closed it, and the click on the disabled apply
    // button in the first left no confirm either.
    expect(events.filter((e) => e.includes('shopname') || e.includes('no_shop'))).toEqual([
      'jd_f_stock_out_shopname',
      'jd_view_stock_out_no_shop_error',
      'jd_tap_stock_out_shopname',
      'jd_view_shopname_popup',
      'jd_tap_shopname_each',
      'jd_tap_shopname_popup_confirm',
      'jd_tap_stock_out_shopname',
      'jd_view_shopname_popup',
      'jd_tap_shopname_each',
      'jd_tap_stock_out_shopname',
      'jd_view_shopname_popup',
      'jd_tap_shopname_each',
      'jd_tap_shopname_popup_confirm',
    ]);
  });

  it('chooses the search option from its list, which a touch elsewhere closes', async () => {
    const { answer, open, events } = await mount();
    await answer('/stockout/shops', shopsReply({ shopId: 101 }));
    await answer('/stockout/search', listReply([]));
    act(() => fireEvent.click(screen.getByTestId('stock-out-search-category')));
    expect(screen.getByTestId('stock-out-drop-down')).toBeTruthy();
    // The touch lands on the title, outside the list, and closes the list without choosing
    // anything.
    act(() => fireEvent.pointerDown(screen.getByTestId('stock-out-title')));
    expect(screen.queryByTestId('stock-out-drop-down')).toBeNull();

    act(() => fireEvent.click(screen.getByTestId('stock-out-search-category')));
    // An option is taken on pointer down, with no click needed. Option 1 is the search by size,
    // and taking it closes the list and sends a new search.
    act(() => fireEvent.pointerDown(screen.getAllByTestId('stock-out-drop-down-option')[1]!));
    expect(screen.queryByTestId('stock-out-drop-down')).toBeNull();
    expect(open('/stockout/search')[0]!.query.get('settingType')).toBe('SIZE');
    expect(screen.getByTestId('stock-out-search-category').textContent).toBe(
      NStrs.merchant_stockOut_searchOption_itemSizeName,
    );
    await answer(
      '/stockout/search',
      listReply([
        {
          itemCode: 'I1',
          itemName: '親子丼',
          itemSizeCode: 'I1-S1',
          itemSizeName: 'ご飯大盛り',
          price: 820,
          status: 'sold_out',
        },
      ]),
    );
    // A size row joins the item and its size with a space, in the code as well as in the name, and
    // the price follows the name: 820 becomes 820円.
    expect(row(0).getByTestId('stock-out-row-code').textContent).toBe('I1 I1-S1');
    expect(row(0).getByTestId('stock-out-row-name').textContent).toBe('親子丼 ご飯大盛り 820円');
    // The list was opened twice, hence two select_option events. The touch elsewhere recorded
    // none, and the choice at index 1 is recorded as option2.
    expect(events.filter((e) => e.includes('option'))).toEqual([
      'jd_tap_stock_out_select_option',
      'jd_tap_stock_out_select_option',
      'jd_tap_stock_out_option2',
    ]);
  });

  it('a tap outside the box ends the typing; the box’s own cancel button still works', async () => {
    const { answer, open, events } = await mount();
    await answer('/stockout/shops', shopsReply({ shopId: 101 }));
    await answer('/stockout/search', listReply([]));
    const input = screen.getByTestId('stock-out-search-input') as HTMLInputElement;
    act(() => input.focus());
    act(() => fireEvent.pointerDown(screen.getByTestId('stock-out-title')));
    expect(document.activeElement).not.toBe(input);

    act(() => input.focus());
    const cancel = screen.getByTestId('stock-out-search-cancel');
    // A real tap sends pointer down before click, so both are fired. The pointer down must leave
    // the typing alone, and the click then does the cancelling.
    act(() => fireEvent.pointerDown(cancel));
    act(() => fireEvent.click(cancel));
    expect(document.activeElement).not.toBe(input);
    // Cancelling searches again with the word left out of the query altogether, not sent as an
    // empty text.
    expect(open('/stockout/search')[0]!.query.has('searchWord')).toBe(false);
    expect(events).toContain('jd_tap_stock_out_search_cancel');
  });
});
