import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import '../resource/styles';
import './ov-button.css';

/** Size limits of a box, as CSS lengths. */
export interface BoxConstraints {
  readonly minWidth?: CSSProperties['minWidth'];
  readonly maxWidth?: CSSProperties['maxWidth'];
  readonly minHeight?: CSSProperties['minHeight'];
  readonly maxHeight?: CSSProperties['maxHeight'];
}

export interface OvButtonProps {
  /** A colour role or fixed colour (CSS value). */
  readonly backgroundColor?: string;
  /** CSS length, e.g. `u(8)`. */
  readonly radius?: string;
  readonly borderColor?: string;
  /** CSS length; absent or 0 draws a hairline one device pixel wide. */
  readonly borderWidth?: string;
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  readonly margin?: CSSProperties['margin'];
  readonly padding?: CSSProperties['padding'];
  readonly constraints?: BoxConstraints;
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  /** Accessible name when the content has no text. */
  readonly label?: string;
  /** Whether the keyboard's Tab stops here (default true); a tap works either way. */
  readonly focusable?: boolean;
  readonly testId?: string;
  readonly className?: string;
  /** Extra style of the inner box (layout of the content). */
  readonly style?: CSSProperties;
}

/** How long the press colour stays after the finger leaves. */
export const releaseDelayMs = 100;

/** The press colour over a resolved background: light over opaque black, dark over anything else. */
export function pressColorFor(resolvedBackground: string | null | undefined): 'onBlack' | 'default' {
  const value = (resolvedBackground ?? '').trim().toLowerCase();
  if (value === 'black' || value === '#000' || value === '#000000' || value === '#000000ff') return 'onBlack';
  if (!value.startsWith('rgb')) return 'default';
  const parts = value.match(/[\d.]+%?/g) ?? [];
  const [r, g, b, a] = parts;
  const alpha = a === undefined ? 1 : a.endsWith('%') ? Number.parseFloat(a) / 100 : Number.parseFloat(a);
  return Number(r) === 0 && Number(g) === 0 && Number(b) === 0 && alpha === 1 ? 'onBlack' : 'default';
}

/** A box with a press highlight; inert without a tap action. */
export function OvButton({
  backgroundColor,
  radius,
  borderColor,
  borderWidth,
  width,
  height,
  margin,
  padding,
  constraints,
  onTap,
  children,
  label,
  focusable = true,
  testId,
  className,
  style,
}: OvButtonProps) {
  const [pressed, setPressed] = useState<false | 'onBlack' | 'default'>(false);
  const box = useRef<HTMLDivElement>(null);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (release.current !== undefined) clearTimeout(release.current);
    },
    [],
  );

  const interactive = onTap !== undefined;

  const press = () => {
    if (release.current !== undefined) {
      clearTimeout(release.current);
      release.current = undefined;
    }
    const resolved = box.current ? getComputedStyle(box.current).backgroundColor : backgroundColor;
    setPressed(pressColorFor(resolved));
  };

  const releasePressed = () => {
    if (release.current !== undefined) clearTimeout(release.current);
    release.current = setTimeout(() => {
      release.current = undefined;
      setPressed(false);
    }, releaseDelayMs);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };

  const innerClasses = ['ov-button'];
  if (interactive) innerClasses.push('ov-button--interactive');
  if (pressed)
    innerClasses.push(pressed === 'onBlack' ? 'ov-button--pressed-on-black' : 'ov-button--pressed');

  const hasOuter = borderColor !== undefined || margin !== undefined || constraints !== undefined;

  const innerStyle: CSSProperties = {
    ...style,
    backgroundColor,
    borderRadius: radius,
    padding,
    ...(hasOuter ? {} : { width, height }),
  };

  const inner = (
    <div
      ref={box}
      className={[...innerClasses, hasOuter ? '' : (className ?? '')].filter(Boolean).join(' ')}
      style={innerStyle}
      data-testid={hasOuter ? undefined : testId}
      data-pressed={pressed ? 'true' : undefined}
      {...(interactive ? { role: 'button', tabIndex: focusable ? 0 : -1, 'aria-label': label } : {})}
      onPointerDown={interactive ? press : undefined}
      onPointerUp={interactive ? releasePressed : undefined}
      onPointerCancel={interactive ? releasePressed : undefined}
      // A finger that slides off and lifts elsewhere never sends "up" here.
      onPointerLeave={interactive && pressed ? releasePressed : undefined}
      onClick={interactive ? () => onTap() : undefined}
      onKeyDown={interactive ? onKeyDown : undefined}
    >
      {children}
    </div>
  );

  if (!hasOuter) return inner;

  const zeroBorder = borderWidth === undefined || /^0(\.0+)?(px)?$/.test(borderWidth);
  return (
    <div
      className={['ov-button-outer', className ?? ''].filter(Boolean).join(' ')}
      data-testid={testId}
      style={{
        width,
        height,
        margin,
        ...constraints,
        borderStyle: 'solid',
        borderColor: borderColor ?? 'var(--ov-fixed-white)',
        borderWidth: zeroBorder ? 'var(--ov-hairline)' : borderWidth,
        borderRadius: radius ?? 0,
      }}
    >
      {inner}
    </div>
  );
}
