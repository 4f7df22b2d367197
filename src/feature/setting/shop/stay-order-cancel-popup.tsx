import { useEffect } from 'react';
import type { AppLifecycle } from '../../../platform/app-lifecycle';
import type { Repository } from '../../../repository/repository';
import { NStrs } from '../../../resource/n-strs';
import { OvAlertLayer } from '../../../widget/ov-alert-layer';
import { OvLifecycleWidget } from '../../../widget/ov-lifecycle-widget';
import type { NaviCubit } from '../../navi/navi-cubit';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { GlobalData } from '../../root/global-data';
import type { OrderLink } from './order-link';
import type { ShopCubit } from './shop-cubit';

export interface StayOrderCancelContext {
  readonly navi: NaviCubit;
  readonly repository: Repository;
  readonly shopCubit: ShopCubit;
  readonly orderLink: OrderLink | null;
  readonly lifecycle?: AppLifecycle;
}

/**
 * The alarm of the popup: the push sound looped from the moment the popup shows until one of its
 * buttons is tapped or the popup leaves the screen by any road (also a logout, which empties the
 * dialog stack). Every start and stop of that loop is in this file.
 */
class Alarm {
  private ringing = false;

  constructor(private readonly repository: Repository) {}

  start(): void {
    this.ringing = true;
    void this.repository.sound.playPushLoop();
  }

  /** Back on screen while it still rings: the loop is started again if anything stopped it. */
  resume(): void {
    if (this.ringing) void this.repository.sound.playPushLoop();
  }

  stop(): void {
    this.ringing = false;
    void this.repository.sound.stopPushLoop();
  }
}

interface StayOrderCancelPopupProps {
  readonly alarm: Alarm;
  readonly onResume: () => void;
  readonly onClose: () => void;
  readonly lifecycle: AppLifecycle;
}

function StayOrderCancelPopup({ alarm, onResume, onClose, lifecycle }: StayOrderCancelPopupProps) {
  useEffect(() => () => alarm.stop(), [alarm]);
  return (
    <OvLifecycleWidget lifecycle={lifecycle} onResume={() => alarm.resume()}>
      <OvAlertLayer
        title={NStrs.merchant2_urgentPause_dialog_stayCancelStop}
        btnRed={NStrs.merchant_urgentPause_button_resumeOrder}
        tapRed={onResume}
        btnBlack={NStrs.merchant_general_button_close}
        tapBlack={onClose}
        autoPop={false}
        cancelable={false}
      />
    </OvLifecycleWidget>
  );
}

/**
 * After unconfirmed orders were cancelled and new orders stopped: the orders are read again, an
 * open new-order layer gives way, and a popup that only its own buttons close asks to resume.
 */
export function showStayOrderCancelPopup({
  navi,
  repository,
  shopCubit,
  orderLink,
  lifecycle = GlobalData.facilities.lifecycle,
}: StayOrderCancelContext): void {
  orderLink?.refreshAll();
  const { layers } = navi;
  layers.popByType('newOrder');
  // One popup says it all; a second announcement while it is open adds nothing.
  if (layers.contains('stayOrderCancelPopup')) return;
  const { fa } = repository;
  const alarm = new Alarm(repository);

  const onClose = () => {
    alarm.stop();
    fa.logMode('tap_stay_order_close');
    layers.remove(entry);
  };
  const onResume = () => {
    alarm.stop();
    fa.logMode('tap_stay_order_resume');
    RxLayersExt.ovAlert(layers, NStrs.merchant_general_button_cancel, {
      title: NStrs.merchant_urgentPause_dialog_confirmResume,
      btnRed: NStrs.merchant_urgentPause_button_resumeOrder,
      tapRed: async () => {
        const done = await shopCubit.resumeShop(() =>
          navi.toast(NStrs.merchant_urgentPause_toast_resumeCompleted),
        );
        if (done) layers.remove(entry);
      },
      cancelable: true,
    });
  };

  const entry = OvViewBuilder.stayOrderCancelPopup(
    <StayOrderCancelPopup alarm={alarm} onResume={onResume} onClose={onClose} lifecycle={lifecycle} />,
  );
  layers.push(entry);
  alarm.start();
  fa.logMode('view_stay_order_popup');
}
