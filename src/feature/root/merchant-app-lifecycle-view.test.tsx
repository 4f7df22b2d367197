import { act, render } from '@testing-library/react';
import { FakeAppLifecycle } from '../../platform/app-lifecycle';
import { Repository } from '../../repository/repository';
import { MerchantAppLifecycleView } from './merchant-app-lifecycle-view';
import { RepositoryValue } from './merchant-repository-provider';

function setup(asyncInitDone: boolean) {
  const repository = Repository.forTests();
  repository.appData.asyncInitDone = asyncInitDone;
  const lifecycle = new FakeAppLifecycle();
  const clear = vi.spyOn(repository.sound, 'clear');
  const trace = vi.spyOn(repository.log._order, 'appOnFg').mockImplementation(() => {});
  render(
    <RepositoryValue value={repository}>
      <MerchantAppLifecycleView lifecycle={lifecycle} />
    </RepositoryValue>,
  );
  return { lifecycle, clear, trace };
}

describe('root lifecycle view', () => {
  it('before start-up is done a move to the background stops no sound', () => {
    const { lifecycle, clear, trace } = setup(false);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(clear).not.toHaveBeenCalled();
    expect(trace).not.toHaveBeenCalled();
  });

  it('after start-up the background stops the new-order sound and both moves are traced', () => {
    const { lifecycle, clear, trace } = setup(true);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(trace.mock.calls).toEqual([[false], [true]]);
  });
});
