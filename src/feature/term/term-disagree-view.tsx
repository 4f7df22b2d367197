/*
 * Draws the blocking dialog that follows a refusal: a notice text and a single button. The button
 * hands over to TermCubit.recheckFromDisagree, which reads the pending terms and emits the action
 * that takes this layer away, so the view holds no state and does not close itself. viewBuilder
 * wraps it as the entry that pushTermDisagreed puts on the terms stack.
 */
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvDialog } from '../../widget/ov-dialog';
import { OvDialogContainer } from '../../widget/ov-dialog-container';
import { OvText } from '../../widget/ov-text';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { TermButton } from './term-button';
import type { TermCubit } from './term-cubit';

/** Shown after a refusal: the app stays blocked until the terms are looked at again. */
export function TermDisagreeView({ cubit }: { readonly cubit: TermCubit }) {
  // When the dialog reaches 80vh the text box gives way, down to u(158), and scrolls; minHeight 0
  // on the column lets it shrink below its content, and flex 'none' keeps the gap above the
  // button.
  return (
    <OvDialogContainer testId="term-disagreed-layer">
      <OvDialog
        constraints={{ minWidth: u(360), maxWidth: '80vw', maxHeight: '80vh' }}
        testId="term-disagree-view"
      >
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div
            style={{
              margin: `${u(24)} 0`,
              minHeight: u(158),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflowY: 'auto',
            }}
          >
            <OvText
              text={NStrs.merchant2_terms_desc_stopNotice}
              textAlign="center"
              alignment="center"
              testId="term-disagree-text"
              style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
            />
          </div>
          <div style={{ height: u(40), flex: 'none' }} />
          <TermButton
            label={NStrs.merchant2_terms_button_recheckTerms}
            fill={OdsColor.fill.primary}
            textColor={OdsColor.label.inverse}
            onTap={() => void cubit.recheckFromDisagree()}
            testId="term-recheck"
          />
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

// TermCubit names 'termDisagreed' as the viewType of its popByType actions to take this layer
// away, so both names must stay equal.
TermDisagreeView.viewBuilder = (cubit: TermCubit): OvViewBuilder =>
  OvViewBuilder.of('termDisagreed', <TermDisagreeView cubit={cubit} />);
