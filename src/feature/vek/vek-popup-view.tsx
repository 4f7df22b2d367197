/*
 * Draws one notice as an alert card and passes each button tap up to its owner. The caller
 * supplies both the notice and the button list, so this view neither picks buttons by type nor
 * knows what they do; it only turns each into a label through `vekButtonLabel`. It holds no state
 * and never removes itself.
 */
import type { VekVo } from '../../repository/model/vek-vo';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { AlertTransitionView } from '../../widget/alert-transition-view';
import { OvButton } from '../../widget/ov-button';
import { OvText } from '../../widget/ov-text';
import { type VekButton, vekButtonLabel } from './vek-buttons';

interface VekPopupViewProps {
  readonly vo: VekVo;
  /**
   * Drawn in the given order, left to right. Each name is also the React key, so a list must not
   * hold the same button twice.
   */
  readonly buttons: readonly VekButton[];
  /**
   * Receives the tapped button's name. The popup goes only if the handler removes it: in
   * `runVekButton`, 'forcedUpdate' and 'showContents' leave it standing.
   */
  readonly onTap: (button: VekButton) => void;
}

/**
 * A notice as a plain alert dialog: its title, its body (scrolling when long) and its buttons,
 * kept a fifth of the width from the sides and a tenth of the height from top and bottom. Only
 * a button closes it.
 */
export function VekPopupView({ vo, buttons, onTap }: VekPopupViewProps) {
  // The card is a column of at most 80% height in which the body may shrink (`minHeight: 0`) and
  // scroll, while the button row may not, so a very long body cannot push the buttons out of
  // reach. On a narrow screen `minWidth` wins over the 60% limit.
  return (
    <AlertTransitionView cancelable={false} testId="vek-popup-layer">
      <div
        role="alertdialog"
        aria-label={vo.title}
        data-testid="vek-popup"
        data-vek={`vek_${vo.id}`}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minWidth: u(280),
          maxWidth: '60%',
          maxHeight: '80%',
          padding: `${u(24)} ${u(24)} ${u(8)}`,
          borderRadius: u(16),
          backgroundColor: OdsColor.background.tertiary,
          touchAction: 'auto',
        }}
      >
        <OvText
          text={vo.title}
          testId="vek-popup-title"
          style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary, overflowWrap: 'anywhere' }}
        />
        <div style={{ height: u(16), flex: 'none' }} />
        <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <OvText
            text={vo.body}
            testId="vek-popup-body"
            style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary, overflowWrap: 'anywhere' }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: u(8),
            paddingTop: u(16),
            flex: 'none',
          }}
        >
          {buttons.map((button) => (
            <OvButton
              key={button}
              onTap={() => onTap(button)}
              height={u(56)}
              radius={u(8)}
              padding={`0 ${u(16)}`}
              testId={`vek-button-${button}`}
              style={{ alignItems: 'center', justifyContent: 'center' }}
            >
              <OvText
                text={vekButtonLabel(button)}
                maxLines={1}
                style={{ ...odsTypo.bold18.css, color: OdsColor.blue.primary }}
              />
            </OvButton>
          ))}
        </div>
      </div>
    </AlertTransitionView>
  );
}
