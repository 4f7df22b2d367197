/*
 * Shows the support chat's web page in a card under a header with a reload and a close button. The
 * address comes from the remote config, reload goes through a ref to the web view, and close goes
 * through the order cubit. The view holds no open or closed flag itself: that belongs to the order
 * screen's state. The keyboard height feeds the outer padding and so resizes the card.
 */
import { useRef } from 'react';
import { useCubit } from '../base/bloc-provider';
import { useKeyboardHeight } from '../feature/login/login-keyboard';
import { OrderCubitContext } from '../feature/order/bloc/order-cubit-context';
import { useRepository } from '../feature/root/merchant-repository-provider';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { ExtWebView, type ExtWebViewHandle } from '../widget/ext-web-view';
import { OvIconButton } from '../widget/ov-icon-button';
import { OvText } from '../widget/ov-text';

/** The support chat on the tablet itself, in the right pane of the order tab. */
export function ChatBotView() {
  const { remoteConfig } = useRepository();
  // Needed only for closing: the close button sets the order screen's flag to false, and whoever
  // reads that flag takes this pane away.
  const order = useCubit(OrderCubitContext);
  // Null until the web view is mounted and again after it goes, hence the `?.` at the reload
  // button, where such a tap does nothing.
  const web = useRef<ExtWebViewHandle>(null);
  // The card ends above the on-screen keyboard, so the chat's input stays in sight.
  const keyboard = useKeyboardHeight();
  // The keyboard height is added in plain pixels to the scaled padding: at 300 the bottom padding
  // is `u(24)` + 300px. With `border-box` the pane stays at 100% height, so the padding takes its
  // room from the card, and `minHeight: 0` on the card and the web view lets them shrink. The left
  // padding is 0.
  return (
    <div
      data-testid="chat-bot-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        padding: `${u(24)} ${u(24)} calc(${u(24)} + ${keyboard}px) 0`,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
          borderTopLeftRadius: u(16),
          borderTopRightRadius: u(16),
          overflow: 'hidden',
          backgroundColor: OdsColor.background.primary,
        }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(8), padding: u(16) }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
            <OvText
              text={NStrs.merchant_general_button_askChatbot}
              maxLines={1}
              style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }}
            />
            <OvText
              text={NStrs.merchant_chatbot_desc_overview}
              style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }}
            />
          </div>
          <OvIconButton
            icon={AssetsIconsGen.refreshA}
            onTap={() => void web.current?.reload()}
            label={NStrs.merchant2_errorToast_button_refresh}
            radius={8}
            testId="chat-bot-reload"
          />
          <OvIconButton
            icon={AssetsIconsGen.close}
            onTap={() => order.screen.setIsShowChatBotView(false)}
            label={NStrs.merchant_general_button_close}
            radius={8}
            testId="chat-bot-close"
          />
        </div>
        <ExtWebView
          ref={web}
          url={remoteConfig.chatbotUrl}
          testId="chat-bot-web-view"
          style={{ flex: '1 1 auto', minHeight: 0 }}
        />
      </div>
    </div>
  );
}
