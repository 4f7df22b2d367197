/*
 * Shows scrollable content with two buttons that move it by one page. The controller reports
 * scrolling to update, which measures the view and stores what the buttons need; a tap computes a
 * target from those measurements and asks the controller to animate there. The moves notify update
 * in turn, so the buttons follow the position while it changes. Extra measurements after the first
 * frame and after a short delay cover layout changes that raise no scroll event.
 */
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { OdsColor } from '../resource/ods-color';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { ColorUtil } from './color-util';
import { OvButton } from './ov-button';
import { OvGradientView } from './ov-gradient-view';
import { OvScrollController } from './ov-scroll-controller';

export interface OvScrollPagingViewProps {
  /** The content, scrolled as one piece. */
  readonly children: ReactNode;
  /** Space around the button column (CSS padding). */
  readonly buttonInsets?: CSSProperties['padding'];
  /** Logical pixels subtracted from the view height to give one page step. */
  readonly pageOverlap?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * What rendering depends on; a height of 0 goes with both buttons off and stands for nothing to
 * page.
 */
interface PagingState {
  readonly height: number;
  readonly up: boolean;
  readonly down: boolean;
}

/** How long after creation the view looks once more for content that grew. */
export const AUTO_UPDATE_MS = 200;

/**
 * A fading scroll view with page-up and page-down buttons beside it. A page is the view's own
 * height less the overlap; each button works only while there is more content its way.
 */
export function OvScrollPagingView({
  children,
  buttonInsets,
  pageOverlap = 50,
  style,
  testId = 'ov-scroll-paging-view',
}: OvScrollPagingViewProps) {
  const controller = useRef<OvScrollController | null>(null);
  // Created on the first render only, so the same controller lasts for the component's lifetime.
  controller.current ??= new OvScrollController();
  const row = useRef<HTMLDivElement>(null);
  // Kept outside the state because a change in extent alone causes no render; a tap reads the
  // latest value here.
  const maxExtent = useRef(0);
  const [state, setState] = useState<PagingState>({ height: 0, up: false, down: false });

  const update = useCallback(() => {
    try {
      const ctrl = controller.current!;
      let max = 0;
      let offset = 0;
      if (ctrl.isAttached) {
        max = ctrl.maxScrollExtent;
        // Clamped because elastic scrolling can report an offset outside the range, which would
        // wrongly enable a button.
        offset = Math.min(Math.max(ctrl.offset, 0), max);
      }
      const height = row.current?.offsetHeight ?? 0;
      // With a maximum of 1000, offset 0 enables only down, 550 enables both and 1000 only up.
      const next: PagingState =
        height === 0 || max === 0
          ? { height: 0, up: false, down: false }
          : { height, up: offset > 0, down: offset < max };
      maxExtent.current = height === 0 || max === 0 ? 0 : max;
      // Runs on every scroll notification, so returning the previous object when nothing changed
      // spares a render.
      setState((prev) =>
        prev.height === next.height && prev.up === next.up && prev.down === next.down ? prev : next,
      );
    } catch {
      // A controller in an odd state leaves the buttons as they were.
    }
  }, []);

  useEffect(() => {
    const ctrl = controller.current!;
    const unlisten = ctrl.addListener(update);
    // Waits a frame so that the elements have been laid out when they are measured.
    const frame = requestAnimationFrame(update);
    const auto = setTimeout(update, AUTO_UPDATE_MS);
    return () => {
      unlisten();
      cancelAnimationFrame(frame);
      clearTimeout(auto);
    };
  }, [update]);

  // This component created the controller, so it also disposes it, which stops a running move.
  useEffect(() => () => controller.current?.dispose(), []);

  const scrollToNextPage = () => {
    const ctrl = controller.current!;
    // With height 600 and overlap 50, offset 550 leads to 1100, capped at an extent of 1000. The
    // overlap keeps the last 50 px of the old page in sight.
    const target = Math.min(ctrl.offset + state.height - pageOverlap, maxExtent.current);
    void ctrl.animateTo(target, 200);
  };

  const scrollToPrevPage = () => {
    const ctrl = controller.current!;
    // From offset 450 the same step gives -100, raised to 0.
    const target = Math.max(ctrl.offset - (state.height - pageOverlap), 0);
    void ctrl.animateTo(target, 200);
  };

  const pagingButton = (direction: 'up' | 'down') => {
    // At its end a button gets no tap handler and a paler icon.
    const can = direction === 'up' ? state.up : state.down;
    const icon = direction === 'up' ? AssetsIconsGen.chevronUp : AssetsIconsGen.chevronDown;
    return (
      <OvButton
        radius={u(8)}
        onTap={can ? (direction === 'up' ? scrollToPrevPage : scrollToNextPage) : undefined}
        testId={`ov-paging-${direction}`}
        label={direction}
        style={{ flex: '1 1 0', alignItems: 'center', justifyContent: 'center' }}
      >
        {imageFit(icon, { size: 32, color: can ? OdsColor.label.primary : OdsColor.label.tertiary })}
      </OvButton>
    );
  };

  return (
    <div
      ref={row}
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'row', minHeight: 0, ...style }}
    >
      <OvGradientView
        child={children}
        gradientColors={ColorUtil.getListGradient()}
        controller={controller.current}
        topGradientHeight={80}
        bottomGradientHeight={80}
        style={{ flex: '1 1 auto' }}
      />
      <div style={{ padding: buttonInsets, display: 'flex' }}>
        <div
          style={{
            width: u(96),
            display: 'flex',
            flexDirection: 'column',
            border: `1px solid ${OdsColor.fill.tertiary}`,
            borderRadius: u(8),
          }}
        >
          {pagingButton('up')}
          <div style={{ height: 1, backgroundColor: OdsColor.fill.tertiary, flex: 'none' }} />
          {pagingButton('down')}
        </div>
      </div>
    </div>
  );
}
