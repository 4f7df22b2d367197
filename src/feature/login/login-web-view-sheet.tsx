/*
 * Shows a web page in a half sheet and ties the sheet's back and forward controls to the page's
 * history. The web view reports whether it can move either way, that report decides which handlers
 * the sheet receives, and a tap goes back to the web view through its ref.
 */
import { useRef, useState } from 'react';
import { u } from '../../resource/scale-extension';
import { ExtWebView, type ExtWebViewHandle } from '../../widget/ext-web-view';
import { useLayerClose } from '../../widget/layer-scope';
import { OvDialogContainer } from '../../widget/ov-dialog-container';
import { OvDialogHalf } from '../../widget/ov-dialog-half';

/** A web page in a half sheet: the account lookup and password reset pages. */
export function LoginWebViewSheet({ url }: { readonly url: string }) {
  // When no layer supplies a close function, an empty one stands in, so the back key, outside tap
  // and close handlers can still be called.
  const close = useLayerClose() ?? (() => {});
  const web = useRef<ExtWebViewHandle>(null);
  // Both start false, so the sheet gets no history handlers until the web view has made its first
  // report.
  const [nav, setNav] = useState({ canGoBack: false, canGoForward: false });
  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="login-web-view-dialog">
      {/* A sheet standing on the lower edge, its square corners there. */}
      <div style={{ alignSelf: 'flex-end', display: 'flex', maxWidth: '100%' }}>
        <OvDialogHalf
          onClose={close}
          onPrev={nav.canGoBack ? () => void web.current?.goBack() : undefined}
          onNext={nav.canGoForward ? () => void web.current?.goForward() : undefined}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              width: u(800),
              maxWidth: '100%',
              height: `calc(100vh - ${u(40)})`,
            }}
          >
            <div style={{ height: u(56), flex: 'none' }} />
            <ExtWebView
              ref={web}
              url={url}
              ableLongPress
              onNavigationStateChange={(canGoBack, canGoForward) => setNav({ canGoBack, canGoForward })}
              style={{ flex: '1 1 auto', minHeight: 0 }}
            />
          </div>
        </OvDialogHalf>
      </div>
    </OvDialogContainer>
  );
}
