import { lazyView } from '../../../widget/lazy-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';

const LazyWalkthrough = lazyView<{ readonly fromSetting: boolean }>(() =>
  import('./walkthrough-bloc-view').then((m) => m.WalkthroughBlocView),
);

/** The walkthrough's layer entry; its views load when it is first shown. */
export function walkthroughViewBuilder(fromSetting: boolean): OvViewBuilder {
  return OvViewBuilder.of('walkthrough', <LazyWalkthrough.View fromSetting={fromSetting} />);
}
