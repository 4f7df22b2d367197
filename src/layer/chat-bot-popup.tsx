import { useRef } from 'react';
import { useRepository } from '../feature/root/merchant-repository-provider';
import { AssetsImagesGen } from '../resource/assets-images-gen';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { image } from '../widget/asset-gen-image-ext';
import { useLayerClose } from '../widget/layer-scope';
import { OvButton } from '../widget/ov-button';
import { OvDialog } from '../widget/ov-dialog';
import { OvDialogContainer } from '../widget/ov-dialog-container';
import { OvQrCode } from '../widget/ov-qr-code';
import { OvText } from '../widget/ov-text';

/** The divider word between the two ways to chat; the same in both languages. */
const OR_TEXT = 'または';

export interface ChatBotPopupProps {
  /** Opened from the login screen (the chat opens as a web page there). */
  readonly fromLogin: boolean;
  /** The main button's action. */
  readonly onMoveToChat: () => void;
}

function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: u(size), flex: 'none' }} />;
}

function centred(text: string, style: React.CSSProperties, testId?: string) {
  return <OvText text={text} textAlign="center" alignment="center" testId={testId} style={style} />;
}

/**
 * The support chat: on another device through the QR code, or on this tablet through the main
 * button. The close button, the backdrop and the back key close it.
 */
export function ChatBotPopup({ fromLogin, onMoveToChat }: ChatBotPopupProps) {
  const { fa, remoteConfig } = useRepository();
  const closeLayer = useLayerClose();
  // The back key and a backdrop tap can arrive together with the close button; one close counts.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    fa.log('tapChatPopupClose');
    closeLayer?.();
  };
  const moveToChat = () => {
    if (closed.current) return;
    closed.current = true;
    onMoveToChat();
    fa.log(fromLogin ? 'tapLoginChatPopup' : 'tapChatPopup');
    closeLayer?.();
  };
  const hairline = (
    <div style={{ flex: '1 1 0', height: 'var(--ov-hairline)', backgroundColor: OdsColor.fill.secondary }} />
  );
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
          <div
            style={{
              position: 'relative',
              alignSelf: 'center',
              width: u(172),
              height: u(172),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <div style={{ position: 'absolute', inset: 0 }}>
              {image(AssetsImagesGen.guideline, { width: 172, height: 172, color: OdsColor.label.tertiary })}
            </div>
            <OvQrCode text={remoteConfig.chatbotUrlQr} size={148} testId="chat-bot-qr" />
          </div>
          <Gap size={24} />
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(15) }}>
            {hairline}
            <OvText text={OR_TEXT} style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }} />
            {hairline}
          </div>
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
