import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Area {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a dragged button's centre may go: anywhere in the area, so the button can hang over an
 * edge but never leaves the screen altogether.
 */
export function clampCentre(centre: Point, area: Area): Point {
  return {
    x: Math.min(Math.max(centre.x, 0), Math.max(area.width, 0)),
    y: Math.min(Math.max(centre.y, 0), Math.max(area.height, 0)),
  };
}

/** Moves shorter than this (px) still count as a tap. */
const TAP_SLOP = 6;

interface Drag {
  readonly pointerId: number;
  readonly start: Point;
  moved: boolean;
}

/**
 * Places a button by its centre (px from the top left of its area) and lets a finger drag it:
 * the centre follows the finger, kept inside the area. A tap without movement reaches the button.
 */
export function DraggableFloatingActionButton({
  initial,
  size,
  children,
}: {
  readonly initial: Point;
  /** Side of the button in px. */
  readonly size: number;
  readonly children: ReactNode;
}) {
  const [offset, setOffset] = useState(initial);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const setFromPointer = (event: PointerEvent) => {
    const area = box.current?.parentElement?.getBoundingClientRect();
    if (!area) return;
    setOffset(clampCentre({ x: event.clientX - area.left, y: event.clientY - area.top }, area));
  };

  return (
    <div
      ref={box}
      data-testid="debug-fab-place"
      style={{
        position: 'absolute',
        left: offset.x - size / 2,
        top: offset.y - size / 2,
        width: size,
        height: size,
        transition: 'left 10ms, top 10ms',
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
      onPointerDown={(event) => {
        drag.current = {
          pointerId: event.pointerId,
          start: { x: event.clientX, y: event.clientY },
          moved: false,
        };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        if (!current.moved) {
          const far = Math.hypot(event.clientX - current.start.x, event.clientY - current.start.y) > TAP_SLOP;
          if (!far) return;
          current.moved = true;
          box.current?.setPointerCapture?.(event.pointerId);
        }
        setFromPointer(event);
      }}
      onPointerUp={(event) => {
        if (drag.current?.moved) setFromPointer(event);
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      // A drag ends with a click on the button; it is not a tap.
      onClickCapture={(event) => {
        if (drag.current?.moved) {
          event.stopPropagation();
          event.preventDefault();
        }
        drag.current = null;
      }}
    >
      {children}
    </div>
  );
}
