import { OvViewBuilder } from '../../navi/ov-view-builder';
import { lazyView } from '../lazy-view';

const LazyOssLicense = lazyView(() => import('./oss-license-page').then((m) => m.OssLicensePage));

/** The open-source page's layer entry; its view loads when it is first shown. */
export function ossLicenseViewBuilder(): OvViewBuilder {
  return OvViewBuilder.of('ossLicense', <LazyOssLicense />);
}
