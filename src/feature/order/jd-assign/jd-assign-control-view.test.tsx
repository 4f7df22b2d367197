import { act, fireEvent, screen } from '@testing-library/react';
import { fakePlatform } from '../../../platform/platform';
import { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import { TerminalVo } from '../../../repository/api/model/terminal-vo';
import { Repository } from '../../../repository/repository';
import { renderWithNavi } from '../../../test-support/navi-harness';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { JdAssignControlView } from './jd-assign-control-view';

async function setup({ drivers = true } = {}) {
  const repository = Repository.forTests(fakePlatform());
  await repository.local.asyncInit();
  repository.appData.terminalList.next([
    TerminalVo.build({ terminalSeqNo: 11, terminalType: 'DRIVER', name: 'device A' }),
    TerminalVo.build({ terminalSeqNo: 12, terminalType: 'DRIVER', name: 'device B' }),
  ]);
  repository.appData.driverList.next(
    drivers
      ? [
          RegisteredDriverVo.build({ driverId: 'D1', driverName: 'Taro' }),
          RegisteredDriverVo.build({ driverId: 'D2', driverName: 'Hanako' }),
        ]
      : [],
  );
  repository.appData.lastDriverByTerminal.set(12, 'D2');
  const { navi } = renderWithNavi(repository, null);
  const onDone = vi.fn();
  act(() => navi.layers.push(OvViewBuilder.of('jdAssignControl', <JdAssignControlView onDone={onDone} />)));
  const kinds = () => navi.state.layers.map((e) => e.viewType);
  const tap = (testId: string) =>
    act(() => {
      const target = screen.getAllByTestId(testId).at(-1)!;
      fireEvent.click(
        target.getAttribute('role') === 'button' ? target : target.querySelector('[role="button"]')!,
      );
    });
  const shown = () => [
    screen.getByTestId('jd-assign-terminal-name').textContent,
    screen.getByTestId('jd-assign-driver-name').textContent,
  ];
  return { navi, onDone, kinds, tap, shown };
}

describe('JdAssignControlView', () => {
  it('a pick in the picker closes only the picker; the device brings its remembered driver', async () => {
    const { kinds, tap, shown } = await setup();
    expect(shown()).toEqual(['device A', 'Taro']);
    tap('jd-assign-terminal');
    expect(kinds()).toEqual(['jdAssignControl', 'jdAssignSelect']);
    const entries = screen.getAllByTestId('jd-assign-select-entry');
    expect(entries.map((e) => [e.textContent, e.querySelector('[data-selected]') !== null])).toEqual([
      ['device A', true],
      ['device B', false],
    ]);
    act(() => fireEvent.click(entries[1]!.querySelector('[role="button"]')!));
    expect(kinds()).toEqual(['jdAssignControl']);
    expect(shown()).toEqual(['device B', 'Hanako']);
  });

  it('the instruction hands the choice over once and closes the dialog', async () => {
    const { onDone, kinds } = await setup();
    const done = screen.getByTestId('jd-assign-done');
    act(() => {
      fireEvent.click(done);
      fireEvent.click(done);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(
      onDone.mock.calls[0]!.map((r: { name?: string; driverName?: string }) => r.name ?? r.driverName),
    ).toEqual(['device A', 'Taro']);
    expect(kinds()).toEqual([]);
  });

  it('without a driver to choose the instruction stays disabled', async () => {
    const { onDone, kinds } = await setup({ drivers: false });
    const done = screen.getByTestId('jd-assign-done');
    expect(done.getAttribute('role')).toBeNull();
    act(() => fireEvent.click(done));
    expect(onDone).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['jdAssignControl']);
  });

  it('the close button takes its own layer away and hands nothing over', async () => {
    const { navi, onDone, kinds } = await setup();
    act(() => navi.layers.push(OvViewBuilder.of('alert', <div>later</div>)));
    act(() => fireEvent.click(screen.getAllByTestId('ov-dialog-close')[0]!));
    expect(kinds()).toEqual(['alert']);
    expect(onDone).not.toHaveBeenCalled();
  });
});
