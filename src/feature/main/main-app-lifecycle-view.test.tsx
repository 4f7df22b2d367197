import { act, render } from '@testing-library/react';
import { FakeAppLifecycle } from '../../platform/app-lifecycle';
import { Repository } from '../../repository/repository';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { MainAppLifecycleView } from './main-app-lifecycle-view';

function setup(asyncInitDone: boolean) {
  const repository = Repository.forTests();
  repository.appData.asyncInitDone = asyncInitDone;
  const lifecycle = new FakeAppLifecycle();
  render(
    <RepositoryValue value={repository}>
      <MainAppLifecycleView lifecycle={lifecycle} />
    </RepositoryValue>,
  );
  const wsLines = () => repository.log.logWs.map((line) => line.text).reverse();
  return { lifecycle, wsLines };
}

describe('main screen lifecycle view', () => {
  it('writes the background and foreground socket lines in order once start-up is done', () => {
    const { lifecycle, wsLines } = setup(true);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(wsLines()).toEqual(['[OFF] appOnBackground clear', '[OFF] appOnForeground start']);
  });

  it('does nothing before start-up is done', () => {
    const { lifecycle, wsLines } = setup(false);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(wsLines()).toEqual([]);
  });
});
