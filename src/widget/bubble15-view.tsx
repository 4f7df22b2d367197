/*
 * Draws a one-line tag in which a single tone, chosen by `kind`, colours the text and, thinned to
 * 5 % and 50 %, the background and border.
 */
import { u } from '../resource/scale-extension';
import { OvText } from './ov-text';

export interface Bubble15ViewProps {
  readonly text: string;
  /** 1 blue, 2 red, anything else grey. */
  readonly kind: number;
}

/**
 * Total over all numbers: 0, 3 or a negative kind falls through to grey, so an unknown kind still
 * draws.
 */
function tone(kind: number): string {
  if (kind === 1) return 'var(--ov-debug-blue)';
  if (kind === 2) return 'var(--ov-debug-red)';
  return 'var(--ov-debug-grey)';
}

/** A small tag of the debug menu's call log. */
export function Bubble15View({ text, kind }: Bubble15ViewProps) {
  const color = tone(kind);
  return (
    <div
      data-testid="bubble15"
      data-kind={kind}
      style={{
        padding: u(5),
        borderRadius: u(5),
        backgroundColor: `color-mix(in srgb, ${color} 5%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 50%, transparent)`,
        minWidth: 0,
      }}
    >
      <OvText text={text} maxLines={1} style={{ color, fontSize: u(14), lineHeight: 1.2 }} />
    </div>
  );
}
