/*
 * Draws the three steps of the error-report form and the bar that marks how far the user has come.
 * Each step reads its part of the form cubit's state and answers taps and typing with calls to
 * that cubit, whose next state redraws it; the steps therefore need the cubit's context above
 * them. No step changes the page index itself: the buttons ask the cubit to go forward or back.
 * What holds the user back here is the forward button, enabled by a choice in steps 1 and 2 and by
 * the consent in step 3.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { format } from '../../../common/string-ext';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { uiScale } from '../../../resource/ui-scale';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../../widget/color-util';
import { MeasureSize } from '../../../widget/measure-size';
import { OvButton } from '../../../widget/ov-button';
import { OvCheckBox } from '../../../widget/ov-check-box';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvPentagon } from '../../../widget/ov-pentagon';
import { OvQrCode } from '../../../widget/ov-qr-code';
import { OvText } from '../../../widget/ov-text';
import { useKeyboardHeight } from '../../login/login-keyboard';
import { UserFeedbackCubitContext } from './user-feedback-cubit-context';
import { STEP3_TEXT_MAX, UserFeedbackInput } from './user-feedback-input';

/** The support address of the reply caption, as a code a phone opens in its mail app. */
export const SUPPORT_MAIL_QR = 'mailto:merchant-feedback@orvane.example';

/**
 * Unscaled, because it is used both ways: through `u` for the bar and as it stands for the arrow
 * shape.
 */
const STEP_ROW_HEIGHT = 48;
/**
 * Also the width of the back button, which makes that one square.
 */
const BUTTON_HEIGHT = 64;

/**
 * Expects an unscaled size; a value already passed through `u` would be scaled twice. It does not
 * shrink in a tight column.
 */
function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: u(size), flex: 'none' }} />;
}

/** Steps 1 to 3 in one bar: done steps filled, the current one an arrow, later ones left open. */
export function StepRow({ pageIndex }: { readonly pageIndex: number }) {
  // Stays 0 until the bar has been measured. The bar has no padding and its cells no gaps, so a
  // third of its width is the width of one cell: 900 gives 300.
  const [cellWidth, setCellWidth] = useState(0);
  return (
    <div
      data-testid="ufb-step-row"
      style={{
        flex: 'none',
        height: u(STEP_ROW_HEIGHT),
        borderRadius: u(8),
        overflow: 'hidden',
        backgroundColor: OdsColor.fill.quaternary,
      }}
    >
      <MeasureSize onChange={(size) => setCellWidth(size.width / 3)}>
        <div style={{ display: 'flex', flexDirection: 'row', height: u(STEP_ROW_HEIGHT) }}>
          {[0, 1, 2].map((step) => (
            <StepCell key={step} step={step} pageIndex={pageIndex} cellWidth={cellWidth} />
          ))}
        </div>
      </MeasureSize>
    </div>
  );
}

/**
 * Draws one step as a plain box, or as an arrow when it is the current one and its width is known.
 * With `pageIndex` 1, step 0 is a filled box, step 1 the arrow with a bold label, and step 2 an
 * open box with a paler label. A `pageIndex` of 3 matches no step and leaves all three filled.
 */
function StepCell({
  step,
  pageIndex,
  cellWidth,
}: {
  readonly step: number;
  readonly pageIndex: number;
  /**
   * The measured width, with the interface scale already in it; 0 while it is not known.
   */
  readonly cellWidth: number;
}) {
  const current = step === pageIndex;
  const label = (
    <OvText
      text={`Step ${step + 1}`}
      centre
      style={{
        ...(current ? odsTypo.bold16.css : odsTypo.regular16.css),
        color: step <= pageIndex ? OdsColor.label.primary : OdsColor.label.tertiary,
        height: '100%',
      }}
    />
  );
  // A flex basis of 0 with `minWidth: 0` shares the bar equally whatever the labels' widths, which
  // keeps each cell as wide as the measured third.
  const box: CSSProperties = { flex: '1 1 0', minWidth: 0, height: '100%', position: 'relative' };
  // The arrow needs its width as a number, so nothing can be drawn before the measurement. It is
  // given unscaled sizes, like the bare height beside it, so the scale is divided out of the
  // measured width: 300 at a scale of 1.5 becomes 200.
  if (current && cellWidth > 0) {
    return (
      <div style={box} data-testid="ufb-step-cell" data-current="">
        <OvPentagon
          color={OdsColor.background.primary}
          width={cellWidth / uiScale()}
          height={STEP_ROW_HEIGHT}
          radius={4}
          k={23 / 24}
        >
          {label}
        </OvPentagon>
      </div>
    );
  }
  // The current step gets this far only while its width is unknown. Counting it as filled gives it
  // the background it will have as an arrow, so the first drawing does not show it as a step still
  // to come.
  const filled = step < pageIndex || current;
  return (
    <div
      data-testid="ufb-step-cell"
      data-current={current ? '' : undefined}
      style={{
        ...box,
        backgroundColor: filled ? OdsColor.background.primary : undefined,
        borderRadius: step === 0 ? `${u(8)} 0 0 ${u(8)}` : undefined,
      }}
    >
      {label}
    </div>
  );
}

