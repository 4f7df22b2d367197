import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { AlertTransitionView } from '../widget/alert-transition-view';
import { useBackKey } from '../widget/back-key-scope';
import { useLayerClose } from '../widget/layer-scope';
import { OvButton } from '../widget/ov-button';
import { OvDialog } from '../widget/ov-dialog';
import { OvText } from '../widget/ov-text';

export interface PlainAlertLayerProps {
  readonly title: string;
  readonly button: string;
}

/**
 * The plain one-button alert: a title above one text button that closes this alert. Not
 * cancelable: the barrier and the back key do nothing while it shows.
 */
export function PlainAlertLayer({ title, button }: PlainAlertLayerProps) {
  const close = useLayerClose();
  useBackKey({ cancelable: false });
  return (
    <AlertTransitionView cancelable={false} testId="plain-alert-layer">
      <OvDialog constraints={{ minWidth: u(392), maxWidth: '80vw', maxHeight: '80vh' }} testId="plain-alert">
        <div
          role="alertdialog"
          aria-label={title}
          style={{ display: 'flex', flexDirection: 'column', gap: u(24), minHeight: 0, flex: '0 1 auto' }}
        >
          {/* A long backend message scrolls inside the card; the button always stays in view. */}
          <div
            data-testid="plain-alert-text"
            style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <OvText
              text={title}
              textAlign="center"
              softWrap
              padding={`${u(24)} ${u(8)} 0`}
              style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
              testId="plain-alert-title"
            />
          </div>
          <OvButton
            onTap={() => close?.()}
            height={u(64)}
            radius={u(8)}
            testId="plain-alert-button"
            style={{ alignItems: 'center', justifyContent: 'center', flex: 'none' }}
          >
            <OvText text={button} style={{ ...odsTypo.bold20.css, color: OdsColor.blue.primary }} />
          </OvButton>
        </div>
      </OvDialog>
    </AlertTransitionView>
  );
}
