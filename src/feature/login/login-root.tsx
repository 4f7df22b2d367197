import { lazyView } from '../../widget/lazy-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { DummyTestWidget } from '../root/dummy-test-widget';
import type { LoginBlocViewProps } from './login-bloc-view';

// The login screen lives in a chunk of its own, fetched while the splash plays, so that the
// entry holds no more than the splash and its steps. Nothing else imports login-bloc-view statically.
const LoginBlocView = lazyView<LoginBlocViewProps>(() =>
  import('./login-bloc-view').then((m) => m.LoginBlocView),
);

/** The login root: the entry the start and every logout put up. */
export const LoginRoot = {
  /** Fetches and runs the screen's chunk now (once). */
  load: () => LoginBlocView.load(),
  /** Made anew on every call; the debug mode's canned replies reach it too. */
  viewBuilder(debugId?: string, debugPw?: string): OvViewBuilder {
    return OvViewBuilder.of(
      'rootLogin',
      <DummyTestWidget>
        <LoginBlocView.View debugId={debugId} debugPw={debugPw} />
      </DummyTestWidget>,
    );
  },
};
