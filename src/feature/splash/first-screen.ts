import { useEffect } from 'react';

// The start leaves some loading for after the first screen (login or main) is drawn, so that the
// splash and that screen get the whole device: the one-time step of the start arms it, the first
// screen drawn sets it off.

let armed: (() => void) | null = null;

/** `run` goes once the first screen after the splash has been drawn (see `useFirstScreenDrawn`). */
export function afterFirstScreen(run: () => void): void {
  armed = run;
}

/** A screen after the splash: once its first frame is on screen, what the start left for later begins. */
export function useFirstScreenDrawn(): void {
  useEffect(() => {
    if (armed === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame callback runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const run = armed;
        armed = null;
        run?.();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
}
