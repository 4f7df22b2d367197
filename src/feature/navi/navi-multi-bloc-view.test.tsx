/*
 * Draws a web view whose address cannot be loaded below the navigation level, and checks that the
 * failure turns up as an alert on that level's dialog stack. The component inside the tree passes
 * its navigation holder out through a module variable, so the test reads the stack's state instead
 * of the drawn page.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { fakePlatform } from '../../platform/platform';
import { ApiShell } from '../../repository/api/api-shell';
import { Repository } from '../../repository/repository';
import { NStrs } from '../../resource/n-strs';
import { ExtWebView } from '../../widget/ext-web-view';
import { RepositoryValue } from '../root/merchant-repository-provider';
import type { NaviCubit } from './navi-cubit';
import { NaviCubitContext } from './navi-cubit-context';
import { NaviMultiBlocView } from './navi-multi-bloc-view';

// The drawn tree gives ApiShell callbacks bound to this test's navigation, hence the reset after
// the test.
afterEach(() => ApiShell.reset());

const seen: { navi: NaviCubit | null } = { navi: null };

/** A web view drawn anywhere below the navigation level, as the login's sheets are. */
function SomeWebView() {
  seen.navi = useCubit(NaviCubitContext);
  // Not a web page: refused before anything loads.
  return <ExtWebView url="ftp://files.example.test/guide.pdf" />;
}

describe('the navigation level', () => {
  it('gives every web view the app: a page that cannot be shown says so in an alert of the app', async () => {
    const facilities = fakePlatform();
    facilities.native.handlers.migrationV17 = () => ({});
    const repository = Repository.forTests(facilities);
    await repository.local.asyncInit();
    // Faked only once the storage init has been awaited, which therefore still runs on real
    // timers.
    vi.useFakeTimers();
    try {
      render(
        <RepositoryValue value={repository}>
          <NaviMultiBlocView>
            <SomeWebView />
          </NaviMultiBlocView>
        </RepositoryValue>,
      );
      // The second passes inside act, so state changes made by timers and promises on the way are
      // rendered before the stack is read.
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      const layers = seen.navi?.state.layers ?? [];
      expect(layers.map((entry) => entry.viewType)).toEqual(['alert']);
      const alert = layers[0]!.view as ReactElement<{ title?: string }>;
      expect(alert.props.title).toBe(NStrs.merchant_error_desc_timeoutWebview);
    } finally {
      vi.useRealTimers();
    }
  });
});
