import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  readonly onChange: (size: Size) => void;
  readonly children: ReactNode;
}

/**
 * Reports the size its content takes: once at first, then after each change, each time after
 * the frame and with the size measured then.
 */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  callback.current = onChange;
  const last = useRef<Size | null>(null);
  const frames = useRef(new Set<number>());

  const read = useRef(() => {
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const size = { width: rect.width, height: rect.height };
    const prev = last.current;
    if (prev && prev.width === size.width && prev.height === size.height) return;
    last.current = size;
    const id = requestAnimationFrame(() => {
      frames.current.delete(id);
      callback.current(size);
    });
    frames.current.add(id);
  }).current;

  // Every layout of ours, and every resize of the content in between.
  useLayoutEffect(read);

  useEffect(() => {
    const el = box.current;
    const pending = frames.current;
    const observer = el && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(read) : null;
    if (el) observer?.observe(el);
    return () => {
      observer?.disconnect();
      for (const id of pending) cancelAnimationFrame(id);
      pending.clear();
    };
  }, [read]);

  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
