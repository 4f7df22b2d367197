import { useEffect, useRef } from 'react';
import { NStrs } from '../../../resource/n-strs';
import { OvFocusNode } from '../../../widget/ov-focus-node';
import { OvTextController } from '../../../widget/ov-text-controller';
import { OvTextField } from '../../../widget/ov-text-field';

/** The longest report text, in UTF-16 code units; the field never cuts a character in two. */
export const STEP3_TEXT_MAX = 1000;

/**
 * The free text of step 3. It starts from the holder's text each time the step is entered and
 * hands every change back whole.
 */
export function UserFeedbackInput({
  initialText,
  onChanged,
}: {
  readonly initialText: string;
  readonly onChanged: (text: string) => void;
}) {
  const controller = useRef<OvTextController | null>(null);
  controller.current ??= new OvTextController(initialText);
  const focus = useRef<OvFocusNode | null>(null);
  focus.current ??= new OvFocusNode();
  useEffect(() => {
    const node = focus.current;
    return () => node?.unfocus();
  }, []);
  return (
    <OvTextField
      controller={controller.current}
      focusNode={focus.current}
      hintText={NStrs.merchant2_userfeedback_placeholder_consumerInfo}
      maxLength={STEP3_TEXT_MAX}
      keyboardType="multiline"
      minLines={5}
      isShowClear={false}
      onChanged={onChanged}
      testId="ufb-step3-input"
    />
  );
}
