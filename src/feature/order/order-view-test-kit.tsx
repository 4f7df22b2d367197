import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocValue } from '../../base/bloc-provider';
import { FakeExternalUrlOpener } from '../../platform/external-url';
import { type FakePlatform, fakePlatform } from '../../platform/platform';
import { DeliveryMap } from '../../repository/api/model/delivery-map';
import { DeliveryVo } from '../../repository/api/model/delivery-vo';
import { LoginVo } from '../../repository/api/model/login-vo';
import { OrderVo } from '../../repository/api/model/order-vo';
import { RuleContext } from '../../repository/api/model/rule-context';
import { Repository } from '../../repository/repository';
import { NStrs } from '../../resource/n-strs';
import { withFakeLayout } from '../../widget/scroll-test-layout';
import { FakeBackKeySource } from '../navi/back-key-source';
import { NaviCubit } from '../navi/navi-cubit';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { NaviStackView } from '../navi/navi-stack-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { ShopCubit } from '../setting/shop/shop-cubit';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { OrderCubit } from './bloc/order-cubit';
import { OrderCubitContext } from './bloc/order-cubit-context';
import type { OrderData } from './bloc/order-data';
import { OrderState } from './bloc/order-state';
import { SectionListData } from './model/section-list-data';

/** The order holder with its state set by the test: the views draw what it is given. */
export class ViewOrderCubit extends OrderCubit {
  put(change: Partial<OrderData>): void {
    this.emit(OrderState.of({ kind: 'empty' }, { ...this.state.data, ...change }, this.state.count + 1));
  }
}

// jsdom lays nothing out: the positioned list gets a tall viewport and rows of 100 px, so every
// row of a small list is drawn.
/** Gives the list a layout for the tests of the enclosing file. */
export function withListLayout(): void {
  withFakeLayout({
    offsetHeight(this: HTMLElement) {
      return this.dataset.index !== undefined ? 100 : 0;
    },
    clientHeight(this: HTMLElement) {
      return this.dataset.testid === 'ov-positioned-list' ? 4000 : 0;
    },
  });
}

/** Orders sharing one delivery cache; `fl` gives an order a delivery record. */
export function orderFactory() {
  const deliveries = new DeliveryMap();
  let next = 1;
  return {
    jd: (fields: Partial<OrderVo> = {}) =>
      OrderVo.build({
        id: next++,
        deliTmSelectTyp: '1',
        orderStatus: 'noProcess0',
        ...fields,
        deliveryMap: deliveries,
      }),
    fl: (delivery: Partial<DeliveryVo> | null, fields: Partial<OrderVo> = {}) => {
      const order = OrderVo.build({ id: next++, deliTmSelectTyp: '1', ...fields, deliveryMap: deliveries });
      if (delivery !== null)
        deliveries.put(DeliveryVo.build({ orderId: order.id, reliability: 'ok', ...delivery }));
      return order;
    },
  };
}

/** The rows of a list with the given groups (sorted by order time). */
export function rowsOf(
  newOrders: readonly OrderVo[],
  toPickup: readonly OrderVo[] = [],
  inDelivery: readonly OrderVo[] = [],
): SectionListData {
  const log = { i: () => undefined, _logError: { toDate: () => undefined } };
  return new SectionListData().setData('orderTm', newOrders, toPickup, inDelivery, log);
}

export interface ViewKit {
  readonly repository: Repository;
  readonly facilities: FakePlatform;
  readonly cubit: ViewOrderCubit;
  readonly navi: NaviCubit;
  readonly shop: ShopCubit;
  readonly events: string[];
  put(change: Partial<OrderData>): void;
}

/** A logged-in repository of the mode, the order holder and the navigation, with `view` drawn. */
export async function renderOrderView(mode: 'jd' | 'fl', view: ReactNode): Promise<ViewKit> {
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  repository.local.login.value = LoginVo.build({
    loginId: `${mode}-demo`,
    loginToken: 't',
    deliShopTyp: mode,
  });
  RuleContext.set({ isJd: () => mode === 'jd', text: (key) => NStrs.lookup(key) });
  const cubit = ViewOrderCubit.of(repository);
  const shop = ShopCubit.of(repository);
  const navi = NaviCubit.of(
    repository,
    OvViewBuilder.of(
      'rootMain',
      <BlocValue of={OrderCubitContext} value={cubit}>
        <BlocValue of={ShopCubitContext} value={shop}>
          {view}
        </BlocValue>
      </BlocValue>,
    ),
  );
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <NaviStackView
          navi={navi}
          backKeySource={new FakeBackKeySource()}
          opener={new FakeExternalUrlOpener()}
        />
      </BlocValue>
    </RepositoryValue>,
  );
  const put = (change: Partial<OrderData>) => act(() => cubit.put(change));
  return { repository, facilities, cubit, navi, shop, events: facilities.analytics.names, put };
}
