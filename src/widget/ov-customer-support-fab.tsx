/*
 * Draws a help button with a column of options above it, controlled wholly by its props. Taps only
 * call back to the owner, which must pass new values of isOpened and isExpanded for anything to
 * change on screen. Hidden parts stay rendered and are faded or folded, so that CSS transitions
 * can run in both directions. The one effect reports the first frame after mounting.
 */
import { useEffect, useRef } from 'react';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { OdsShadow } from '../resource/ods-shadow';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import type { FabOptionButton } from './fab-option-button';
import { OvButton } from './ov-button';
import { OvShadowEffect } from './ov-shadow-effect';
import { OvText } from './ov-text';

export interface OvCustomerSupportFabProps {
  /** Run once, after the first frame in which the button is shown. */
  readonly onFirstFrame: () => void | Promise<void>;
  /**
   * Run on a tap on the main button, whether the options are open or closed; the button does not
   * open itself.
   */
  readonly onTap: () => void;
  /** Top to bottom. */
  readonly options: readonly FabOptionButton[];
  /** The label shows beside the icon. */
  readonly isExpanded: boolean;
  /** The options show and the icon turns into the close icon. */
  readonly isOpened: boolean;
}

/**
 * Shared by the fades, the icon turn and the label fold, so that they all run in step.
 */
const EASE = '200ms ease';
/**
 * The cards stand out from the screen in both themes (white on light, raised grey on black) and
 * their icons take the label colour, so nothing of the button vanishes in the dark theme.
 */
const CARD = OdsColor.background.tertiary;

/**
 * One of two icons laid over each other. The absolute position needs the relative box at the call
 * site, and both layers stay mounted so that one can fade out while the other fades in.
 */
function iconLayer(which: 'close' | 'bubble', opacity: number, transform: string) {
  return (
    <div
      data-icon={which}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        opacity,
        transform,
        transition: `opacity ${EASE}, transform ${EASE}`,
      }}
    >
      {imageFit(which === 'close' ? AssetsIconsGen.close : AssetsIconsGen.bubbleQuestionFill, {
        size: 28,
        color: OdsColor.label.primary,
      })}
    </div>
  );
}

/** The pill-shaped help button with its column of options; its state belongs to the screen. */
export function OvCustomerSupportFab({
  onFirstFrame,
  onTap,
  options,
  isExpanded,
  isOpened,
}: OvCustomerSupportFabProps) {
  // The ref holds the newest callback. The effect below runs for the mount only, and would
  // otherwise call the function of the first render even if the parent had passed another before
  // the frame came.
  const firstFrame = useRef(onFirstFrame);
  firstFrame.current = onFirstFrame;
  // The empty dependency list keeps rerenders from scheduling the callback again. Cleanup cancels
  // a frame still pending, so a button removed before its first frame never reports one; it also
  // keeps the count at one when React's strict mode runs the effect twice in development. A
  // returned promise is not awaited.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void firstFrame.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Both icon layers get the same turn, so they rotate together while they cross-fade: on opening,
  // each goes from 0 to half a turn as the bubble fades from 1 to 0 and the close icon from 0 to
  // 1.
  const turn = isOpened ? 'rotate(0.5turn)' : 'rotate(0turn)';

  // The closed options keep their space in the column, since only their opacity and input change,
  // so opening them does not move the main button. Option labels serve as React keys and must
  // therefore differ from one another. The label folds by its grid column going from 1fr to 0fr,
  // which can be animated where an automatic width cannot; the inner minWidth of 0 and the hidden
  // overflow let it shrink to nothing.
  return (
    <div
      data-testid="ov-customer-support-fab"
      data-opened={isOpened ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <div
        data-testid="ov-fab-options"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: u(8),
          opacity: isOpened ? 1 : 0,
          transition: `opacity ${EASE}`,
          pointerEvents: isOpened ? 'auto' : 'none',
        }}
        aria-hidden={!isOpened}
        // Hidden options take no keyboard focus either.
        inert={!isOpened}
      >
        {options.map((option) => (
          <OvShadowEffect key={option.label} shadow={OdsShadow.floatingShadowDepth2} radius={u(50)}>
            <OvButton
              backgroundColor={CARD}
              radius={u(50)}
              height={u(56)}
              padding={`0 ${u(14)}`}
              onTap={option.onTap}
              style={{ flexDirection: 'row', alignItems: 'center' }}
            >
              {imageFit(option.icon, { size: 24, color: OdsColor.label.primary })}
              <span style={{ width: u(8), flex: 'none' }} />
              <OvText
                text={option.label}
                style={{ ...odsTypo.regular14.css, color: OdsColor.label.primary }}
              />
            </OvButton>
          </OvShadowEffect>
        ))}
      </div>
      <div style={{ height: u(16), flex: 'none' }} />
      <OvShadowEffect shadow={OdsShadow.floatingShadowDepth3} radius={u(50)}>
        <OvButton
          backgroundColor={CARD}
          radius={u(50)}
          height={u(56)}
          padding={`0 ${u(14)}`}
          onTap={onTap}
          testId="ov-fab-main"
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <div
            data-testid="ov-fab-label"
            data-expanded={isExpanded ? 'true' : 'false'}
            style={{
              display: 'grid',
              gridTemplateColumns: isExpanded ? '1fr' : '0fr',
              transition: `grid-template-columns ${EASE}`,
              overflow: 'hidden',
            }}
          >
            <div style={{ minWidth: 0, display: 'flex', flexDirection: 'row', whiteSpace: 'nowrap' }}>
              <OvText
                text={NStrs.merchant2_common_floating_help}
                scaleDown={false}
                softWrap={false}
                style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }}
              />
              <span style={{ width: u(8), flex: 'none' }} />
            </div>
          </div>
          <div style={{ position: 'relative', width: u(28), height: u(28), flex: 'none' }}>
            {iconLayer('close', isOpened ? 1 : 0, turn)}
            {iconLayer('bubble', isOpened ? 0 : 1, turn)}
          </div>
        </OvButton>
      </OvShadowEffect>
    </div>
  );
}
