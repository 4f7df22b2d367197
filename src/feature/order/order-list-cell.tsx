import type { CSSProperties } from 'react';
import { useCubit } from '../../base/bloc-provider';
import type { OrderVo } from '../../repository/api/model/order-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { OdsColor } from '../../resource/ods-color';
import { OdsShadow } from '../../resource/ods-shadow';
import { u } from '../../resource/scale-extension';
import { OvAnimatedBlink } from '../../widget/ov-animated-blink';
import { OvButton } from '../../widget/ov-button';
import { OvFontSize } from '../../widget/ov-font-size';
import { OrderCubitContext } from './bloc/order-cubit-context';
import { isRedCard, OrderListContents, PULSE_DARK_RED, PULSE_MS } from './order-list-contents';

export interface OrderListCellProps {
  readonly order: OrderVo;
  readonly selected: boolean;
  readonly isFl: boolean;
  /** Space around the card (CSS margin). */
  readonly inset: CSSProperties['margin'];
}

/** The card's fill, frame, shadow and tap around its lines. */
function OrderListContainer({
  order,
  selected,
  isFl,
  frameColor,
  onTap,
}: OrderListCellProps & { readonly frameColor: string; readonly onTap: () => void }) {
  const fill = isRedCard(order, selected, isFl) ? OdsColor.fixed.red : OdsColor.background.primary;
  return (
    <div
      data-testid="order-card"
      data-order-id={order.id}
      data-selected={selected ? 'true' : 'false'}
      data-red={isRedCard(order, selected, isFl) ? 'true' : 'false'}
      style={{
        borderRadius: u(16),
        boxShadow: selected ? OdsShadow.floatingShadowDepth3.css : undefined,
      }}
    >
      <OvButton
        backgroundColor={fill}
        radius={u(16)}
        borderColor={frameColor}
        borderWidth={u(2)}
        padding={`${u(13)} ${u(14)}`}
        onTap={onTap}
      >
        <OvFontSize followSystem>
          <OrderListContents order={order} selected={selected} isFl={isFl} />
        </OvFontSize>
      </OvButton>
    </div>
  );
}

/**
 * One order card: red while new and not selected; the selected card has a dark frame (pulsing red
 * while a platform driver is at the door) and a shadow. A tap selects the order for the detail
 * pane and brings that pane back.
 */
export function OrderListCell(props: OrderListCellProps) {
  const cubit = useCubit(OrderCubitContext);
  const { order, selected, isFl, inset } = props;
  const onTap = () => {
    cubit.userSelected();
    void cubit.selectOrder(order.id);
    cubit.onOrderCardTap(order);
    cubit.screen.setIsShowPauseFullView(false);
    cubit.screen.setIsShowChatBotView(false);
  };
  const pulses = selected && isFl && OrderVoExt.isGong(order);
  return (
    <div style={{ margin: inset }}>
      {pulses ? (
        <OvAnimatedBlink
          durationMs={PULSE_MS}
          firstColor={OdsColor.fixed.red}
          secondColor={PULSE_DARK_RED}
          builder={(color) => <OrderListContainer {...props} frameColor={color} onTap={onTap} />}
        />
      ) : (
        <OrderListContainer
          {...props}
          frameColor={selected ? OdsColor.label.primary : OdsColor.fixed.transparent}
          onTap={onTap}
        />
      )}
    </div>
  );
}
