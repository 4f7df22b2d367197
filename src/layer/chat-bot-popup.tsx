/*
 * Offers the support chat in a dialog with two ways in: a QR code drawn from the remote config,
 * and a button that runs the caller's `onMoveToChat`. Every way of leaving goes through one
 * `closeOnce`, which carries the log call and, for the main button, the move itself. `fromLogin`
 * changes only the texts and the logged event; where the chat opens is up to the callback.
 */
import { useRepository } from '../feature/root/merchant-repository-provider';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { useLayerCloseOnce } from '../widget/layer-scope';
import { OvButton } from '../widget/ov-button';
import { OvDialog } from '../widget/ov-dialog';
import { OvDialogContainer } from '../widget/ov-dialog-container';
import { OvOrDivider } from '../widget/ov-or-divider';
import { OvQrFrame } from '../widget/ov-qr-frame';
import { OvText } from '../widget/ov-text';

export interface ChatBotPopupProps {
  /** Opened from the login screen (the chat opens as a web page there). */
  readonly fromLogin: boolean;
  /** The main button's action. */
  readonly onMoveToChat: () => void;
}

function Gap({ size }: { readonly size: number }) {
  // `flex: 'none'` keeps the gap at its height. An empty box in a flex column may shrink to
  // nothing, so without it the gaps would collapse on a low screen before the column began to
  // scroll.
  return <div style={{ height: u(size), flex: 'none' }} />;
}

/**
 * A plain function rather than a component: it is called inside the JSX and must stay free of
 * hooks.
 */
function centred(text: string, style: React.CSSProperties, testId?: string) {
  return <OvText text={text} textAlign="center" alignment="center" testId={testId} style={style} />;
}

/**
 * The support chat: on another device through the QR code, or on this tablet through the main
 * button. The close button, the backdrop and the back key close it.
 */
export function ChatBotPopup({ fromLogin, onMoveToChat }: ChatBotPopupProps) {
  const { fa, remoteConfig } = useRepository();
  // The back key and a backdrop tap can arrive together with the close button; one close counts.
  const closeOnce = useLayerCloseOnce();
  // Shared by the close button, the backdrop and the back key, so all three log the same event.
  const close = () => closeOnce(() => fa.log('tapChatPopupClose'));
  // Uses the same `closeOnce` as `close`, so a tap here and a backdrop tap arriving together count
  // as one: the popup either moves to the chat or merely closes, and just one event is logged.
  const moveToChat = () =>
    closeOnce(() => {
      onMoveToChat();
      // Logged after the move: 'tapLoginChatPopup' from the login screen, 'tapChatPopup'
      // elsewhere. If `onMoveToChat` throws, this is not reached.
      fa.log(fromLogin ? 'tapLoginChatPopup' : 'tapChatPopup');
    });
  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="chat-bot-popup-layer">
      <OvDialog width={u(408)} padding={`0 ${u(24)} ${u(24)}`} onClose={close} testId="chat-bot-popup">
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
          <Gap size={40} />
          {centred(NStrs.merchant2_chatbot_desc_chatInquiry, {
            ...odsTypo.bold24.css,
            color: OdsColor.fixed.red,
          })}
          <Gap size={8} />
          {centred(NStrs.merchant2_chatbot_desc_webChatbotExecution, {
            ...odsTypo.regular16.css,
            color: OdsColor.label.primary,
          })}
          <Gap size={24} />
          <OvQrFrame
            text={remoteConfig.chatbotUrlQr}
            frameSize={172}
            codeSize={148}
            color={OdsColor.label.tertiary}
            testId="chat-bot-qr"
          />
          <Gap size={24} />
          <OvOrDivider />
          <Gap size={24} />
          {centred(
            fromLogin
              ? NStrs.merchant2_chatbot_desc_webAnnouncement
              : NStrs.merchant2_chatbot_desc_appAnnouncement,
            { ...odsTypo.bold18.css, color: OdsColor.label.primary },
          )}
          <Gap size={8} />
          {centred(
            fromLogin ? NStrs.merchant2_chatbot_desc_webCaution : NStrs.merchant2_chatbot_desc_appCaution,
            {
              ...odsTypo.regular14.css,
              color: OdsColor.label.secondary,
            },
          )}
          <Gap size={24} />
          <OvButton
            backgroundColor={OdsColor.fill.primary}
            radius={u(8)}
            height={u(72)}
            onTap={moveToChat}
            testId="chat-bot-move"
            style={{ alignItems: 'center', justifyContent: 'center', paddingInline: u(16), flex: 'none' }}
          >
            <OvText
              text={
                fromLogin ? NStrs.merchant2_chatbot_button_webMove : NStrs.merchant2_chatbot_button_appMove
              }
              textAlign="center"
              alignment="center"
              maxLines={1}
              style={{ ...odsTypo.bold20.css, color: OdsColor.label.inverse }}
            />
          </OvButton>
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}