/** A step's heading with the red mark of a required choice. */
function Heading({ text, required = false }: { readonly text: string; readonly required?: boolean }) {
  // `minWidth: 0` lets a long heading give way, while the mark keeps its size. Step 3 leaves the
  // mark out, as its text may stay empty: sending depends on the consent alone.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: u(4), flex: 'none' }}>
      <OvText
        text={text}
        testId="ufb-step-heading"
        style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary, minWidth: 0 }}
      />
      {required && (
        <span
          data-testid="ufb-required-mark"
          style={{
            width: u(6),
            height: u(6),
            marginTop: u(6),
            borderRadius: '50%',
            flex: 'none',
            backgroundColor: OdsColor.fixed.red,
          }}
        />
      )}
    </div>
  );
}

/**
 * Options are told apart by position and not by name, so two with the same text can still be
 * chosen separately. The list takes the height left over in the step and may shrink below its
 * content, which keeps the buttons under it in view.
 */
function OptionList({
  options,
  chosen,
  onChoose,
}: {
  readonly options: readonly string[];
  /**
   * Position of the chosen option, or null before a choice.
   */
  readonly chosen: number | null;
  readonly onChoose: (index: number) => void;
}) {
  return (
    <OvGradientView
      gradientColors={ColorUtil.getListGradient()}
      topGradientHeight={80}
      bottomGradientHeight={80}
      style={{ flex: '1 1 auto', minHeight: 0 }}
      testId="ufb-option-list"
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
          {options.map((option, index) => {
            // Null equals no index, so without a choice no option is highlighted.
            const selected = index === chosen;
            return (
              <OvButton
                // biome-ignore lint/suspicious/noArrayIndexKey: options are a fixed list, chosen by position
                key={index}
                radius={u(8)}
                borderColor={selected ? OdsColor.label.primary : OdsColor.label.quaternary}
                borderWidth={selected ? u(2) : '0.5px'}
                padding={`${u(18)} ${u(20)}`}
                onTap={() => onChoose(index)}
                testId="ufb-option"
                style={{ flexDirection: 'row', alignItems: 'center' }}
              >
                <OvText
                  text={option}
                  testId={selected ? 'ufb-option-chosen' : undefined}
                  style={{
                    ...(selected ? odsTypo.bold18.css : odsTypo.regular18.css),
                    color: OdsColor.label.primary,
                  }}
                />
              </OvButton>
            );
          })}
          <Gap size={36} />
        </div>
      }
    />
  );
}

