import { lazyView } from '../../../widget/lazy-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';

// Rarely opened: fetched at its first use.
const LazyOssLicense = lazyView(() => import('./oss-license-page').then((m) => m.OssLicensePage), {
  prefetch: false,
});

/** The open-source page's layer entry; its view loads when it is first shown. */
export function ossLicenseViewBuilder(): OvViewBuilder {
  return OvViewBuilder.of('ossLicense', <LazyOssLicense.View />);
}
