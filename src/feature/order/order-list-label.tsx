/*
 * Draws the small labels of an order card and keeps their colour rule in one place. Each
 * ready-made label is a function attached to the component; it asks the rule for a fill and text
 * colour, then renders the component with its own text and test id.
 */
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';

export interface OrderListLabelProps {
  readonly backgroundColor: string;
  readonly color: string;
  readonly text: string;
  readonly testId?: string;
}

/** A small rounded label of an order card. */
export function OrderListLabel({ backgroundColor, color, text, testId }: OrderListLabelProps) {
  return (
    <span
      data-testid={testId}
      style={{
        ...odsTypo.bold10.css,
        color,
        backgroundColor,
        borderRadius: u(4),
        padding: `${u(2)} ${u(4)}`,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

/** On a red card every label is red on the inverse fill; elsewhere white on the label's hue. */
function colors(onRedCard: boolean, hue: string): { backgroundColor: string; color: string } {
  // The late label shows why the card matters: its own hue is red, so on a red card it switches to
  // red text on the inverse fill instead of white on red.
  return onRedCard
    ? { backgroundColor: OdsColor.fill.inverse, color: OdsColor.fixed.red }
    : { backgroundColor: hue, color: OdsColor.fixed.white };
}

// Called as a plain function that returns an element, not used as a component, so it must not use
// hooks.
OrderListLabel.reservation = (onRedCard: boolean) => (
  <OrderListLabel
    {...colors(onRedCard, OdsColor.blue.primary)}
    text={NStrs.merchant2_orderStatus_label_reservedDelivery}
    testId="order-label-reservation"
  />
);
OrderListLabel.late = (onRedCard: boolean) => (
  <OrderListLabel
    {...colors(onRedCard, OdsColor.red.primary)}
    text={NStrs.merchant_orderList_label_overTimeDelivery}
    testId="order-label-late"
  />
);
OrderListLabel.reDelivery = (onRedCard: boolean) => (
  <OrderListLabel
    {...colors(onRedCard, OdsColor.purple.primary)}
    text={NStrs.merchant2_orderStatus_label_reDelivery}
    testId="order-label-re-delivery"
  />
);
