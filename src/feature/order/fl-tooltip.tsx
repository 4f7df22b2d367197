import { useEffect, useState } from 'react';
import { OdsColor } from '../../resource/ods-color';
import { OdsShadow } from '../../resource/ods-shadow';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';

/** After it is first shown the tooltip waits this long, then shows for `SHOWN_MS`. */
export const TOOLTIP_APPEAR_MS = 800;
export const TOOLTIP_SHOWN_MS = 3440;
const FADE_MS = 200;
/** One way of the bounce. */
export const BOUNCE_MS = 240;
/** The rest at the lower end before it goes up again. */
export const BOUNCE_REST_MS = 600;
const BOUNCES = 3;
/** Starts fast, ends slowly. */
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * A green speech bubble pointing down at the button below it. It appears a moment after it is
 * shown, bounces three times and rests 5 units lower, and fades away after a few seconds while
 * keeping its place in the layout.
 */
export function FlTooltip({ text }: { readonly text: string }) {
  const [visible, setVisible] = useState(false);
  const [down, setDown] = useState(false);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const after = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    after(TOOLTIP_APPEAR_MS, () => {
      setVisible(true);
      after(TOOLTIP_SHOWN_MS, () => setVisible(false));
    });
    let reversals = 0;
    const forward = () => {
      setDown(true);
      after(BOUNCE_MS + BOUNCE_REST_MS, () => {
        if (reversals >= BOUNCES) return;
        reversals += 1;
        setDown(false);
        after(BOUNCE_MS, forward);
      });
    };
    forward();
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  const green = OdsColor.green.primary;
  return (
    <div
      data-testid="fl-tooltip"
      data-visible={visible ? 'true' : 'false'}
      data-down={down ? 'true' : 'false'}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
        opacity: visible ? 1 : 0,
        transition: `opacity ${FADE_MS}ms, transform ${BOUNCE_MS}ms ${EASE}`,
        transform: `translateY(${down ? u(5) : '0px'})`,
      }}
    >
      <div
        style={{
          ...odsTypo.regular12.css,
          color: OdsColor.fixed.white,
          backgroundColor: green,
          borderRadius: u(8),
          padding: `${u(6)} ${u(12)}`,
          boxShadow: OdsShadow.floatingShadowDepth3.css,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </div>
      <div
        style={{
          width: u(9),
          height: u(4),
          backgroundColor: green,
          clipPath: 'polygon(0 0, 100% 0, 50% 100%)',
        }}
      />
    </div>
  );
}
