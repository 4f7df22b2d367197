import type { AssetGenImage } from '../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';

type Hue = 'red' | 'orange' | 'navy';

/**
 * One chip: the hue's icon and text on the hue at about 12 %. The hues are the same in both
 * themes, so a label reads alike in light and dark.
 */
function OrderLabel({
  hue,
  icon,
  text,
  testId,
}: {
  hue: Hue;
  icon: AssetGenImage;
  text: string;
  testId: string;
}) {
  const color = OdsColor[hue].primary;
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        gap: u(2),
        height: u(24),
        padding: `0 ${u(4)}`,
        borderRadius: u(4),
        backgroundColor: OdsColor[hue].quaternary,
        boxSizing: 'border-box',
      }}
    >
      {imageFit(icon, { size: 20, color, isFit: false })}
      <span style={{ ...odsTypo.bold12.css, color, whiteSpace: 'nowrap' }}>{text}</span>
    </span>
  );
}

/** The customer is suspected of a prank order. */
export function LabelBad() {
  return (
    <OrderLabel
      hue="red"
      icon={AssetsIconsGen.warningCircleFill}
      text={NStrs.merchant_customerInfo_desc_suspicion}
      testId="label-bad"
    />
  );
}

/** The customer asks for a receipt. */
export function LabelReceiptNeed() {
  return (
    <OrderLabel
      hue="orange"
      icon={AssetsIconsGen.documentFill}
      text={NStrs.merchant2_receipt_desc_receiptNeed}
      testId="label-receipt-need"
    />
  );
}

/** The order is handed over together with others of its bundle. */
export function LabelBundle() {
  return (
    <OrderLabel
      hue="navy"
      icon={AssetsIconsGen.doublepickupFill}
      text={NStrs.merchant_orderDetail_label_doublePick}
      testId="label-bundle"
    />
  );
}
