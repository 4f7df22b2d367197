/*
 * Draws the account-deletion notice as a dialog on the layer stack: a description, the support
 * address and one close button. The back key, a tap outside and the button all end in the same
 * close function, taken from the surrounding layer. They differ in one point: the button alone
 * records an event first.
 */
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvText } from '../../../widget/ov-text';
import { useRepository } from '../../root/merchant-repository-provider';
import '../../../widget/dialog.css';

/** How to have the app's account deleted: a notice with the support address. It sends nothing. */
export function AccountDeletePopupView() {
  // Outside a layer there is nothing to close, so an empty function stands in and the handlers
  // below need no check of their own.
  const close = useLayerClose() ?? (() => {});
  const { fa } = useRepository();
  // Shared by the three texts of the body, which differ in typography and test id but keep the
  // same colour and centring. The address goes through it too, so it is drawn as text and not as a
  // link.
  const text = (value: string, style: typeof odsTypo.regular18, testId: string) => (
    <OvText
      text={value}
      textAlign="center"
      style={{ ...style.css, color: OdsColor.label.primary }}
      testId={testId}
    />
  );
  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="account-delete-popup">
      <OvDialog width={u(392)}>
        <div className="ov-alert" role="dialog" aria-label={NStrs.merchant2_setting_button_accountDeletion}>
          <div className="ov-alert__text">
            <div className="ov-alert__text-body">
              {text(NStrs.merchant2_setting_desc_accountDeletion, odsTypo.regular16, 'account-delete-desc')}
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {text(
                  NStrs.merchant2_setting_desc_accountDeletionMail,
                  odsTypo.regular14,
                  'account-delete-mail-label',
                )}
                {text(
                  NStrs.merchant2_setting_button_supportMailAddress,
                  odsTypo.bold18,
                  'account-delete-mail',
                )}
              </div>
            </div>
          </div>
          <div className="ov-alert__gap" />
          <OvButton
            backgroundColor={OdsColor.fill.primary}
            radius={u(8)}
            height={u(72)}
            onTap={() => {
              // logMode puts the login mode before the name, so the mode 'fl' records
              // 'fl_tap_setting_delete_account'. The call belongs here and not in close, which the
              // back key and the tap outside share and which must stay silent.
              fa.logMode('tap_setting_delete_account');
              close();
            }}
            testId="account-delete-close"
            style={{ alignItems: 'center', justifyContent: 'center' }}
          >
            <OvText
              text={NStrs.merchant_general_button_close}
              style={{ ...odsTypo.bold20.css, color: OdsColor.label.inverse }}
            />
          </OvButton>
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}
