import type { CSSProperties, ReactNode } from 'react';
import type { OdsShadow } from '../resource/ods-shadow';
import '../resource/styles';

export interface OvShadowEffectProps {
  readonly shadow?: OdsShadow;
  /** CSS length. */
  readonly radius?: string;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A box with one floating shadow; its shade follows the brightness in effect. */
export function OvShadowEffect({ shadow, radius, children, className, style, testId }: OvShadowEffectProps) {
  return (
    <div
      className={className}
      data-testid={testId}
      style={shadow ? { ...style, borderRadius: radius, boxShadow: shadow.css } : style}
    >
      {children}
    </div>
  );
}
