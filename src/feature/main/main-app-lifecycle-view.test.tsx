/*
 * Checks what MainAppLifecycleView does when the app is paused and resumed, with real holders
 * built over a test repository. Each test calls setup, drives a FakeAppLifecycle through act and
 * then reads what was recorded: job kinds, socket log lines, the order of steps or the shop
 * holder's flag. Fake timers replace the clock, so the delays of the batch jobs can be stepped
 * through exactly.
 */
import { act, render } from '@testing-library/react';
import { BlocValue } from '../../base/bloc-provider';
import { FakeAppLifecycle } from '../../platform/app-lifecycle';
import { LoginVo } from '../../repository/api/model/login-vo';
import { Repository } from '../../repository/repository';
import { BatchCubit } from '../batch/batch-cubit';
import { BatchCubitContext } from '../batch/batch-cubit-context';
import type { BatchState } from '../batch/batch-state';
import { OrderCubit } from '../order/bloc/order-cubit';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { ShopCubit } from '../setting/shop/shop-cubit';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { WebSocketCubit } from '../socket/web-socket-cubit';
import { WebSocketCubitContext } from '../socket/web-socket-cubit-context';
import { MainAppLifecycleView } from './main-app-lifecycle-view';

async function setup(asyncInitDone: boolean, withSocket = false) {
  const repository = Repository.forTests();
  await repository.local.asyncInit();
  repository.local.login.value = LoginVo.build({ loginId: 'jd-demo', loginToken: 't', deliShopTyp: 'jd' });
  repository.appData.asyncInitDone = asyncInitDone;
  const batch = BatchCubit.of(repository);
  const order = OrderCubit.of(repository);
  const jobs: string[] = [];
  // Each state the batch holder emits is noted by its kind. Subscribing before a test calls start
  // makes sure the first jobs are caught.
  batch.subscribe(() => jobs.push((batch.state as BatchState).kind));
  const lifecycle = new FakeAppLifecycle();
  const shopCubit = ShopCubit.of(repository);
  // Cleared so that a true read later can only come from the resume handler.
  shopCubit.needsAutoResumeCheck = false;
  // With a socket holder: what it and the jobs are asked to do, in order.
  const steps: string[] = [];
  const socket = WebSocketCubit.of(repository);
  // The spies replace the real work, so no connection opens and the jobs do not really stop here.
  // That is why the order of the calls and the pausing of the jobs have separate tests.
  if (withSocket) {
    vi.spyOn(socket, 'clear').mockImplementation(() => void steps.push('socket clear'));
    vi.spyOn(socket, 'start').mockImplementation(async () => void steps.push('socket start'));
    vi.spyOn(batch, 'appOnBackground').mockImplementation(() => void steps.push('jobs stop'));
    vi.spyOn(batch, 'appOnForeground').mockImplementation(() => void steps.push('jobs resume'));
  }
  const view = <MainAppLifecycleView lifecycle={lifecycle} />;
  // Without a socket provider the view skips the socket calls but still logs and handles the jobs,
  // which the first test relies on.
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={OrderCubitContext} value={order}>
        <BlocValue of={BatchCubitContext} value={batch}>
          <BlocValue of={ShopCubitContext} value={shopCubit}>
            {withSocket ? (
              <BlocValue of={WebSocketCubitContext} value={socket}>
                {view}
              </BlocValue>
            ) : (
              view
            )}
          </BlocValue>
        </BlocValue>
      </BlocValue>
    </RepositoryValue>,
  );
  // The log holds the newest line first; reversed, it reads in the order the events happened.
  const wsLines = () => repository.log.logWs.map((line) => line.text).reverse();
  return { lifecycle, wsLines, batch, jobs, steps, shopCubit };
}

describe('main screen lifecycle view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stops the periodic jobs in the background and resumes them after their delays on return', async () => {
    const { lifecycle, wsLines, batch, jobs } = await setup(true);
    batch.start();
    expect(jobs).toEqual(['orderList', 'shopStatus']);
    // Emptied in place, because the subscription keeps pushing into this same array.
    jobs.length = 0;
    act(() => lifecycle.set('paused'));
    vi.advanceTimersByTime(3_600_000);
    expect(jobs).toEqual([]);
    act(() => lifecycle.set('resumed'));
    // At 999 ms nothing has run yet and one more reaches 1000 ms, which pins the resume delay to
    // one second.
    vi.advanceTimersByTime(999);
    expect(jobs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(jobs).toEqual(['orderList', 'shopStatus']);
    expect(wsLines()).toEqual(['[OFF] appOnBackground clear', '[OFF] appOnForeground start']);
  });

  it('closes the socket before the jobs stop, and starts it again before they resume', async () => {
    const { lifecycle, wsLines, steps } = await setup(true, true);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(steps).toEqual(['socket clear', 'jobs stop', 'socket start', 'jobs resume']);
    expect(wsLines()).toEqual(['[OFF] appOnBackground clear', '[OFF] appOnForeground start']);
  });

  it('does nothing before start-up is done', async () => {
    const { lifecycle, wsLines, batch, jobs, shopCubit } = await setup(false);
    batch.start();
    jobs.length = 0;
    act(() => lifecycle.set('paused'));
    // Jobs due 3 s after the start still run.
    vi.advanceTimersByTime(3000);
    // The pause handler returned before appOnBackground, so the timers set by batch.start were
    // left alone.
    expect(jobs).toEqual(['fcmToken', 'checkTerm']);
    act(() => lifecycle.set('resumed'));
    expect(wsLines()).toEqual([]);
    expect(shopCubit.needsAutoResumeCheck).toBe(false);
  });

  it('has the shop holder check for automatically stopped shops on each return, not on leaving', async () => {
    const { lifecycle, shopCubit } = await setup(true);
    act(() => lifecycle.set('paused'));
    expect(shopCubit.needsAutoResumeCheck).toBe(false);
    act(() => lifecycle.set('resumed'));
    expect(shopCubit.needsAutoResumeCheck).toBe(true);
  });
});
