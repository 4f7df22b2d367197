import { lazyView } from '../../widget/lazy-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { DummyTestWidget } from '../root/dummy-test-widget';

// Everything of the logged-in app hangs below this view, so it all lands in one chunk of its own,
// fetched while the splash plays. Nothing else imports main-multi-bloc-view statically.
const MainMultiBlocView = lazyView(() => import('./main-multi-bloc-view').then((m) => m.MainMultiBlocView));

let mainKey = 0;

/** The main root: the entry the start and the login put up once a user is logged in. */
export const MainRoot = {
  /** Fetches and runs the screen's chunk now (once). */
  load: () => MainMultiBlocView.load(),
  /**
   * Every call makes a new main screen under a fresh key, so nothing of a previous user's main
   * screen survives; the debug mode's canned replies reach it too.
   */
  viewBuilder(): OvViewBuilder {
    mainKey += 1;
    return OvViewBuilder.of(
      'rootMain',
      <DummyTestWidget key={`main-${mainKey}`}>
        <MainMultiBlocView.View />
      </DummyTestWidget>,
    );
  },
};
