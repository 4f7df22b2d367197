/*
 * Puts the order detail pane through states the test emits itself and checks the DOM for each,
 * then checks the column split of the full product list as a plain function. Details are built by
 * hand and go straight into the cubit's state, and confirmOrder is stubbed, so taps are judged by
 * its arguments, by the navigation layers and by the analytics names. The pane tests call mount
 * first and then show, since the pane starts without an order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocValue } from '../../base/bloc-provider';
import { fakePlatform } from '../../platform/platform';
import { ApiVo } from '../../repository/api/api-vo';
import { CustomerVo } from '../../repository/api/model/customer-vo';
import { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../repository/api/model/order-vo';
import { ProductVo } from '../../repository/api/model/product-vo';
import { RuleContext } from '../../repository/api/model/rule-context';
import { Repository } from '../../repository/repository';
import { renderWithNavi } from '../../test-support/navi-harness';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { ShopCubit } from '../setting/shop/shop-cubit';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { OrderCubit } from './bloc/order-cubit';
import { OrderCubitContext } from './bloc/order-cubit-context';
import type { OrderData } from './bloc/order-data';
import { OrderState } from './bloc/order-state';
import { DetailData } from './model/detail-data';
import { OrderDetailView } from './order-detail-view';
import { balancedSplit } from './order-menu-detail';

/** An order holder whose data the test sets directly. */
class ShownOrders extends OrderCubit {
  /**
   * Merges the change over the current data, so fields left out keep their value: once order 7 is
   * selected, a show with detailData alone still has order 7 selected.
   */
  show(change: Partial<OrderData>): void {
    this.access.emit(
      OrderState.of({ kind: 'empty' }, { ...this.state.data, ...change }, this.access.nextCount()),
    );
  }
}

const open: OrderCubit[] = [];
const shops: ShopCubit[] = [];
afterEach(async () => {
  // mount sets this context for the whole module, so it is put back before the next test.
  RuleContext.reset();
  // splice(0) empties both arrays while handing over their elements, so a cubit is closed once and
  // the next test starts with none.
  await Promise.all([...open.splice(0), ...shops.splice(0)].map((c) => c.close()));
});

/**
 * An unconfirmed order with three products and 30 minutes unless told otherwise; the fields in
 * order are spread last and win. totalPrice is 2400 and orderPrice 2000, so the price check
 * further down tells which of the two the full list prints.
 */
const detail = (id: number, order: Partial<OrderVo> = {}, remarks = '') =>
  OrderDetailVo.build(
    OrderVo.build({
      id,
      orderStatus: 'noConfirm',
      deliTmSelectTyp: '1',
      waitingTime: 30,
      totalCount: 3,
      totalPrice: 2400,
      orderPrice: 2000,
      products: [1, 2, 3].map((n) => ProductVo.build({ menuName: `menu ${n}`, quantity: 1 })),
      ...order,
    }),
    { customer: CustomerVo.build({ remarks }) },
  );

async function mount() {
  RuleContext.set({ isJd: () => true });
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  repository.local.login.value = { loginId: 'x', loginToken: 't', terminalName: '', deliShopTyp: 'jd' };
  const cubit = ShownOrders.of(repository);
  open.push(cubit);
  const shop = ShopCubit.of(repository);
  shops.push(shop);
  const confirm = vi.spyOn(cubit.orderControl, 'confirmOrder').mockResolvedValue(ApiVo.success());
  const { navi } = renderWithNavi(
    repository,
    <BlocValue of={ShopCubitContext} value={shop}>
      <BlocValue of={OrderCubitContext} value={cubit}>
        <OrderDetailView />
      </BlocValue>
    </BlocValue>,
  );
  const show = (change: Partial<OrderData>) => act(() => cubit.show(change));
  return { cubit, navi, show, confirm, events: facilities.analytics.names };
}

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const shown = () => screen.getByTestId('order-detail-view').getAttribute('data-detail');

