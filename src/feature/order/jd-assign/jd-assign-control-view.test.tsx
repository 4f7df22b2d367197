/*
 * Mounts the assignment dialog as a layer and checks what comes out of it: the arguments given to
 * onDone, the layers still open and the names in the two boxes. A call of setup prepares a
 * repository on a fake platform, publishes or withholds the device and driver lists, puts one
 * order behind the order holder's lookup and pushes the dialog. The helpers it returns belong to
 * that dialog, so a test awaits setup first and then taps, moves the order on or lets the lists
 * arrive. Changes run inside act, so the next expectation reads an updated tree.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { fakePlatform } from '../../../platform/platform';
import { OrderVo } from '../../../repository/api/model/order-vo';
import { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import { TerminalVo } from '../../../repository/api/model/terminal-vo';
import { Repository } from '../../../repository/repository';
import { renderWithNavi } from '../../../test-support/navi-harness';
import { pause } from '../../../test-support/until';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { OrderCubit } from '../bloc/order-cubit';
import { JdAssignControlView, ORDER_GONE_CLOSE_MS } from './jd-assign-control-view';

const ORDER_ID = 42;

/** `late`: the dialog opens while the lists are still on their way; `arrive` brings them. */
async function setup({ drivers = true, terminals = true, late = false } = {}) {
  const repository = Repository.forTests(fakePlatform());
  await repository.local.asyncInit();
  const { appData } = repository;
  const publishLists = () => {
    appData.terminalList.next(
      terminals
        ? [
            TerminalVo.build({ terminalSeqNo: 11, terminalType: 'DRIVER', name: 'device A' }),
            TerminalVo.build({ terminalSeqNo: 12, terminalType: 'DRIVER', name: 'device B' }),
          ]
        : [],
    );
    appData.driverList.next(
      drivers
        ? [
            RegisteredDriverVo.build({ driverId: 'D1', driverName: 'Taro' }),
            RegisteredDriverVo.build({ driverId: 'D2', driverName: 'Hanako' }),
          ]
        : [],
    );
  };
  // With `late` only the loading flag is raised and nothing is published; otherwise both lists are
  // filled before the dialog is built, so its first render can already show names.
  if (late) appData.terminalsAndDriversLoading.next(true);
  else publishLists();
  /** The replies of both list reads come in, or (`failed`) end without a list. */
  const arrive = async ({ failed = false } = {}) => {
    if (!failed) publishLists();
    // The flag drops after the lists are published, so a successful arrival has no moment in which
    // loading has ended and there is still nothing to choose.
    appData.terminalsAndDriversLoading.next(false);
    await act(() => pause(0));
  };
  // Device 12 is device B, so picking it must bring D2 (Hanako) and not D1, the first of the list.
  // Device 11 has no remembered driver.
  appData.lastDriverByTerminal.set(12, 'D2');
  const { navi } = renderWithNavi(repository, null);
  // The order holder's list: the dialog's order waits for its driver until a test says otherwise.
  const orderCubit = OrderCubit.of(repository);
  // The mock reads this variable at each call, so changing it alters the answer for a dialog that
  // is already open.
  let listed: OrderVo | null = OrderVo.build({ id: ORDER_ID, orderStatus: 'noProcess0' });
  vi.spyOn(orderCubit, 'listedOrder').mockImplementation((id) => (id === ORDER_ID ? listed : null));
  /** The order moves on (or leaves the list); `announce` lets the holder emit, as a list read does. */
  const orderBecomes = (order: OrderVo | null, announce = true) => {
    listed = order;
    // Called for the state it makes the holder emit: the view rebuilds on that and asks
    // listedOrder again. Without it the dialog goes on showing the old answer.
    if (announce) act(() => orderCubit.hideOrderError());
  };
  const onDone = vi.fn();
  act(() =>
    navi.layers.push(
      OvViewBuilder.of(
        'jdAssignControl',
        <JdAssignControlView orderCubit={orderCubit} orderId={ORDER_ID} onDone={onDone} />,
      ),
    ),
  );
  const kinds = () => navi.state.layers.map((e) => e.viewType);
  const tap = (testId: string) =>
    act(() => {
      // The last match is the one added latest to the document. The button role may sit on the
      // marked element or inside it, and the click has to reach the one that carries it.
      const target = screen.getAllByTestId(testId).at(-1)!;
      fireEvent.click(
        target.getAttribute('role') === 'button' ? target : target.querySelector('[role="button"]')!,
      );
    });
  // Works only once neither box is loading: a waiting box renders dots instead of its name
  // element, and getByTestId throws.
  const shown = () => [
    screen.getByTestId('jd-assign-terminal-name').textContent,
    screen.getByTestId('jd-assign-driver-name').textContent,
  ];
  return { navi, onDone, kinds, tap, shown, orderBecomes, arrive };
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
    // Both clicks share one act, so the dialog is still mounted for the second one; closing the
    // layer alone would not keep the choice from going out twice.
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

  it('without a driver to choose the device goes alone; without a device the instruction stays disabled', async () => {
    const noDriver = await setup({ drivers: false });
    act(() => fireEvent.click(screen.getByTestId('jd-assign-done')));
    expect(noDriver.onDone.mock.calls.map(([t, d]) => [t?.name, d])).toEqual([['device A', null]]);
    expect(noDriver.kinds()).toEqual([]);
    // Takes the first tree out of the document, so the queries below can only find the second
    // dialog.
    cleanup();

    const noDevice = await setup({ terminals: false });
    const done = screen.getByTestId('jd-assign-done');
    // With no device the button gets no tap handler, and then it has no button role either.
    expect(done.getAttribute('role')).toBeNull();
    act(() => fireEvent.click(done));
    expect(noDevice.onDone).not.toHaveBeenCalled();
    expect(noDevice.kinds()).toEqual(['jdAssignControl']);
  });

  it.each([
    ['leaves the list', null],
    ['is given a driver elsewhere', OrderVo.build({ id: ORDER_ID, orderStatus: 'processing1' })],
    ['is cancelled', OrderVo.build({ id: ORDER_ID, orderStatus: 'noProcess0', cancelProcessingFlg: 'on' })],
  ])('closes by itself, sending nothing, when its order %s', async (_name, order) => {
    // Faked before setup, so the timeout the dialog sets for closing itself runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { onDone, kinds, orderBecomes } = await setup();
      orderBecomes(order);
      expect(kinds()).toEqual(['jdAssignControl']);
      act(() => vi.advanceTimersByTime(ORDER_GONE_CLOSE_MS));
      expect(kinds()).toEqual([]);
      expect(onDone).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails; a later test that really waits would otherwise
      // hang.
      vi.useRealTimers();
    }
  });

  it('a tap after the order moved on, before the dialog noticed, hands nothing over', async () => {
    const { onDone, kinds, orderBecomes } = await setup();
    // The order is gone but nothing is emitted, so no close timer runs yet. The tap itself must
    // ask again, skip onDone and still close the dialog.
    orderBecomes(null, false);
    act(() => fireEvent.click(screen.getByTestId('jd-assign-done')));
    expect(onDone).not.toHaveBeenCalled();
    expect(kinds()).toEqual([]);
  });

  it('the close button takes its own layer away and hands nothing over', async () => {
    const { navi, onDone, kinds } = await setup();
    // A later layer on top shows that the close button removes the dialog's own layer and not
    // simply the uppermost one.
    act(() => navi.layers.push(OvViewBuilder.of('alert', <div>later</div>)));
    act(() => fireEvent.click(screen.getAllByTestId('ov-dialog-close')[0]!));
    expect(kinds()).toEqual(['alert']);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The last column is how often the final tap calls onDone: failed reads leave no device, so the
  // button stays disabled and the count is 0.
  it.each([
    ['the lists come in', {}, ['device A', 'Taro'], 1],
    ['their reads fail', { failed: true }, ['', ''], 0],
  ])('while the lists are on their way the boxes show loading, until %s', async (_, reply, names, handed) => {
    const { onDone, shown, arrive } = await setup({ late: true });
    const loading = () =>
      ['terminal', 'driver'].map((box) => screen.queryByTestId(`jd-assign-${box}-loading`));
    expect(loading().every((dots) => dots !== null)).toBe(true);
    // Nothing to pick yet, nor to hand over.
    expect(screen.getByTestId('jd-assign-terminal').getAttribute('role')).toBeNull();
    expect(screen.getByTestId('jd-assign-done').getAttribute('role')).toBeNull();
    await arrive(reply);
    expect(loading()).toEqual([null, null]);
    expect(shown()).toEqual(names);
    act(() => fireEvent.click(screen.getByTestId('jd-assign-done')));
    expect(onDone).toHaveBeenCalledTimes(handed);
  });

  it('a picker goes with its dialog when the dialog closes by itself', async () => {
    vi.useFakeTimers();
    try {
      const { kinds, tap, orderBecomes } = await setup();
      tap('jd-assign-driver');
      expect(kinds()).toEqual(['jdAssignControl', 'jdAssignSelect']);
      orderBecomes(null);
      act(() => vi.advanceTimersByTime(ORDER_GONE_CLOSE_MS));
      // The picker has no timer of its own: it goes because the dialog's listener removes the
      // pickers it opened when it unmounts.
      expect(kinds()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
