import { lazyView } from '../../widget/lazy-view';
import { OvViewBuilder } from '../navi/ov-view-builder';

// The web view comes with its own chunk, so the login screen stays light.
const Sheet = lazyView(() => import('./login-web-view-sheet').then((m) => m.LoginWebViewSheet));

/** A web page in a half sheet: the account lookup and password reset pages. */
export const LoginWebViewDialog = {
  /** The sheet's layer entry, of kind `loginDialog`. */
  viewBuilder(url: string): OvViewBuilder {
    return OvViewBuilder.of('loginDialog', <Sheet.View url={url} />);
  },
};
