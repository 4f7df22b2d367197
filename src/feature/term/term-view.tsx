/*
 * Draws the dialog in which the merchant reads a terms document and agrees or disagrees. Both
 * buttons pass the shown record to TermCubit, which sends the answer, reads what is pending next
 * and emits the actions that remove this layer, keep it or put another in its place. The view
 * therefore keeps no state about the answer and does not close itself. viewBuilder wraps it as the
 * entry that pushTerm puts on the terms stack.
 */
import type { TermVo } from '../../repository/api/model/term-vo';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { ExtWebView } from '../../widget/ext-web-view';
import { OvDialog } from '../../widget/ov-dialog';
import { OvDialogContainer } from '../../widget/ov-dialog-container';
import { OvText } from '../../widget/ov-text';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { TermButton } from './term-button';
import type { TermCubit } from './term-cubit';

/**
 * The record serves both sides: its title and vekUrl fill the dialog, and its id goes out with the
 * answer.
 */
interface TermViewProps {
  readonly term: TermVo;
  readonly cubit: TermCubit;
}

/**
 * One terms document to agree to: its page and the two answers. Neither a tap outside nor the
 * back key closes it; the loading dim covers the buttons while an answer is on its way.
 */
export function TermView({ term, cubit }: TermViewProps) {
  // The web page takes the height that the title, guideline and buttons leave, since it alone has
  // flex-grow in the column; its minHeight 0 lets a long page scroll inside instead of pushing the
  // buttons out. The two answers share the row equally because both start from a basis of 0,
  // whatever the length of their labels. The taps do not wait for the cubit's promise: success and
  // failure come back as emitted actions.
  return (
    <OvDialogContainer testId="term-layer">
      <OvDialog
        widthFactor={0.7375}
        heightFactor={0.895}
        radius={u(24)}
        padding={`0 ${u(24)} ${u(24)}`}
        testId="term-view"
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <div style={{ height: u(24), flex: 'none' }} />
          <OvText
            text={term.title}
            textAlign="center"
            alignment="center"
            testId="term-title"
            style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
          />
          <div style={{ height: u(24), flex: 'none' }} />
          <ExtWebView url={term.vekUrl} testId="term-web-view" style={{ flex: '1 1 auto', minHeight: 0 }} />
          <div style={{ height: u(16), flex: 'none' }} />
          <OvText
            text={NStrs.merchant2_terms_desc_guideline}
            textAlign="center"
            alignment="center"
            style={{ ...odsTypo.regular16.css, color: OdsColor.label.secondary }}
          />
          <div style={{ height: u(40), flex: 'none' }} />
          <div style={{ display: 'flex', flexDirection: 'row', gap: u(16), flex: 'none' }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <TermButton
                label={NStrs.merchant2_terms_button_disagree}
                fill={OdsColor.fill.secondary}
                textColor={OdsColor.label.primary}
                onTap={() => void cubit.disagree(term)}
                testId="term-disagree"
              />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <TermButton
                label={NStrs.merchant2_terms_button_agree}
                fill={OdsColor.fixed.red}
                textColor={OdsColor.labelOnColor.primary}
                onTap={() => void cubit.agree(term)}
                testId="term-agree"
              />
            </div>
          </div>
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

/** The terms layer for `term`; every call is a new entry. */
TermView.viewBuilder = (term: TermVo, cubit: TermCubit): OvViewBuilder =>
  OvViewBuilder.of('term', <TermView term={term} cubit={cubit} />);
