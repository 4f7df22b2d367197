/*
 * Shows a notice's `contentUrl` inside a square card with a close button laid over the page. The
 * address is checked first, and the web view is mounted only when it passes. Closing is left to
 * the owner through `onClose`, as the view keeps no state of its own.
 */
import type { VekVo } from '../../repository/model/vek-vo';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { u } from '../../resource/scale-extension';
import { AlertTransitionView } from '../../widget/alert-transition-view';
import { ExtWebView } from '../../widget/ext-web-view';
import { OvDialog } from '../../widget/ov-dialog';
import { OvIconButton } from '../../widget/ov-icon-button';
import { originOf } from '../../widget/web-view-policy';

interface VekWebViewProps {
  readonly vo: VekVo;
  /**
   * Called on each tap of the close button, the one way out offered here, since the layer is not
   * cancelable.
   */
  readonly onClose: () => void;
}

/** A notice that is a web page: the page in a square card with a round close button. */
export function VekWebView({ vo, onClose }: VekWebViewProps) {
  // Only web pages are shown; anything else loads nothing.
  const url = originOf(vo.contentUrl) === null ? '' : vo.contentUrl;
  // With an empty `url` the card and its close button are still drawn, so the user can leave. The
  // button comes after the page in the same positioned box and therefore lies on top of it.
  return (
    <AlertTransitionView cancelable={false} testId="vek-web-layer">
      <OvDialog radius={u(16)} padding={0} testId="vek-web-view">
        <div
          style={{ position: 'relative', width: u(560), height: u(560), maxWidth: '100%', maxHeight: '100%' }}
        >
          {url !== '' && (
            <ExtWebView url={url} testId="vek-web-page" style={{ position: 'absolute', inset: 0 }} />
          )}
          <div style={{ position: 'absolute', top: u(8), right: u(8) }}>
            <OvIconButton
              icon={AssetsIconsGen.close}
              onTap={onClose}
              label={NStrs.merchant2_notice_button_close}
              size={48}
              radius={24}
              backgroundColor={OdsColor.background.tertiary}
              testId="vek-web-close"
            />
          </div>
        </div>
      </OvDialog>
    </AlertTransitionView>
  );
}
