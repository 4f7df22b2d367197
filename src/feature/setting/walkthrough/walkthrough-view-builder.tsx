import { OvViewBuilder } from '../../navi/ov-view-builder';
import { lazyView } from '../lazy-view';

const LazyWalkthrough = lazyView<{ readonly fromSetting: boolean }>(() =>
  import('./walkthrough-bloc-view').then((m) => m.WalkthroughBlocView),
);

/** The walkthrough's layer entry; its views load when it is first shown. */
export function walkthroughViewBuilder(fromSetting: boolean): OvViewBuilder {
  return OvViewBuilder.of('walkthrough', <LazyWalkthrough fromSetting={fromSetting} />);
}
