import { useEffect, useState } from 'react';
import { OdsColor } from '../resource/ods-color';
import { u } from '../resource/scale-extension';

/** The dark modules of a QR code as one SVG path, one unit square per module. */
export function qrPath(modules: {
  readonly size: number;
  get(row: number, col: number): number | boolean;
}): string {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return parts.join('');
}

interface QrShape {
  readonly size: number;
  readonly path: string;
}

interface OvQrCodeProps {
  readonly text: string;
  /** Side length in design units. */
  readonly size: number;
  readonly label?: string;
  readonly testId?: string;
}

/** Light modules around the code on every side, as a reader needs them to find it. */
export const QR_QUIET_ZONE = 4;

/**
 * A QR code drawn as SVG: black modules on a white square with a quiet zone of four modules, in
 * both themes, since a reader finds light modules on dark poorly or not at all. The encoder is
 * loaded on first use, so screens that never show a code do not carry it; until it is there, and
 * for a text that cannot be encoded, the square is empty.
 */
export function OvQrCode({ text, size, label, testId = 'ov-qr-code' }: OvQrCodeProps) {
  const [shape, setShape] = useState<QrShape | null>(null);
  useEffect(() => {
    let alive = true;
    setShape(null);
    void import('qrcode')
      .then((qr) => {
        if (!alive || text === '') return;
        const { modules } = qr.create(text, { errorCorrectionLevel: 'M' });
        setShape({ size: modules.size, path: qrPath(modules) });
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [text]);
  return (
    <svg
      data-testid={testId}
      data-ready={shape === null ? 'false' : 'true'}
      role="img"
      aria-label={label}
      width={u(size)}
      height={u(size)}
      viewBox={
        shape === null
          ? '0 0 1 1'
          : `${-QR_QUIET_ZONE} ${-QR_QUIET_ZONE} ${shape.size + 2 * QR_QUIET_ZONE} ${shape.size + 2 * QR_QUIET_ZONE}`
      }
      shapeRendering="crispEdges"
      style={{ display: 'block', flex: 'none', backgroundColor: OdsColor.fixed.white }}
    >
      {shape !== null && <path d={shape.path} fill={OdsColor.fixed.black} />}
    </svg>
  );
}
