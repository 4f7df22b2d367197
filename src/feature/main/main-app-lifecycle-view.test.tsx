import { act, render } from '@testing-library/react';
import { BlocValue } from '../../base/bloc-provider';
import { FakeAppLifecycle } from '../../platform/app-lifecycle';
import { Repository } from '../../repository/repository';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { ShopCubit } from '../setting/shop/shop-cubit';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { MainAppLifecycleView } from './main-app-lifecycle-view';

function setup(asyncInitDone: boolean) {
  const repository = Repository.forTests();
  repository.appData.asyncInitDone = asyncInitDone;
  const lifecycle = new FakeAppLifecycle();
  const shopCubit = ShopCubit.of(repository);
  shopCubit.needsAutoResumeCheck = false;
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={ShopCubitContext} value={shopCubit}>
        <MainAppLifecycleView lifecycle={lifecycle} />
      </BlocValue>
    </RepositoryValue>,
  );
  const wsLines = () => repository.log.logWs.map((line) => line.text).reverse();
  return { lifecycle, wsLines, shopCubit };
}

describe('main screen lifecycle view', () => {
  it('writes the background and foreground socket lines in order once start-up is done', () => {
    const { lifecycle, wsLines } = setup(true);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(wsLines()).toEqual(['[OFF] appOnBackground clear', '[OFF] appOnForeground start']);
  });

  it('does nothing before start-up is done', () => {
    const { lifecycle, wsLines, shopCubit } = setup(false);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(wsLines()).toEqual([]);
    expect(shopCubit.needsAutoResumeCheck).toBe(false);
  });

  it('has the shop holder check for automatically stopped shops on each return, not on leaving', () => {
    const { lifecycle, shopCubit } = setup(true);
    act(() => lifecycle.set('paused'));
    expect(shopCubit.needsAutoResumeCheck).toBe(false);
    act(() => lifecycle.set('resumed'));
    expect(shopCubit.needsAutoResumeCheck).toBe(true);
  });
});
