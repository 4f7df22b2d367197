import type { ReactNode } from 'react';
import { useCubit } from '../../base/bloc-provider';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import type { EFa } from '../../repository/e-fa';
import type { AssetGenImage } from '../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvButton } from '../../widget/ov-button';
import { OvCircle } from '../../widget/ov-circle';
import { OvText } from '../../widget/ov-text';
import { OvThrottleButton } from '../../widget/ov-throttle-button';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { useRepository } from '../root/merchant-repository-provider';
import * as PrintHelper from '../setting/print/print-helper';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { OrderCubitContext } from './bloc/order-cubit-context';
import type { FlHeaderKind, JdHeaderKind } from './header-kind';
import { pushOrderInfo } from './order-info/order-info-entry';
import { OrderTimeSelector } from './order-time-selector';
import { useTimeSelectorVm } from './time-selector-scope';

// What the status headers of both delivery modes share: their buttons and what the buttons do.

export type HeaderButtonTone = 'red' | 'neutral' | 'outline';

interface HeaderActionButtonProps {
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
function HeaderActionButton({ text, tone, onTap, width, height, testId }: HeaderActionButtonProps) {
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

/** The list form stacks its block; the pinned form is one row over the scrolled content. */
export type HeaderForm = 'list' | 'sticky';

/** One action button of a header. */
export interface HeaderButtonSpec {
  /** Names its test id: "header-" or "sticky-" and this. */
  readonly name: string;
  readonly text: string;
  readonly tone: HeaderButtonTone;
  readonly onTap: () => void;
}

/** The action buttons the headers offer. */
export const HeaderButton = {
  accept: (onTap: () => void): HeaderButtonSpec => ({
    name: 'accept',
    text: NStrs.merchant_orderStatus_button_acceptOrder,
    tone: 'red',
    onTap,
  }),
  deliveryOrder: (onTap: () => void): HeaderButtonSpec => ({
    name: 'delivery-order',
    text: NStrs.merchant_orderStatus_button_commandDelivery,
    tone: 'red',
    onTap,
  }),
  revert: (onTap: () => void): HeaderButtonSpec => ({
    name: 'revert',
    text: NStrs.merchant_orderStatus_button_revertDelivery,
    tone: 'neutral',
    onTap,
  }),
  depart: (onTap: () => void): HeaderButtonSpec => ({
    name: 'depart',
    text: NStrs.merchant_orderStatus_button_departDelivery,
    tone: 'red',
    onTap,
  }),
  complete: (onTap: () => void): HeaderButtonSpec => ({
    name: 'complete',
    text: NStrs.merchant_orderStatus_button_completeDelivery,
    tone: 'red',
    onTap,
  }),
  prepared: (onTap: () => void): HeaderButtonSpec => ({
    name: 'prepared',
    text: NStrs.merchant2_status_button_preparationDone,
    tone: 'outline',
    onTap,
  }),
} as const;

/** The buttons an own-driver status allows, the same in both forms. */
export function jdButtons(kind: JdHeaderKind, actions: OrderHeaderActions): HeaderButtonSpec[] {
  switch (kind) {
    case 'jd10Init':
      return [HeaderButton.accept(actions.jdAccept)];
    case 'jd10InitReserved':
      return [HeaderButton.accept(actions.acceptReserved)];
    case 'jd20Matching':
    case 'jd20MatchingReserved':
      return [HeaderButton.deliveryOrder(actions.deliveryOrder)];
    case 'jd20MatchingReservedTomorrow':
      return [];
    case 'jd30BeforeStart':
      return [HeaderButton.revert(actions.revertBeforeStart), HeaderButton.depart(actions.depart)];
    case 'jd40ToDrop':
      return [HeaderButton.revert(actions.revertToDrop), HeaderButton.complete(actions.complete)];
  }
}

/** The buttons a platform-driver status allows, the same in both forms. */
export function flButtons(kind: FlHeaderKind, actions: OrderHeaderActions): HeaderButtonSpec[] {
  switch (kind) {
    case 'fl10Init':
      return [HeaderButton.accept(actions.flAccept)];
    case 'fl10InitReserved':
      return [HeaderButton.accept(actions.acceptReserved)];
    case 'fl30ToPick':
      return [HeaderButton.prepared(actions.prepared)];
    default:
      return [];
  }
}

/** The buttons of one form: sharing the row in the list form, 184 by 56 each in the pinned one. */
export function HeaderButtons({
  form,
  buttons,
}: {
  readonly form: HeaderForm;
  readonly buttons: readonly HeaderButtonSpec[];
}) {
  return buttons.map((b) => (
    <HeaderActionButton
      key={b.name}
      text={b.text}
      tone={b.tone}
      onTap={b.onTap}
      width={form === 'list' ? undefined : 184}
      height={form === 'list' ? 60 : 56}
      testId={`${form === 'list' ? 'header' : 'sticky'}-${b.name}`}
    />
  ));
}

/** The pinned form's one row, on an opaque background. */
export const STICKY_ROW = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  gap: u(16),
  padding: `${u(12)} 0`,
  backgroundColor: OdsColor.background.tertiary,
} as const;

/** The row of the list form's action area: the buttons side by side, after what comes first. */
export function HeaderActionRow({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(16) }}>{children}</div>
  );
}

