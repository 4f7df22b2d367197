import type { MouseEvent, ReactNode } from 'react';
import { OdsColor } from '../resource/ods-color';
import { useLayerClose } from './layer-scope';
import '../resource/styles';
import './dialog.css';

export interface AlertTransitionViewProps {
  /** Whether a tap on the barrier does anything. */
  readonly cancelable: boolean;
  /** What a barrier tap does; without it the tap closes this layer. */
  readonly onTapOutside?: () => void;
  /** The barrier's colour; every user gives black at 40 %. */
  readonly barrierColor?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * The dialog layer: a dimmed barrier over the whole screen that fades in with its content
 * (200 ms, ease-in-out, once) and takes every touch; a tap outside the content closes the layer
 * when it is cancelable.
 */
export function AlertTransitionView({
  cancelable,
  onTapOutside,
  barrierColor = OdsColor.fixed.barrier,
  children,
  testId,
}: AlertTransitionViewProps) {
  const closeLayer = useLayerClose();

  const onBarrier = (event: MouseEvent<HTMLDivElement>) => {
    // Taps on the content never count as barrier taps.
    if (event.target !== event.currentTarget) return;
    if (!cancelable) return;
    if (onTapOutside) onTapOutside();
    else closeLayer?.();
  };

  return (
    <div
      className="ov-layer"
      style={{ backgroundColor: barrierColor }}
      onClick={onBarrier}
      data-testid={testId ?? 'ov-layer'}
      data-cancelable={cancelable ? 'true' : 'false'}
    >
      {children}
    </div>
  );
}