describe('the detail pane', () => {
  it('shows the logo without an order, the ring while reading, then the order', async () => {
    const { show } = await mount();
    expect([shown(), screen.queryByTestId('order-detail-empty') !== null]).toEqual(['detailEmpty', true]);
    show({ selectedOrderId: 7, detailData: DetailData.detailLoading });
    expect(screen.getByTestId('order-detail-loading').querySelector('[role="progressbar"]')).not.toBeNull();
    show({ detailData: DetailData.detailLoaded(detail(7)) });
    expect(shown()).toBe('detailLoaded');
    expect(screen.getByTestId('header-list-jd')).toBeTruthy();
    expect(screen.getAllByTestId('product-cell')).toHaveLength(3);
  });

  it('gives each shown order a minute model of its own, also when one detail replaces another', async () => {
    const { show, confirm } = await mount();
    show({ selectedOrderId: 7, detailData: DetailData.detailLoaded(detail(7, { waitingTime: 30 })) });
    tap('order-time-selector-plus');
    // One plus tap adds 5, so 30 becomes 35, a changed value that must not turn up on order 8.
    expect(screen.getByTestId('order-time-selector').getAttribute('data-value')).toBe('35');
    // A cached detail: no loading form between the two orders.
    show({ selectedOrderId: 8, detailData: DetailData.detailLoaded(detail(8, { waitingTime: 40 })) });
    expect(screen.getByTestId('order-time-selector').getAttribute('data-value')).toBe('40');
    tap('header-accept');
    // 40 is order 8's own time and nobody changed it, so null goes out. A model left over from
    // order 7 would have shown 35 and failed the check above.
    expect(confirm).toHaveBeenCalledWith(8, { jdWaitingTime: null });
  });

  it.each([
    ['no remarks: no box', '', false],
    ['remarks: the box, cut after three lines', '1\n2\n3\n4', true],
  ])('%s', async (_name, remarks, box) => {
    const { show } = await mount();
    show({ selectedOrderId: 7, detailData: DetailData.detailLoaded(detail(7, {}, remarks)) });
    const found = screen.queryByTestId('customer-remarks-text');
    expect(found !== null).toBe(box);
    // This reads the clamp style, not the number of lines drawn.
    if (found) expect(found.style.webkitLineClamp).toBe('3');
  });

  it('view all opens the full list, which closes its own layer and not the one above it', async () => {
    const { show, navi, events } = await mount();
    show({ selectedOrderId: 7, detailData: DetailData.detailLoaded(detail(7, {}, '全部読める長い備考')) });
    tap('order-detail-view-all');
    expect(navi.state.layers.map((l) => l.viewType)).toEqual(['orderMenuDetail']);
    expect(events).toEqual(['jd_tap_order_showall']);
    // Queries are scoped to the list because the pane behind it has a remarks element with the
    // same test id, and getByTestId throws on two matches.
    const list = screen.getByTestId('order-menu-detail-content');
    expect(within(list).getByTestId('order-menu-detail-price').textContent).toBe('2,400円');
    expect(within(list).getByTestId('customer-remarks-text').style.webkitLineClamp).toBe('');
    const above = OvViewBuilder.of('generalPush', <div />);
    act(() => navi.layers.push(above));
    const close = within(list).getByTestId('order-menu-detail-close');
    act(() => fireEvent.click(close.querySelector('[role="button"]') ?? close));
    // A close that popped the top layer would have removed the one just pushed and left
    // orderMenuDetail, so the layer that remains shows which one went.
    expect(navi.state.layers).toEqual([above]);
  });
});

describe('the full list balances its two columns', () => {
  // The result is the index of the last view in the left column. For [100, 100, 100, 300] index 2
  // gives 300 against 300. For [100, 200, 100] index 0 gives 100 against 300 and index 1 gives 300
  // against 100, the same difference, so the earlier index wins.
  it.each([
    ['heights 100, 100, 100, 300: the first three on the left', [100, 100, 100, 300], 2],
    ['heights 100, 300: the first on the left', [100, 300], 0],
    ['a tie keeps the earlier split', [100, 200, 100], 0],
    ['one tall first view', [500, 100, 100], 0],
    ['views not laid out count 0', [0, 0, 200, 200], 2],
  ])('%s', (_name, heights, split) => {
    expect(balancedSplit(heights)).toBe(split);
  });
});
