import type { ReactNode } from 'react';
import { useCubit } from '../../base/bloc-provider';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import type { AssetGenImage } from '../../resource/asset-gen-image';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvButton } from '../../widget/ov-button';
import { OvText } from '../../widget/ov-text';
import { OvThrottleButton } from '../../widget/ov-throttle-button';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { useRepository } from '../root/merchant-repository-provider';
import * as PrintHelper from '../setting/print/print-helper';
import { OrderCubitContext } from './bloc/order-cubit-context';
import { useTimeSelectorVm } from './time-selector-scope';

// What the status headers of both delivery modes share: their buttons and what the buttons do.

export type HeaderButtonTone = 'red' | 'neutral' | 'outline';

export interface HeaderActionButtonProps {
  readonly text: string;
  readonly tone: HeaderButtonTone;
  readonly onTap: () => void;
  /** Design units; the list form's buttons share their row, the pinned form's are 184 by 56. */
  readonly width?: number;
  readonly height: number;
  readonly testId: string;
}

const TONES: Record<HeaderButtonTone, { fill?: string; text: string; border?: string }> = {
  red: { fill: OdsColor.fixed.red, text: OdsColor.labelOnColor.primary },
  neutral: { fill: OdsColor.fill.tertiary, text: OdsColor.label.primary },
  outline: { text: OdsColor.blue.primary, border: OdsColor.blue.primary },
};

/** An action of the header: runs at once, then ignores taps for 2 s; never disabled. */
export function HeaderActionButton({ text, tone, onTap, width, height, testId }: HeaderActionButtonProps) {
  const look = TONES[tone];
  return (
    <div style={width === undefined ? { flex: '1 1 0', minWidth: 0 } : { flex: 'none', width: u(width) }}>
      <OvThrottleButton
        radius={u(8)}
        backgroundColor={look.fill}
        borderColor={look.border}
        borderWidth={look.border === undefined ? undefined : u(1)}
        height={u(height)}
        onTap={onTap}
        testId={testId}
        style={{ alignItems: 'center', justifyContent: 'center', padding: `0 ${u(8)}` }}
      >
        <OvText
          text={text}
          maxLines={1}
          alignment="center"
          style={{ ...odsTypo.bold20.css, color: look.text }}
        />
      </OvThrottleButton>
    </div>
  );
}

/** The print and menu buttons of the list form: an icon in a 60 by 60 button. */
export function HeaderIconButton({
  icon,
  onTap,
  label,
  testId,
  badge,
}: {
  readonly icon: AssetGenImage;
  readonly onTap: () => void;
  readonly label: string;
  readonly testId: string;
  /** Drawn at the icon's upper right. */
  readonly badge?: ReactNode;
}) {
  return (
    <OvButton
      width={u(60)}
      height={u(60)}
      radius={u(8)}
      onTap={onTap}
      label={label}
      testId={testId}
      style={{ flex: 'none', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ position: 'relative', display: 'flex' }}>
        {imageFit(icon, { size: 32, color: OdsColor.label.primary })}
        {badge !== undefined && <span style={{ position: 'absolute', top: 0, right: 0 }}>{badge}</span>}
      </span>
    </OvButton>
  );
}

/** The rounded, filled box the time selector sits in. */
export function HeaderSelectorBox({ children }: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        padding: u(4),
        borderRadius: u(8),
        backgroundColor: OdsColor.fill.quaternary,
      }}
    >
      {children}
    </div>
  );
}

/** The centred text of a kind without a button, in its 60-unit area. */
export function HeaderGuide({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: u(60),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(12),
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * What the header buttons of an order call. None waits for its action: the order holder dims,
 * reports and re-reads, and the header changes kind with the refreshed detail.
 */
export function useOrderHeaderActions(detail: OrderDetailVo) {
  const cubit = useCubit(OrderCubitContext);
  const navi = useCubit(NaviCubitContext);
  const repository = useRepository();
  const vm = useTimeSelectorVm();
  const { fa } = repository;
  const control = cubit.orderControl;
  const order = detail.order;
  const id = order.id;

  const flConfirm = () => {
    if (vm.edited) fa.logMode('tap_order_confirm_edit');
    fa.logMode('tap_order_confirm');
    // The minutes as they stand when the merchant confirms.
    void control.confirmOrder(id, { preparationMin: vm.value });
  };

  return {
    /** Own drivers: the waiting time only when it differs from the order's own. */
    jdAccept() {
      fa.logMode('tap_order_confirm');
      const minutes = vm.value;
      void control.confirmOrder(id, { jdWaitingTime: minutes === order.waitingTime ? null : minutes });
    },
    /** Platform drivers: a time beyond the longest shown to the customer is asked about first. */
    flAccept() {
      if (!vm.isOverMax) {
        flConfirm();
        return;
      }
      const entry = RxLayersExt.waitingConfirm(
        navi.layers,
        () => navi.layers.remove(entry),
        () => {
          navi.layers.remove(entry);
          flConfirm();
        },
      );
    },
    /** A reservation is accepted without minutes. */
    acceptReserved() {
      fa.logMode('tap_order_confirm');
      void control.confirmOrder(id);
    },
    deliveryOrder() {
      // SLOT: the driver-assignment dialog comes with the own-driver dialogs; until then this
      // button opens nothing (then: `cubit.assignPressed()`).
    },
    depart() {
      fa.logMode('tap_order_pickup');
      void control.jdStartDelivery(id);
    },
    revertBeforeStart() {
      fa.logMode('tap_order_pickup_reset');
      void control.jdResetDriver(id);
    },
    complete() {
      fa.logMode('tap_order_complete');
      void control.jdOrderComplete(id);
    },
    revertToDrop() {
      fa.logMode('tap_order_complete_reset');
      void control.jdResetDriver(id);
    },
    prepared() {
      fa.logMode('tap_order_prepared');
      void control.setPrepared(id);
    },
    print() {
      void PrintHelper.print(repository, detail);
    },
    menu() {
      // SLOT: the order info dialog comes with the order dialogs; until then this button opens
      // nothing (then: "tap_order_hamburger" and its layer).
    },
  };
}