const SELECTOR_EVENTS: { readonly minus: EFa; readonly plus: EFa; readonly edit: EFa } = {
  minus: 'tapOrderWaitingMinus',
  plus: 'tapOrderWaitingPlus',
  edit: 'tapOrderWaitingEdit',
};

/** The minute picker of an acceptance in its rounded, filled box, sized for the form. */
export function HeaderTimeSelector({
  form,
  width,
  withEditEvent,
}: {
  readonly form: HeaderForm;
  /** Design units. */
  readonly width: number;
  /** Own drivers record the keypad's opening. */
  readonly withEditEvent: boolean;
}) {
  const list = form === 'list';
  return (
    <HeaderSelectorBox>
      <OrderTimeSelector
        width={width}
        buttonSize={list ? 52 : 48}
        radius={6}
        iconSize={list ? 32 : 24}
        textStyle={(list ? odsTypo.bold24 : odsTypo.bold20).css}
        minusEvent={SELECTOR_EVENTS.minus}
        plusEvent={SELECTOR_EVENTS.plus}
        editEvent={withEditEvent ? SELECTOR_EVENTS.edit : undefined}
        testId={list ? 'order-time-selector' : 'sticky-time-selector'}
      />
    </HeaderSelectorBox>
  );
}

/** The print and menu buttons of the list form's title row; a red dot on the menu for a memo. */
export function HeaderPrintMenu({
  actions,
  memoDot = false,
}: {
  readonly actions: OrderHeaderActions;
  readonly memoDot?: boolean;
}) {
  return (
    <>
      <HeaderIconButton
        icon={AssetsIconsGen.printerFill}
        onTap={actions.print}
        label="print"
        testId="header-print"
      />
      <HeaderIconButton
        icon={AssetsIconsGen.bars}
        onTap={actions.menu}
        label="menu"
        testId="header-menu"
        badge={
          memoDot ? (
            <OvCircle width={u(6)} height={u(6)} color={OdsColor.fixed.red} testId="header-memo-dot" />
          ) : undefined
        }
      />
    </>
  );
}

/** An icon in a 60 by 60 button. */
function HeaderIconButton({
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
function HeaderSelectorBox({ children }: { readonly children: ReactNode }) {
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

export type OrderHeaderActions = ReturnType<typeof useOrderHeaderActions>;

/**
 * What the header buttons of an order call. None waits for its action: the order holder dims,
 * reports and re-reads, and the header changes kind with the refreshed detail.
 */
export function useOrderHeaderActions(detail: OrderDetailVo) {
  const cubit = useCubit(OrderCubitContext);
  const navi = useCubit(NaviCubitContext);
  const repository = useRepository();
  const vm = useTimeSelectorVm();
  const shop = useCubit(ShopCubitContext);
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
      cubit.assignPressed(id);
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
    /** The order info dialog of this order. */
    menu() {
      fa.logMode('tap_order_hamburger');
      pushOrderInfo(navi.layers, cubit, shop, id);
    },
  };
}
