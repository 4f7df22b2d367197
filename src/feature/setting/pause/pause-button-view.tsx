import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { OdsShadow } from '../../../resource/ods-shadow';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { OvAnimatedBlink } from '../../../widget/ov-animated-blink';
import { OvButton } from '../../../widget/ov-button';
import { OvText } from '../../../widget/ov-text';

export interface PauseButtonViewProps {
  /** The pause panel is showing. */
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /** "4" paused by the shop, "5" stopped by the platform. */
  readonly shopState: string;
}

const BLINK_MS = 600;

/** The blinking red button that stands for a pause and opens the pause panel. */
export function PauseButtonView({ isSelected, onTap, shopState }: PauseButtonViewProps) {
  const label = shopState === '4' ? NStrs.merchant_main_desc_shopStop : NStrs.merchant2_main_desc_shopOff;
  const white = OdsColor.fixed.white;
  // With the frame drawn, the inner spacing gives up its width, so the button keeps its size.
  const pauseButton = (color: string) => (
    <div
      data-testid="pause-button"
      data-selected={isSelected ? 'true' : 'false'}
      style={{
        borderRadius: u(16),
        boxShadow: isSelected ? OdsShadow.floatingShadowDepth3.css : undefined,
        border: isSelected ? `${u(2)} solid ${white}` : undefined,
        backgroundColor: color,
      }}
    >
      <OvButton
        radius={u(16)}
        padding={isSelected ? `${u(22)} ${u(14)}` : `${u(24)} ${u(16)}`}
        onTap={onTap}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <OvText text={label} softWrap={false} style={{ ...odsTypo.bold20.css, color: white }} />
        <span style={{ flex: '1 1 auto' }} />
        {imageFit(AssetsIconsGen.chevronRight, { size: 24, color: white })}
      </OvButton>
    </div>
  );
  return (
    <OvAnimatedBlink
      durationMs={BLINK_MS}
      firstColor={OdsColor.fixed.red}
      secondColor="var(--ov-blink-dark-red)"
      builder={pauseButton}
    />
  );
}