/** Next (or send): the strong fill while enabled; pale and inert otherwise. */
function ForwardButton({
  label,
  enabled,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // A disabled button gets no tap handler at all, so a tap cannot reach the cubit. The outer box
  // carries `testId` and the enabled flag, and the button inside has the same id with `-button`
  // added: a test reads the state from the first and taps the second. The box also stretches over
  // the width the row has left beside a back button.
  return (
    <div
      data-testid={testId}
      data-enabled={enabled ? 'true' : 'false'}
      style={{ flex: '1 1 auto', minWidth: 0 }}
    >
      <OvButton
        backgroundColor={enabled ? OdsColor.fill.primary : OdsColor.fill.quaternary}
        radius={u(8)}
        height={u(BUTTON_HEIGHT)}
        onTap={enabled ? onTap : undefined}
        testId={`${testId}-button`}
        style={{ alignItems: 'center', justifyContent: 'center' }}
      >
        <OvText
          text={label}
          textAlign="center"
          alignment="center"
          maxLines={1}
          style={{ ...odsTypo.bold20.css, color: enabled ? OdsColor.label.inverse : OdsColor.label.tertiary }}
        />
      </OvButton>
    </div>
  );
}

/**
 * The bottom row of steps 2 and 3. Next and send make the same `increaseIndex` call under
 * different labels, so it is up to the cubit to tell from its page which one is meant. Going back
 * is open at all times; `enabled` holds only the forward button.
 */
function BackForwardRow({ label, enabled }: { readonly label: string; readonly enabled: boolean }) {
  const cubit = useCubit(UserFeedbackCubitContext);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: u(12), flex: 'none' }}>
      <OvButton
        backgroundColor={OdsColor.fill.tertiary}
        radius={u(8)}
        width={u(BUTTON_HEIGHT)}
        height={u(BUTTON_HEIGHT)}
        onTap={() => cubit.decreaseIndex()}
        label={NStrs.merchant_notice_button_back}
        testId="ufb-back"
        style={{ alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        {imageFit(AssetsIconsGen.arrowLeft, { size: 24, color: OdsColor.label.primary })}
      </OvButton>
      <ForwardButton
        label={label}
        enabled={enabled}
        onTap={() => cubit.increaseIndex()}
        testId="ufb-forward"
      />
    </div>
  );
}

/**
 * Fills the height its parent has left. Without `minHeight: 0` a flex item does not get smaller
 * than its content, so a long option list would push the buttons out at the bottom instead of
 * giving way.
 */
function StepFrame({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
  );
}

/**
 * The first step has nothing to return to, so it places the forward button alone, in a flex row of
 * its own that lets it take the full width.
 */
export function Step1() {
  const cubit = useCubit(UserFeedbackCubitContext);
  // `as const` keeps the pair a tuple, so each name gets its own type. The choice is compared with
  // null further down because 0 is a valid one: a plain truth test would leave the button disabled
  // for the first option.
  const [options, chosen] = useBlocSelector(cubit, (s) => [s.data.step1Options, s.data.step1Index] as const);
  return (
    <StepFrame>
      <Heading text={NStrs.merchant2_userfeedback_title_errorInquiry} required />
      <Gap size={16} />
      <OptionList options={options} chosen={chosen} onChoose={(index) => cubit.selectOptionStep1(index)} />
      <div style={{ display: 'flex', flex: 'none' }}>
        <ForwardButton
          label={NStrs.merchant2_userfeedback_button_next}
          enabled={chosen !== null}
          onTap={() => cubit.increaseIndex()}
          testId="ufb-forward"
        />
      </div>
    </StepFrame>
  );
}

/**
 * Built like step 1, but over the names that belong to the category chosen there, and with a way
 * back. A choice at position 0 enables the forward button here too.
 */
export function Step2() {
  const cubit = useCubit(UserFeedbackCubitContext);
  const [options, chosen] = useBlocSelector(cubit, (s) => [s.data.step2Options, s.data.step2Index] as const);
  return (
    <StepFrame>
      <Heading text={NStrs.merchant2_userfeedback_title_detailContent} required />
      <Gap size={16} />
      <OptionList options={options} chosen={chosen} onChoose={(index) => cubit.selectOptionStep2(index)} />
      <BackForwardRow label={NStrs.merchant2_userfeedback_button_next} enabled={chosen !== null} />
    </StepFrame>
  );
}

/**
 * The scrolling part holds the heading, the text field and the reply caption. The consent and the
 * buttons stand below it, so they stay in place however far the text is scrolled.
 */
