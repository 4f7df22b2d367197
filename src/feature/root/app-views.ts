import { LoginRoot } from '../login/login-root';
import { MainRoot } from '../main/main-root';
import { ViewRegistry } from '../navi/view-registry';
import { accountDeletePopupViewBuilder } from '../setting/account-delete/account-delete-view-builder';
import { ossLicenseViewBuilder } from '../setting/oss/oss-license-view-builder';
import { walkthroughViewBuilder } from '../setting/walkthrough/walkthrough-view-builder';
import { SplashBlocView } from '../splash/splash-bloc-view';

/**
 * Hands the navigation the root views and layers it puts up by kind. Runs once, before the first
 * view is drawn. The login and main screens stay chunks of their own: their roots only load them.
 */
export function registerAppViews(): void {
  ViewRegistry.register({
    rootSplash: () => SplashBlocView.viewBuilder(),
    rootLogin: (debugId, debugPw) => LoginRoot.viewBuilder(debugId, debugPw),
    rootMain: () => MainRoot.viewBuilder(),
    walkthrough: walkthroughViewBuilder,
    accountDelete: accountDeletePopupViewBuilder,
    ossLicense: ossLicenseViewBuilder,
  });
}
