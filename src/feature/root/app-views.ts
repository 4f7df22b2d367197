import { ViewRegistry } from '../navi/view-registry';
import { accountDeletePopupViewBuilder } from '../setting/account-delete/account-delete-view-builder';
import { ossLicenseViewBuilder } from '../setting/oss/oss-license-view-builder';
import { walkthroughViewBuilder } from '../setting/walkthrough/walkthrough-view-builder';

/** Hands the navigation the screens it puts up by kind. Runs once, before the first view is drawn. */
export function registerAppViews(): void {
  ViewRegistry.register({
    walkthrough: walkthroughViewBuilder,
    accountDelete: accountDeletePopupViewBuilder,
    ossLicense: ossLicenseViewBuilder,
  });
}
