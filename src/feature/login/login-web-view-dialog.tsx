import type { EView } from '../../repository/model/e-view';
import { lazyView } from '../../widget/lazy-view';
import { OvViewBuilder } from '../navi/ov-view-builder';

// The web view comes with its own chunk, so the login screen stays light.
const Sheet = lazyView(() => import('./login-web-view-sheet').then((m) => m.LoginWebViewSheet));

/** A web page in a half sheet: account lookup, password reset and the login help pages. */
export const LoginWebViewDialog = {
  /**
   * The dialog's layer entry: of kind `loginDialog` for the account pages; the help page opens as
   * the app's web-page dialog (`webViewDialog`), which closes with that kind.
   */
  viewBuilder(url: string, kind: EView = 'loginDialog'): OvViewBuilder {
    return OvViewBuilder.of(kind, <Sheet.View url={url} />);
  },
};
