import { lazyView } from '../../../widget/lazy-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import type { WebViewDialogProps } from './web-view-dialog';

// The web view comes in a chunk of its own, so the login screen that opens it stays light.
const LazyWebViewDialog = lazyView<WebViewDialogProps>(() =>
  import('./web-view-dialog').then((m) => m.WebViewDialog),
);

/**
 * The web-page dialog's layer entry (kind `webViewDialog`), for every opener: the login help, the
 * settings banner, the order's cancellation guide and the error report's privacy page. Its view
 * loads when it is first shown.
 */
export function webViewDialogViewBuilder(url: string, { radius }: { radius?: string } = {}): OvViewBuilder {
  return OvViewBuilder.of('webViewDialog', <LazyWebViewDialog.View url={url} radius={radius} />);
}
