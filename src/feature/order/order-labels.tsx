/*
 * Draws order chips with a light icon and text on a solid hue. The exported labels choose a hue,
 * an icon and a text and hand them to one shared layout, which keeps no state. The text is read
 * from NStrs on each render, so a language change shows with the next one.
 */
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvText } from '../../widget/ov-text';

function Label({
  color,
  icon,
  text,
  testId,
}: {
  color: string;
  icon: typeof AssetsIconsGen.close;
  text: string;
  testId: string;
}) {
  // Aligning to the start keeps the chip at its own width inside a column flex parent, where the
  // default stretch would pull it across the whole column.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignSelf: 'flex-start',
        alignItems: 'center',
        gap: u(4),
        padding: `${u(2)} ${u(8)}`,
        borderRadius: u(4),
        backgroundColor: color,
      }}
    >
      {imageFit(icon, { size: 16, color: OdsColor.labelOnColor.primary })}
      <OvText
        text={text}
        maxLines={1}
        style={{ ...odsTypo.bold14.css, color: OdsColor.labelOnColor.primary }}
      />
    </div>
  );
}

/** The customer is suspected of pranks. */
export function LabelBad() {
  return (
    <Label
      color={OdsColor.red.primary}
      icon={AssetsIconsGen.warningTriangleFill}
      text={NStrs.merchant_customerInfo_desc_suspicion}
      testId="label-bad"
    />
  );
}

/** The order is picked up together with others by one driver. */
export function LabelBundle() {
  return (
    <Label
      color={OdsColor.navy.primary}
      icon={AssetsIconsGen.doublepickupFill}
      text={NStrs.merchant_orderDetail_label_doublePick}
      testId="label-bundle"
    />
  );
}