export function Step3() {
  const cubit = useCubit(UserFeedbackCubitContext);
  // Each change of the text goes to the cubit and comes back through this selector, which is what
  // moves the counter. The field does not take its text from here after the start. The counter
  // shows `text.length`, in the same UTF-16 units as the limit: one letter and one emoji made of
  // two units read 3/1000.
  const [step1, step2, text, isChecked] = useBlocSelector(
    cubit,
    (s) => [s.data.step1Category, s.data.step2Category, s.data.step3Text, s.data.isChecked] as const,
  );
  // While the keyboard is up, the space at the end of the content grows from 40 scaled units to 30
  // % of the viewport height, so the field can be scrolled further up.
  const keyboard = useKeyboardHeight();
  // Built once per entry of the step, so the field starts from the holder's text.
  const [initialText] = useState(text);
  // The captions' texts carry line breaks of their own, which `pre-line` keeps.
  const caption = { ...odsTypo.regular14.css, whiteSpace: 'pre-line' } as const;
  return (
    <StepFrame>
      <OvGradientView
        gradientColors={ColorUtil.getListGradient()}
        style={{ flex: '1 1 auto', minHeight: 0 }}
        testId="ufb-step3-scroll"
        child={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <Heading text={format(NStrs.merchant2_userfeedback_title_additionalComment, [step1, step2])} />
            <Gap size={16} />
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-end', gap: u(16) }}>
              <OvText
                text={NStrs.merchant2_userfeedback_description_cautionaryPhrase}
                style={{ ...caption, color: OdsColor.fixed.red, flex: '1 1 auto', minWidth: 0 }}
              />
              <span data-testid="ufb-step3-counter" style={{ flex: 'none', color: OdsColor.label.primary }}>
                <span style={odsTypo.bold16.css}>{text.length}</span>
                <span style={odsTypo.regular16.css}>/{STEP3_TEXT_MAX}</span>
              </span>
            </div>
            <Gap size={8} />
            <UserFeedbackInput
              initialText={initialText}
              onChanged={(value) => cubit.updateStep3Text(value)}
            />
            <Gap size={16} />
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(12) }}>
              <OvQrCode text={SUPPORT_MAIL_QR} size={64} testId="ufb-support-qr" />
              <OvText
                text={NStrs.merchant2_userfeedback_caption_unableReply}
                style={{ ...caption, color: OdsColor.label.secondary, flex: '1 1 auto', minWidth: 0 }}
              />
            </div>
            <div style={{ height: keyboard > 0 ? '30vh' : u(40), flex: 'none' }} />
          </div>
        }
      />
      <Gap size={16} />
      <ConsentRow isChecked={isChecked} />
      <Gap size={16} />
      <BackForwardRow label={NStrs.merchant2_userfeedback_button_send} enabled={isChecked} />
    </StepFrame>
  );
}

/**
 * The box shows the state it is given and never flips by itself: a tap goes to the cubit, and the
 * new value returns through step 3, which also enables the send button by it.
 */
function ConsentRow({ isChecked }: { readonly isChecked: boolean }) {
  const cubit = useCubit(UserFeedbackCubitContext);
  const text = { ...odsTypo.regular14.css, color: OdsColor.label.secondary } as const;
  // The box and the link are separate targets. The sentence beside the box has no handler of its
  // own, so a tap on it does not give consent, and opening the link leaves the consent as it was.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: u(8), flex: 'none' }}>
      <OvButton
        radius={u(4)}
        onTap={() => cubit.toggleCheckbox()}
        testId="ufb-consent"
        label={NStrs.merchant2_userfeedback_checkbox_acquisitionInfo1}
        style={{ flex: 'none' }}
      >
        <OvCheckBox size={u(20)} checked={isChecked} type="black" />
      </OvButton>
      <p style={{ ...text, margin: 0, minWidth: 0 }}>
        {NStrs.merchant2_userfeedback_checkbox_acquisitionInfo1}
        {/* biome-ignore lint/a11y/useSemanticElements: a link inside running text, opened by the holder */}
        <span
          role="link"
          tabIndex={0}
          data-testid="ufb-privacy-link"
          onClick={() => cubit.goToLink()}
          onKeyDown={(event) => {
            // A browser turns Enter into a click on a real link but not on a span with a link
            // role, so the key is handled here. Other keys, Space among them, do nothing, as on a
            // real link.
            if (event.key === 'Enter') cubit.goToLink();
          }}
          style={{ color: OdsColor.blue.primary, textDecoration: 'underline', cursor: 'pointer' }}
        >
          {NStrs.merchant2_userfeedback_checkbox_acquisitionInfo2}
        </span>
        {NStrs.merchant2_userfeedback_checkbox_acquisitionInfo3}
      </p>
    </div>
  );
}
