/*
 * Drives the root lifecycle view through a fake lifecycle and checks its effect on the sound, the
 * notice poller, the log and the walkthrough. The first group renders without a navigation holder,
 * so the walkthrough is left out there. The second group provides that holder and reads its layers
 * after a trip to the background and back.
 */
import { act, render } from '@testing-library/react';
import { BlocValue } from '../../base/bloc-provider';
import { FakeAppLifecycle } from '../../platform/app-lifecycle';
import { fakePlatform } from '../../platform/platform';
import { LoginVo } from '../../repository/api/model/login-vo';
import { Repository } from '../../repository/repository';
import * as LoginHelper from '../login/login-helper';
import { NaviCubit } from '../navi/navi-cubit';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { VekCubit } from '../vek/vek-cubit';
import { VekCubitContext } from '../vek/vek-cubit-context';
import { MerchantAppLifecycleView } from './merchant-app-lifecycle-view';
import { RepositoryValue } from './merchant-repository-provider';

function setup(asyncInitDone: boolean) {
  const repository = Repository.forTests();
  repository.appData.asyncInitDone = asyncInitDone;
  const lifecycle = new FakeAppLifecycle();
  const vek = VekCubit.of(repository);
  // One list is shared by the spies, so a test can compare the order of calls across services and
  // not just whether each one ran.
  const order: string[] = [];
  const clear = vi.spyOn(repository.sound, 'clear').mockImplementation(() => order.push('sound'));
  const trace = vi.spyOn(repository.log._order, 'appOnFg').mockImplementation((fg) => {
    order.push(fg ? 'trace:fg' : 'trace:bg');
  });
  vi.spyOn(vek, 'pause').mockImplementation(() => order.push('vek:pause'));
  vi.spyOn(vek, 'resume').mockImplementation(() => order.push('vek:resume'));
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={VekCubitContext} value={vek}>
        <MerchantAppLifecycleView lifecycle={lifecycle} />
      </BlocValue>
    </RepositoryValue>,
  );
  return { lifecycle, clear, trace, order };
}

describe('root lifecycle view', () => {
  // The view reads asyncInitDone at each move, so with it false both handlers return before their
  // first call.
  it('before start-up is done a move to the background stops no sound', () => {
    const { lifecycle, clear, trace, order } = setup(false);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(clear).not.toHaveBeenCalled();
    expect(trace).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  it('after start-up the background stops the sound and the notice poller, the foreground resumes it', () => {
    const { lifecycle, order } = setup(true);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(order).toEqual(['trace:bg', 'sound', 'vek:pause', 'trace:fg', 'vek:resume']);
  });

  // Runs the real sound service on a fake output to show what clear() leaves alone: the new-order
  // loop ends, while the push loop lasts until stopUser.
  it('lets the cancelled-orders alarm ring on in the background and back, and stops it at logout', async () => {
    const facilities = fakePlatform();
    facilities.native.handlers.migrationV17 = () => ({});
    const repository = Repository.forTests(facilities);
    await repository.local.asyncInit();
    await repository.sound.asyncInit(null);
    repository.appData.asyncInitDone = true;
    const lifecycle = new FakeAppLifecycle();
    render(
      <RepositoryValue value={repository}>
        <BlocValue of={VekCubitContext} value={VekCubit.of(repository)}>
          <MerchantAppLifecycleView lifecycle={lifecycle} />
        </BlocValue>
      </RepositoryValue>,
    );
    const { sound } = repository;
    await sound.playNewOrder();
    await sound.playPushLoop();
    const output = facilities.sound;
    const looping = () => [sound.isLooping('newOrder'), sound.isLooping('push')];

    act(() => lifecycle.set('paused'));
    // The stop reaches the output asynchronously, hence the wait. One stopped stream after two
    // loops were started means the push loop was spared.
    await vi.waitFor(() => expect(output.stopped).toHaveLength(1));
    expect(looping()).toEqual([false, true]);
    act(() => lifecycle.set('resumed'));
    // The resume handler touches no sound, so the new-order loop stays off after the return.
    expect(looping()).toEqual([false, true]);

    // This navigation holder serves the logout call alone; the rendered view has none.
    LoginHelper.stopUser({ navi: NaviCubit.of(repository, OvViewBuilder.of('rootMain', null)) });
    await vi.waitFor(() => expect(looping()).toEqual([false, false]));
    // A cleared looping flag does not prove silence, so the push stream's id is also looked for
    // among the streams the output was told to stop.
    const pushStream = output.played.find((p) => p.name === 'push')!.id;
    expect(output.stopped).toContain(pushStream);
  });
});

describe('root lifecycle view and the walkthrough', () => {
  async function withNavi(asyncInitDone: boolean, lastShowAgoMs: number) {
    const facilities = fakePlatform();
    facilities.native.handlers.migrationV17 = () => ({});
    const repository = Repository.forTests(facilities);
    await repository.local.asyncInit();
    repository.local.login.value = LoginVo.build({
      loginId: 'jd-demo',
      loginToken: 'tok',
      terminalName: '',
      deliShopTyp: 'jd',
    });
    // The time of the last showing is stored, so the wanted age is subtracted from now. A little
    // more time has passed when the view resumes, which can only make the age larger.
    repository.local.lastShowWalkthrough2.value = Date.now() - lastShowAgoMs;
    repository.appData.asyncInitDone = asyncInitDone;
    // The log call and the poller's resume are stubbed, since these cases judge the layers alone.
    vi.spyOn(repository.log._order, 'appOnFg').mockImplementation(() => {});
    const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', null));
    const lifecycle = new FakeAppLifecycle();
    const vek = VekCubit.of(repository);
    vi.spyOn(vek, 'resume').mockImplementation(() => {});
    render(
      <RepositoryValue value={repository}>
        <BlocValue of={VekCubitContext} value={vek}>
          <BlocValue of={NaviCubitContext} value={navi}>
            <MerchantAppLifecycleView lifecycle={lifecycle} />
          </BlocValue>
        </BlocValue>
      </RepositoryValue>,
    );
    const kinds = () => navi.state.layers.map((entry) => entry.viewType);
    return { lifecycle, kinds };
  }

  // 86_400_000 ms is 24 hours: that age opens the walkthrough, one second less does not. The full
  // second of margin leaves room for the time the test itself takes. The third row is old enough
  // but ends at the start-up check.
  it.each([
    [true, 86_400_000, ['walkthrough']],
    [true, 86_399_000, []],
    [false, 86_400_000, []],
  ])(
    'start-up done %s, last shown %d ms ago: a return to the foreground opens %j',
    async (done, ago, kinds) => {
      const view = await withNavi(done, ago);
      act(() => view.lifecycle.set('paused'));
      act(() => view.lifecycle.set('resumed'));
      expect(view.kinds()).toEqual(kinds);
    },
  );
});
