import type { CSSProperties, ReactNode } from 'react';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { OdsShadow } from '../resource/ods-shadow';
import { u } from '../resource/scale-extension';
import type { BoxConstraints } from './ov-button';
import { OvIconButton } from './ov-icon-button';
import { OvShadowEffect } from './ov-shadow-effect';
import './dialog.css';

export interface OvDialogProps {
  /** Fixed width of the card (CSS length). */
  readonly width?: CSSProperties['width'];
  /** Corner radius (CSS length); 12 units by default. */
  readonly radius?: string;
  /** Space inside the card (CSS padding); 16 units by default. */
  readonly padding?: CSSProperties['padding'];
  readonly color?: string;
  /** Card height as a fraction of the available height. */
  readonly heightFactor?: number;
  /** Card width as a fraction of the available width. */
  readonly widthFactor?: number;
  readonly constraints?: BoxConstraints;
  /** When given, a close button is shown and runs it. */
  readonly onClose?: () => void;
  /** Accessible name of the close button. */
  readonly closeLabel?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The rounded dialog card with a floating shadow, centred on the screen. */
export function OvDialog({
  width,
  radius = u(12),
  padding = u(16),
  color = OdsColor.background.tertiary,
  heightFactor,
  widthFactor,
  constraints,
  onClose,
  closeLabel = NStrs.merchant_general_button_close,
  children,
  testId,
}: OvDialogProps) {
  const sized = heightFactor !== undefined || widthFactor !== undefined;
  const card: CSSProperties = {
    width: widthFactor !== undefined ? '100%' : width,
    height: heightFactor !== undefined ? '100%' : undefined,
    padding,
    backgroundColor: color,
    ...constraints,
  };
  return (
    <div
      className={sized ? 'ov-dialog-place ov-dialog-place--sized' : 'ov-dialog-place ov-dialog-place--safe'}
      style={{
        width: widthFactor !== undefined ? `${widthFactor * 100}%` : undefined,
        height: heightFactor !== undefined ? `${heightFactor * 100}%` : undefined,
      }}
    >
      <OvShadowEffect
        shadow={OdsShadow.floatingShadowDepth3}
        radius={radius}
        className="ov-dialog"
        style={card}
        testId={testId ?? 'ov-dialog'}
      >
        {children}
        {onClose && (
          <div className="ov-dialog__corner ov-dialog__corner--right">
            <OvIconButton
              icon={AssetsIconsGen.close}
              onTap={onClose}
              label={closeLabel}
              testId="ov-dialog-close"
            />
          </div>
        )}
      </OvShadowEffect>
    </div>
  );
}
