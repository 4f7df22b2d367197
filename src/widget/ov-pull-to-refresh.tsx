/*
 * Wraps a scrollable list and turns a downward drag from its top into a refresh. Touch and mouse
 * events feed the same begin, move and end steps, which keep the gesture in effect-local variables
 * and the indicator's travel in both a ref and React state. The ref serves the handlers, which
 * need current values at once; the state draws the disc. A release beyond the trigger parks the
 * disc there and runs onRefresh, and settling puts everything back to rest.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { OdsColor } from '../resource/ods-color';
import { OdsShadow } from '../resource/ods-shadow';
import { sp, u } from '../resource/scale-extension';
import { OvProgressIndicator } from './ov-progress-indicator';

/** The indicator travels half the finger's way. */
const RESISTANCE = 0.5;
/** Design units of indicator travel that arm the refresh. */
export const PULL_TRIGGER = 80;
/** A mouse that moved this far (px) was dragging: its click does not count. */
const DRAG_SLOP = 6;
/**
 * Side of the indicator disc in design units. At rest its top is at -DISC, just above the host,
 * whose hidden overflow clips it; with 1 px per unit, a pull of 80 puts the top at 40.
 */
const DISC = 40;

export interface OvPullToRefreshProps {
  /** Runs when a pull is released beyond the trigger; the spinner turns until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly strokeWidth?: number;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * Pull down from the top of the list inside (its `.ov-scroll-view`) to refresh, with a finger or
 * with a mouse drag. While a refresh runs a second pull does nothing.
 */
export function OvPullToRefresh({ onRefresh, strokeWidth = 2.5, children, testId }: OvPullToRefreshProps) {
  const host = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners are bound once, on mount, so their closures would keep seeing first-render
  // values. They read this ref instead, and each render refreshes the callback in it.
  const live = useRef({ refreshing: false, pull: 0, onRefresh });
  live.current.onRefresh = onRefresh;

  useEffect(() => {
    const el = host.current;
    if (el === null) return;
    const trigger = sp(PULL_TRIGGER);
    // With no scroll view inside, the host counts as being at the top.
    const atTop = () => (el.querySelector<HTMLElement>('.ov-scroll-view')?.scrollTop ?? 0) <= 0;
    const setTo = (value: number) => {
      live.current.pull = value;
      setPull(value);
    };
    let startY: number | null = null;
    let moved = false;

    const begin = (y: number) => {
      moved = false;
      // A null start makes move and end ignore the rest of the gesture, so one that begins
      // mid-list cannot become a pull later.
      startY = !live.current.refreshing && atTop() ? y : null;
    };
    /** True while the move is a pull (the page must not scroll then). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (Math.abs(dy) > DRAG_SLOP) moved = true;
      // Going back above the start point hides the disc but keeps startY, so the same gesture can
      // pull down again.
      if (dy <= 0 || !atTop()) {
        if (live.current.pull !== 0) setTo(0);
        return false;
      }
      // With a trigger of 80 px, a drag of 190 gives 95, while a drag of 300 would give 150 and is
      // capped at 120.
      setTo(Math.min(dy * RESISTANCE, trigger * 1.5));
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (live.current.pull < trigger) {
        setTo(0);
        return;
      }
      // Set in the ref before onRefresh is called, so a new gesture is refused even before React
      // renders again.
      live.current.refreshing = true;
      setRefreshing(true);
      setTo(trigger);
      // Runs on rejection as well, so a failed refresh also frees the indicator.
      void live.current.onRefresh().finally(() => {
        live.current.refreshing = false;
        setRefreshing(false);
        setTo(0);
      });
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      // A move that the browser has already committed to scrolling is not cancelable, hence the
      // check.
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: PointerEvent) => {
      // Fingers raise pointer events too; they are handled by the touch listeners, so letting them
      // in here would process one gesture twice.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      const onMove = (e: PointerEvent) => {
        if (move(e.clientY)) e.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        // A drag is not a tap on what lies under the pointer.
        if (moved) window.addEventListener('click', swallow, { capture: true, once: true });
        // The click follows the release directly. If none comes, this removes the listener so that
        // a later, genuine click is not lost.
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
        end();
      };
      // Listening on window keeps the drag going when the pointer leaves the host.
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault in onTouchMove would have no effect and the page
    // would scroll along.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onMouseDown);
    };
  }, []);

  const shown = pull > 0 || refreshing;
  const radius = sp(10);
  return (
    <div
      ref={host}
      data-testid={testId}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
      <div
        data-testid="ov-pull-indicator"
        data-refreshing={refreshing ? 'true' : 'false'}
        aria-hidden={!shown}
        style={{
          position: 'absolute',
          top: `calc(${u(-DISC)} + ${pull}px)`,
          left: '50%',
          width: u(DISC),
          height: u(DISC),
          marginLeft: u(-DISC / 2),
          borderRadius: '50%',
          backgroundColor: OdsColor.background.tertiary,
          boxShadow: OdsShadow.floatingShadowDepth3.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: shown ? 1 : 0,
          pointerEvents: 'none',
          transition: startedTransition(pull, refreshing),
        }}
      >
        <div style={{ transform: refreshing ? undefined : `rotate(${pull * 3}deg)`, display: 'flex' }}>
          {refreshing ? (
            <OvProgressIndicator
              radius={radius}
              strokeWidth={strokeWidth}
              colors={[OdsColor.label.primary, OdsColor.fixed.transparent]}
              testId="ov-pull-spinner"
            />
          ) : (
            <div
              style={{
                width: radius * 2,
                height: radius * 2,
                borderRadius: '50%',
                border: `${strokeWidth}px solid ${OdsColor.label.primary}`,
                borderTopColor: 'transparent',
                boxSizing: 'border-box',
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Follows the finger at once; eases back when let go. */
function startedTransition(pull: number, refreshing: boolean): string | undefined {
  // During an active pull a transition would make the disc lag behind the finger, so there is
  // none.
  return pull === 0 || refreshing ? 'top 200ms ease-out, opacity 200ms' : undefined;
}
