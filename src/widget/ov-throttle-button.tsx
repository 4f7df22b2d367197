import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { OvButton } from './ov-button';

export interface OvThrottleButtonProps {
  readonly backgroundColor?: string;
  readonly radius: string;
  readonly borderColor?: string;
  readonly borderWidth?: string;
  readonly width?: CSSProperties['width'];
  readonly height: CSSProperties['height'];
  readonly padding?: CSSProperties['padding'];
  readonly onTap?: () => void;
  /** How long the button ignores touches after a tap (2 s at every use). */
  readonly throttleMs?: number;
  readonly children?: ReactNode;
  readonly label?: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

export const defaultThrottleMs = 2000;

/** A button that runs its action at once and then ignores every touch for the throttle time. */
export function OvThrottleButton({
  backgroundColor,
  radius,
  borderColor,
  borderWidth,
  width,
  height,
  padding,
  onTap,
  throttleMs = defaultThrottleMs,
  children,
  label,
  testId,
  style,
}: OvThrottleButtonProps) {
  const [blocked, setBlocked] = useState(false);
  const blockedNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const onTapThrottle =
    onTap === undefined
      ? undefined
      : () => {
          // A second tap in the same frame arrives before the blocked state is drawn.
          if (blockedNow.current) return;
          onTap();
          blockedNow.current = true;
          setBlocked(true);
          timer.current = setTimeout(() => {
            timer.current = undefined;
            blockedNow.current = false;
            setBlocked(false);
          }, throttleMs);
        };

  return (
    <div
      className="ov-throttle-button"
      data-blocked={blocked ? 'true' : undefined}
      style={{ pointerEvents: blocked ? 'none' : undefined, display: 'flex', flexDirection: 'column' }}
    >
      <OvButton
        backgroundColor={backgroundColor}
        radius={radius}
        borderColor={borderColor}
        borderWidth={borderWidth}
        width={width}
        height={height}
        padding={padding}
        onTap={onTapThrottle}
        label={label}
        testId={testId}
        style={style}
      >
        {children}
      </OvButton>
    </div>
  );
}
