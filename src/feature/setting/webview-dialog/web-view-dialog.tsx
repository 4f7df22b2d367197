import { u } from '../../../resource/scale-extension';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { AppWebViewEnv } from './app-web-view-env';
import { SimpleWebView } from './simple-web-view';

export interface WebViewDialogProps {
  readonly url: string;
  /** Corner radius as a CSS length; 24 units when absent. */
  readonly radius?: string;
}

/**
 * One web page in a large centred dialog. Its close button, a tap beside it and the back key close
 * this very dialog.
 */
export function WebViewDialog({ url, radius = u(24) }: WebViewDialogProps) {
  const close = useLayerClose() ?? (() => {});
  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="web-view-dialog">
      <OvDialog
        widthFactor={0.7765625}
        heightFactor={0.755}
        radius={radius}
        padding={`${u(56)} 0 0`}
        onClose={close}
        testId="web-view-dialog-card"
      >
        <div
          style={{
            display: 'flex',
            flex: '1 1 auto',
            minHeight: 0,
            overflow: 'hidden',
            borderRadius: `0 0 ${radius} ${radius}`,
          }}
        >
          <AppWebViewEnv>
            <SimpleWebView url={url} />
          </AppWebViewEnv>
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

/** The dialog's layer entry; the caller pushes it on the dialog stack. */
WebViewDialog.viewBuilder = (url: string, { radius }: { radius?: string } = {}): OvViewBuilder =>
  OvViewBuilder.of('webViewDialog', <WebViewDialog url={url} radius={radius} />);
