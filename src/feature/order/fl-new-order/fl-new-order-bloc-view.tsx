import { useEffect, useLayoutEffect, useRef } from 'react';
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { markNewOrderShown } from '../../../layer/new-order-marks';
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { u } from '../../../resource/scale-extension';
import { AlertTransitionView } from '../../../widget/alert-transition-view';
import { useBackKey } from '../../../widget/back-key-scope';
import { useLayerClose } from '../../../widget/layer-scope';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { useRepository } from '../../root/merchant-repository-provider';
import type { ShopCubit } from '../../setting/shop/shop-cubit';
import type { OrderCubit } from '../bloc/order-cubit';
import { FlNewOrderCubit } from './fl-new-order-cubit';
import { FlNewOrderCubitContext } from './fl-new-order-cubit-context';
import { FlNewOrderLeftView } from './fl-new-order-left-view';
import { FlNewOrderRightView } from './fl-new-order-right-view';
import { type FollowerLayers, useFollowerLayers } from './use-follower-layers';

/** A popup whose order is gone or no longer new closes this long after it noticed. */
export const FL_NEW_ORDER_GONE_CLOSE_MS = 10;

export interface FlNewOrderBlocViewProps {
  readonly orderCubit: OrderCubit;
  readonly shopCubit: ShopCubit;
  readonly orderId: number;
}

/** The platform-driver new-order popup of one order; its holder lives exactly as long as the layer. */
export function FlNewOrderBlocView({ orderCubit, shopCubit, orderId }: FlNewOrderBlocViewProps) {
  const repository = useRepository();
  return (
    <BlocProvider
      of={FlNewOrderCubitContext}
      create={() => FlNewOrderCubit.of(repository, FlNewOrderCubit.initState(repository, orderId))}
    >
      <FlNewOrderView orderCubit={orderCubit} shopCubit={shopCubit} />
    </BlocProvider>
  );
}

interface FlNewOrderViewProps {
  readonly orderCubit: OrderCubit;
  readonly shopCubit: ShopCubit;
}

/**
 * The dimmed layer with the order on the left and the acceptance on the right. It rings from its
 * first showing until any touch, the back key or its removal; the re-alert clock is stamped at the
 * showing and at the removal. An order that is not (or no longer) new shows nothing and closes
 * the layer.
 */
function FlNewOrderView({ orderCubit, shopCubit }: FlNewOrderViewProps) {
  const cubit = useCubit(FlNewOrderCubitContext);
  const navi = useCubit(NaviCubitContext);
  const { sound, fa } = useRepository();
  const closeOwn = useLayerClose() ?? (() => {});
  const followers = useFollowerLayers(navi.layers);
  const detail = useBlocSelector(cubit, (s) => s.detail, Object.is);
  // Asked at every emission: a list read moves the delivery record in the shared cache while the
  // cached detail stays the same object.
  const isNew = useBlocSelector(
    cubit,
    (s) => s.detail !== null && OrderVoExt.compatIsNewOrder(s.detail.order),
  );

  // In the commit that puts the layer on screen, not a frame later.
  useLayoutEffect(() => {
    orderCubit.reminder.updateNewOrderAlertTime();
    markNewOrderShown(sound.playNewOrder());
    return () => {
      orderCubit.reminder.updateNewOrderAlertTime();
      void sound.stopNewOrder();
    };
  }, [orderCubit, sound]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the close action of this very layer
  useEffect(() => {
    if (isNew) return;
    const timer = setTimeout(closeOwn, FL_NEW_ORDER_GONE_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [isNew]);

  // The close confirmation; only its yes closes the popup (this very layer, whatever came above).
  const confirmClose = useRef(() => {});
  confirmClose.current = () =>
    followers.add(
      RxLayersExt.ovAlert(navi.layers, NStrs.merchant_general_button_no, {
        title: NStrs.merchant_immediateDelivery_title_close,
        message: NStrs.merchant2_immediateDelivery_dialog_close,
        btnRed: NStrs.merchant_general_button_yes,
        tapRed: () => {
          fa.logMode('tap_order_popup_confirm_close');
          closeOwn();
        },
        cancelable: true,
      }),
    );

  useBackKey({
    onBackKey: () => {
      void sound.stopNewOrder();
      confirmClose.current();
      return true;
    },
  });

  return (
    // Any touch on the layer, the dim included, silences it; the popup stays.
    <div style={{ display: 'contents' }} onPointerDownCapture={() => void sound.stopNewOrder()}>
      <AlertTransitionView cancelable={false} barrierColor={OdsColor.fixed.barrier} testId="fl-new-order">
        {isNew && detail !== null ? (
          <FlNewOrderBox
            detail={detail}
            orderCubit={orderCubit}
            shopCubit={shopCubit}
            followers={followers}
            onClose={() => {
              fa.logMode('tap_order_popup_close');
              confirmClose.current();
            }}
          />
        ) : (
          <div data-testid="fl-new-order-gone" />
        )}
      </AlertTransitionView>
    </div>
  );
}

interface FlNewOrderBoxProps extends FlNewOrderViewProps {
  readonly detail: OrderDetailVo;
  readonly followers: FollowerLayers;
  readonly onClose: () => void;
}

function FlNewOrderBox({ detail, orderCubit, shopCubit, followers, onClose }: FlNewOrderBoxProps) {
  return (
    <div
      data-testid="fl-new-order-popup"
      data-order-id={detail.order.id}
      style={{
        width: '72.03125%',
        height: `calc(100% - ${u(80)})`,
        margin: `${u(40)} auto`,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
        gap: u(4),
        touchAction: 'auto',
      }}
    >
      <div style={{ flex: '568 1 0', minWidth: 0, display: 'flex' }}>
        <FlNewOrderLeftView detail={detail} />
      </div>
      <div style={{ flex: '350 1 0', minWidth: 0, display: 'flex' }}>
        <FlNewOrderRightView
          detail={detail}
          orderCubit={orderCubit}
          shopCubit={shopCubit}
          followers={followers}
          onClose={onClose}
        />
      </div>
    </div>
  );
}
