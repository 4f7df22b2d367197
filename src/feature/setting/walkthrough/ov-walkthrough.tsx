/*
 * Draws the walkthrough: a horizontally scrolling strip of pictures, a bar with previous, next and
 * start buttons around page dots, and a closing button below the card. The cubit supplies the
 * pictures and the first and last page flags, and receives the taps. The scroll position is the
 * source of truth for the page: a swipe or an animated move changes it, and the scroll handler
 * then reports the new index both to the local state behind the dots and to the cubit. Programmed
 * moves enter through the handle that the page strip puts into the `pages` ref.
 */
import { type CSSProperties, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import type { AssetGenImage } from '../../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { OvButton } from '../../../widget/ov-button';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvText } from '../../../widget/ov-text';
import type { WalkthroughCubit } from './walkthrough-cubit';
import { WalkthroughDialog } from './walkthrough-dialog';
import './walkthrough.css';

/** A page move takes this long, at an even pace. */
export const PAGE_ANIMATION_MS = 200;

/**
 * What the holder of the ref can ask of the page strip. The call returns at once; the move goes on
 * over the following frames.
 */
export interface PageViewHandle {
  animateToPage(page: number): void;
}

interface OvWalkthroughProps {
  readonly cubit: WalkthroughCubit;
  /**
   * Filled by `PageView` while it is mounted and null otherwise, so a holder has to allow for
   * null.
   */
  readonly pages: RefObject<PageViewHandle | null>;
}

/** The walkthrough layer: pages, the control bar, and below the card the "do not show again" button. */
export function OvWalkthrough({ cubit, pages }: OvWalkthroughProps) {
  // When false, no closing button is created below the card, rather than a hidden one.
  const showBottom = useBlocSelector(cubit, (s) => s.data.isShowBottomCloseButton);
  // The dots follow the page view itself, also between pages whose flags are alike.
  const [current, setCurrent] = useState(0);
  return (
    // Only the walkthrough's own buttons close it: no barrier tap, and the back key is taken.
    <OvDialogContainer testId="walkthrough">
      <WalkthroughDialog
        onClose={() => cubit.onTapCloseButton()}
        bottom={showBottom ? <BottomCloseButton onTap={() => cubit.onTapBottomCloseButton()} /> : undefined}
      >
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
          <PageView cubit={cubit} handle={pages} onShown={setCurrent} />
          <ControlBar cubit={cubit} current={current} />
        </div>
      </WalkthroughDialog>
    </OvDialogContainer>
  );
}

interface PageViewProps {
  readonly cubit: WalkthroughCubit;
  readonly handle: RefObject<PageViewHandle | null>;
  /**
   * Called with the new index when the page in view changes, not for the page shown at the start.
   */
  readonly onShown: (index: number) => void;
}

function PageView({ cubit, handle, onShown }: PageViewProps) {
  const [images, lastText] = useBlocSelector(cubit, (s) => [s.data.images, s.data.lastPageSubTitle] as const);
  const scroller = useRef<HTMLDivElement>(null);
  // The last index passed on. It starts at 0, the same as the dots' state, so both agree before
  // any scrolling. A ref is enough because changing it need not redraw the strip.
  const reported = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  // Ends a running move and clears its traces. It is called both before a new move and on arrival,
  // so two loops never pull the scroll position in different directions.
  const stopAnimation = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    scroller.current?.classList.remove('walkthrough-pages--animating');
  };

  // Without a dependency list the handle is rebuilt on each render, so `animateToPage` clamps
  // against the present number of pictures and not an earlier one.
  useImperativeHandle(handle, () => ({
    animateToPage(page: number) {
      const el = scroller.current;
      if (!el) return;
      stopAnimation();
      // The page is clamped before it becomes a pixel offset. With 8 pictures and a strip 600
      // pixels wide, page 9 becomes 7 and the target 4200. With no pictures the inner minimum is
      // -1 and the outer maximum brings it back to 0.
      const target = Math.max(0, Math.min(page, images.length - 1)) * el.clientWidth;
      // The start is the position at this moment, so a move that interrupts another continues from
      // where that one stopped.
      const from = el.scrollLeft;
      const started = performance.now();
      el.classList.add('walkthrough-pages--animating');
      const step = (time: number) => {
        // The elapsed share of the animation, capped at 1 so that a late frame lands exactly on
        // the target. Going from 0 to 600 pixels, 50 ms gives 0.25 and a position of 150.
        const t = Math.min(1, (time - started) / PAGE_ANIMATION_MS);
        el.scrollLeft = from + (target - from) * t;
        // The newest frame id has to be stored each time, or `stopAnimation` could not cancel the
        // loop.
        if (t < 1) frame.current = requestAnimationFrame(step);
        else stopAnimation();
      };
      frame.current = requestAnimationFrame(step);
    },
  }));

  useEffect(
    () => () => {
      // Unmounting in the middle of a move must cancel the pending frame, which would otherwise go
      // on scheduling others for an element that is gone.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // The page counts as shown once more than half of it is in view.
  const onScroll = () => {
    const el = scroller.current;
    // A strip without width, as when it is not laid out, would make the division below
    // meaningless.
    if (!el || el.clientWidth === 0) return;
    // At a width of 600, an offset of 290 rounds to page 0 and 310 to page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events arrive many times during one move; this lets through just the changes of page.
    // A longer move can still report the pages it passes.
    if (index === reported.current) return;
    reported.current = index;
    onShown(index);
    cubit.onPageChange(index);
  };

  // The final picture gets the text layout and the others fill their page alone. With a single
  // picture that one counts as the last. Keys are the asset paths, so a path must not occur twice.
  return (
    <div ref={scroller} className="walkthrough-pages" onScroll={onScroll} data-testid="walkthrough-pages">
      {images.map((picture, index) => (
        <div key={picture.path} className="walkthrough-page" data-testid="walkthrough-page" data-page={index}>
          {index === images.length - 1 ? (
            <LastPage picture={picture} text={lastText} />
          ) : (
            <Picture picture={picture} />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The empty `alt` marks the picture as decorative for screen readers, and `draggable={false}`
 * stops the browser from starting its own image drag during a swipe.
 */
function Picture({ picture }: { picture: AssetGenImage }) {
  return (
    <img
      className="walkthrough-picture"
      src={picture.url}
      alt=""
      draggable={false}
      data-asset={picture.path}
    />
  );
}

/**
 * The spacers and the text keep their height while the picture takes what remains; `minHeight: 0`
 * lets it shrink on low screens instead of pushing the text out.
 */
function LastPage({ picture, text }: { picture: AssetGenImage; text: string }) {
  return (
    <>
      <div style={{ height: u(60), flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, width: '100%' }}>
        <Picture picture={picture} />
      </div>
      <div style={{ height: u(32), flex: 'none' }} />
      <OvText
        text={text}
        textAlign="center"
        style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
        testId="walkthrough-last-text"
      />
      <div style={{ height: u(60), flex: 'none' }} />
    </>
  );
}

const circle: CSSProperties = { alignItems: 'center', justifyContent: 'center' };

function ControlBar({ cubit, current }: { cubit: WalkthroughCubit; current: number }) {
  // These flags come from the cubit and steer the buttons, whereas `current` comes from the strip
  // and is passed on to the dots.
  const [isFirst, isLast] = useBlocSelector(cubit, (s) => [s.data.isFirstPage, s.data.isLastPage] as const);
  // A hidden button stays mounted and just gets one more class. That is why its `onTap` is also
  // withheld below: out of sight it must not react.
  const fade = (hidden: boolean) => `walkthrough-fade${hidden ? ' walkthrough-fade--hidden' : ''}`;
  // Next and start share the right end: start is laid over next with absolute positioning, and the
  // last-page flag fades one out as the other appears. Start calls the same cubit method as the
  // dialog's close button.
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        height: u(72),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        paddingInline: u(24),
      }}
    >
      <div className={fade(isFirst)} data-testid="walkthrough-prev-box">
        <OvButton
          backgroundColor={OdsColor.fill.quaternary}
          radius="50%"
          width={u(72)}
          height={u(72)}
          onTap={isFirst ? undefined : () => cubit.onPrev()}
          label="prev"
          testId="walkthrough-prev"
          style={circle}
        >
          {imageFit(AssetsIconsGen.chevronLeft, { size: 24, color: OdsColor.label.secondary })}
        </OvButton>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div style={{ position: 'relative', height: u(72), display: 'flex', justifyContent: 'flex-end' }}>
        <div className={fade(isLast)} data-testid="walkthrough-next-box">
          <OvButton
            backgroundColor={OdsColor.label.primary}
            radius="50%"
            width={u(72)}
            height={u(72)}
            onTap={isLast ? undefined : () => cubit.onNext()}
            label="next"
            testId="walkthrough-next"
            style={circle}
          >
            {imageFit(AssetsIconsGen.chevronRight, { size: 24, color: OdsColor.fixed.white })}
          </OvButton>
        </div>
        <div className={fade(!isLast)} style={{ position: 'absolute', right: 0, top: 0 }}>
          <OvButton
            backgroundColor={OdsColor.fixed.red}
            radius={u(36)}
            height={u(72)}
            padding={`0 ${u(24)}`}
            onTap={isLast ? () => cubit.onTapCloseButton() : undefined}
            testId="walkthrough-start"
            style={circle}
          >
            <OvText
              text={NStrs.merchant2_walkthroughP8_button_start}
              style={{ ...odsTypo.bold20.css, color: OdsColor.fixed.white, whiteSpace: 'nowrap' }}
            />
          </OvButton>
        </div>
      </div>
      <PageDots cubit={cubit} current={current} />
    </div>
  );
}

/**
 * The dots' layer covers the whole bar so that they are centred on it regardless of the buttons'
 * widths. It ignores pointer events, or it would catch the taps meant for previous, next and
 * start; each dot switches them on again for itself.
 */
function PageDots({ cubit, current }: { cubit: WalkthroughCubit; current: number }) {
  // Selecting the length alone is enough here, as the dots depend on the number of pictures and
  // not on which they are.
  const count = useBlocSelector(cubit, (s) => s.data.images.length);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
        pointerEvents: 'none',
      }}
      data-testid="walkthrough-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <OvButton
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={index}
          backgroundColor={index === current ? OdsColor.label.primary : OdsColor.fill.secondary}
          radius="50%"
          width={u(8)}
          height={u(8)}
          onTap={() => cubit.animateToPage(index)}
          label={`${index + 1}`}
          testId="walkthrough-dot"
          className="walkthrough-dot"
          style={{ pointerEvents: 'auto' }}
        />
      ))}
    </div>
  );
}

/**
 * Sits outside the card, hence the transparent background and the on-colour label shades. The tap
 * goes to `onTapBottomCloseButton`, separate from the ordinary close, so the cubit can tell the
 * two apart.
 */
function BottomCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <OvButton
      backgroundColor={OdsColor.fixed.transparent}
      radius={u(4)}
      padding={u(8)}
      onTap={onTap}
      testId="walkthrough-no-show-again"
      style={{ flexDirection: 'row', alignItems: 'center', gap: u(4) }}
    >
      <OvText
        text={NStrs.merchant2_walkthroughP8_button_noShowAgain}
        style={{ ...odsTypo.regular16.css, color: OdsColor.labelOnColor.secondary, whiteSpace: 'nowrap' }}
      />
      {imageFit(AssetsIconsGen.closeCircleFill, { size: 20, color: OdsColor.labelOnColor.secondary })}
    </OvButton>
  );
}
