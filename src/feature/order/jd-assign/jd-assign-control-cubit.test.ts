/*
 * Checks how the cubit picks, keeps and hands over a device and driver as the app-wide lists
 * change. Each case calls setup, which fills a repository on a fake platform before creating the
 * cubit, then drives the cubit's public methods or publishes new lists. Results are read through
 * choice, a pair of device number and driver id, or through the recorded states when one-shot
 * commands matter. Every setup builds its own repository, so no choice leaks between cases.
 */
import { fakePlatform } from '../../../platform/platform';
import { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import { TerminalVo } from '../../../repository/api/model/terminal-vo';
import { Repository } from '../../../repository/repository';
import { pause } from '../../../test-support/until';
import { JdAssignControlCubit } from './jd-assign-control-cubit';
import type { JdAssignControlState } from './jd-assign-control-state';

const terminal = (terminalSeqNo: number, name = `device ${terminalSeqNo}`) =>
  TerminalVo.build({ terminalSeqNo, terminalType: 'DRIVER', name });
const driver = (driverId: string, isHidden = false) =>
  RegisteredDriverVo.build({ driverId, driverName: `name ${driverId}`, isHidden });

/**
 * For both lists, null means nothing has been published yet, while an empty array is a published
 * list without entries. The cubit reads either one as empty. Each remembered pair is a device
 * number and the driver last used with it.
 */
interface Setup {
  readonly terminals?: readonly TerminalVo[] | null;
  readonly drivers?: readonly RegisteredDriverVo[] | null;
  readonly remembered?: ReadonlyArray<readonly [number, string]>;
  /** The lists are on their way as the dialog opens. */
  readonly loading?: boolean;
}

async function setup({ terminals = null, drivers = null, remembered = [], loading = false }: Setup = {}) {
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  repository.local.login.value = { loginId: 'a', loginToken: 't', terminalName: '', deliShopTyp: 'jd' };
  repository.appData.terminalList.next(terminals);
  repository.appData.driverList.next(drivers);
  repository.appData.terminalsAndDriversLoading.next(loading);
  // Must precede the creation of the cubit, whose first choice already looks up the remembered
  // driver of the first device.
  for (const [seqNo, id] of remembered) repository.appData.lastDriverByTerminal.set(seqNo, id);
  const cubit = JdAssignControlCubit.of(repository);
  const states: JdAssignControlState[] = [];
  // Keeps the states emitted after creation, because cubit.state shows just the latest one and a
  // command would be lost behind the next.
  cubit.subscribe(() => states.push(cubit.state));
  const choice = () => [
    cubit.jdSelectedTerminal?.terminalSeqNo ?? null,
    cubit.jdSelectedDriver?.driverId ?? null,
  ];
  const { appData } = repository;
  /** Publishes as the order holder does, and lets the dialog's holder hear of it. */
  const publish = async (change: {
    terminals?: readonly TerminalVo[] | null;
    drivers?: readonly RegisteredDriverVo[] | null;
    loading?: boolean;
  }) => {
    // An omitted field leaves its stream untouched, whereas an explicit null would be published.
    // The loading flag goes last, so lists given in the same call are in place when loading ends.
    if (change.terminals !== undefined) appData.terminalList.next(change.terminals);
    if (change.drivers !== undefined) appData.driverList.next(change.drivers);
    if (change.loading !== undefined) appData.terminalsAndDriversLoading.next(change.loading);
    await pause(0);
  };
  return { repository, cubit, states, choice, publish, events: facilities.analytics.names };
}

const TERMINALS = [terminal(11), terminal(12), terminal(13)];
/**
 * D3 is hidden, so the drivers on offer are D1, D2 and D4, in that order.
 */
const DRIVERS = [driver('D1'), driver('D2'), driver('D3', true), driver('D4')];

describe('JdAssignControlCubit', () => {
  // No id is asked for at first, so the first device wins, and then its remembered driver. With D3
  // or D9 remembered for device 11, the lookup among visible drivers finds nothing, the driver
  // becomes null and the first listed one, D1, fills the gap.
  it.each([
    ['no lists published', {}, [null, null]],
    ['empty lists', { terminals: [], drivers: [] }, [null, null]],
    ['lists, nothing remembered', { terminals: TERMINALS, drivers: DRIVERS }, [11, 'D1']],
    [
      'the first device remembers D4',
      { terminals: TERMINALS, drivers: DRIVERS, remembered: [[11, 'D4']] },
      [11, 'D4'],
    ],
    // A hidden driver is never offered, also when it was the last one used.
    [
      'the remembered driver is hidden now',
      { terminals: TERMINALS, drivers: DRIVERS, remembered: [[11, 'D3']] },
      [11, 'D1'],
    ],
    [
      'the remembered driver is gone',
      { terminals: TERMINALS, drivers: DRIVERS, remembered: [[11, 'D9']] },
      [11, 'D1'],
    ],
    ['no device, drivers listed', { terminals: [], drivers: DRIVERS }, [null, 'D1']],
  ] as const)('first choice with %s', async (_, lists, expected) => {
    const { choice } = await setup(lists as Setup);
    expect(choice()).toEqual(expected);
  });

  // The start is device 11 with D1. Device 12 remembers nobody, so the D4 picked by hand survives
  // the switch; device 13 remembers D2, which overrides it.
  it('another device takes its remembered driver, and keeps the present one without', async () => {
    const { cubit, choice } = await setup({
      terminals: TERMINALS,
      drivers: DRIVERS,
      remembered: [[13, 'D2']],
    });
    cubit.terminalDriverSelected(false, 'D4');
    expect(choice()).toEqual([11, 'D4']);
    cubit.terminalDriverSelected(true, '12');
    expect(choice()).toEqual([12, 'D4']);
    cubit.terminalDriverSelected(true, '13');
    expect(choice()).toEqual([13, 'D2']);
  });

  it.each([
    ['a device id that is no integer changes nothing', true, 'x12', [12, 'D2']],
    ['an unknown device id gives the first device', true, '99', [11, 'D2']],
    ['an unknown driver id gives the first listed driver', false, 'D3', [12, 'D1']],
  ] as const)('%s', async (_, isTerminal, id, expected) => {
    // Both picks move away from the first entries, so a fallback to 11 or D1 differs visibly from
    // no change at all.
    const { cubit, choice } = await setup({ terminals: TERMINALS, drivers: DRIVERS });
    cubit.terminalDriverSelected(true, '12');
    cubit.terminalDriverSelected(false, 'D2');
    cubit.terminalDriverSelected(isTerminal, id);
    expect(choice()).toEqual(expected);
  });

  it('opens the same picker twice as two commands, with entries and the present choice marked', async () => {
    const { cubit, states, events } = await setup({ terminals: TERMINALS, drivers: DRIVERS });
    cubit.onSelectionTap(false);
    cubit.onSelectionTap(false);
    cubit.onSelectionTap(true);
    const commands = states.filter((s) => s.kind === 'jdSelectDialog');
    expect(commands).toHaveLength(3);
    // The count runs across both pickers, 0, 1, 2, and is the one field that tells the two driver
    // commands apart.
    expect(commands.map((c) => [c.isTerminal, c.selectedId, c.count])).toEqual([
      [false, 'D1', 0],
      [false, 'D1', 1],
      [true, '11', 2],
    ]);
    expect(commands[0]!.selectData).toEqual([
      { id: 'D1', name: 'name D1' },
      { id: 'D2', name: 'name D2' },
      { id: 'D4', name: 'name D4' },
    ]);
    expect(commands[2]!.selectData.map((e) => e.id)).toEqual(['11', '12', '13']);
    // The cubit passes these names without the jd_ prefix; it is added on the way to analytics.
    expect(events).toEqual([
      'jd_tap_order_assign_driver_edit2',
      'jd_tap_order_assign_driver_edit2',
      'jd_tap_order_assign_driver_edit1',
    ]);
  });

  it('a picker over empty lists has no entries and marks nothing', async () => {
    const { cubit } = await setup({ terminals: [], drivers: [] });
    cubit.onSelectionTap(false);
    expect(cubit.state).toMatchObject({ kind: 'jdSelectDialog', selectedId: null, selectData: [] });
  });

  // An expected device of undefined means that no done state may be emitted, even though a driver,
  // D1, is chosen. A null driver is a valid result and is handed over as it is.
  it.each([
    [
      'a device and a driver',
      { terminals: TERMINALS, drivers: DRIVERS },
      { terminalSeqNo: 11 },
      { driverId: 'D1' },
    ],
    ['a device without a driver', { terminals: TERMINALS, drivers: [] }, { terminalSeqNo: 11 }, null],
    ['no device', { terminals: [], drivers: DRIVERS }, undefined, undefined],
  ] as const)('hands the choice over with %s', async (_name, lists, terminal, driver) => {
    const { cubit, states } = await setup(lists);
    cubit.onDoneTap();
    const done = states.filter((s) => s.kind === 'done');
    if (terminal === undefined) expect(done).toEqual([]);
    else expect(done).toMatchObject([{ terminal, driver }]);
  });

  it('reads the lists afresh at every use', async () => {
    const { cubit, repository } = await setup({ terminals: TERMINALS, drivers: DRIVERS });
    repository.appData.driverList.next([driver('D7')]);
    cubit.onSelectionTap(false);
    // The new list offers D7 alone, yet the choice still points at D1, which no entry matches.
    // Picking D1 then searches the new list, finds nothing and falls back to D7.
    expect(cubit.state).toMatchObject({ selectData: [{ id: 'D7' }], selectedId: 'D1' });
    cubit.terminalDriverSelected(false, 'D1');
    expect(cubit.jdSelectedDriver?.driverId).toBe('D7');
  });

  describe('lists that come in while the dialog is open', () => {
    // Each row gives the publications, the choice expected after each one, and the remembered
    // drivers. In the third row device 11 remembers D4, but the driver list is still empty, so the
    // driver stays null until that list arrives and D4 can be found in it.
    it.each([
      [
        'devices, then drivers',
        [{ terminals: TERMINALS }, { drivers: DRIVERS }],
        [
          [11, null],
          [11, 'D1'],
        ],
        [],
      ],
      [
        'drivers, then devices',
        [{ drivers: DRIVERS }, { terminals: TERMINALS }],
        [
          [null, 'D1'],
          [11, 'D1'],
        ],
        [],
      ],
      [
        'devices that remember D4, then drivers',
        [{ terminals: TERMINALS }, { drivers: DRIVERS }],
        [
          [11, null],
          [11, 'D4'],
        ],
        [[11, 'D4']],
      ],
      [
        'both at once, as one reply of each',
        [{ terminals: TERMINALS, drivers: DRIVERS, loading: false }],
        [[11, 'D1']],
        [],
      ],
    ] as const)('make the missing choice: %s', async (_, publications, expected, remembered) => {
      const { choice, publish } = await setup({ loading: true, remembered });
      expect(choice()).toEqual([null, null]);
      const seen = [];
      for (const publication of publications) {
        await publish(publication);
        seen.push(choice());
      }
      expect(seen).toEqual(expected);
    });

    it.each([
      [
        'the shop chose',
        (cubit: JdAssignControlCubit) => cubit.terminalDriverSelected(true, '12'),
        [12, 'D1'],
      ],
      ['the first choice took', () => {}, [11, 'D1']],
    ] as const)('never replace a device %s, nor the driver', async (_, choose, expected) => {
      const { cubit, choice, publish } = await setup({ terminals: TERMINALS, drivers: DRIVERS });
      choose(cubit);
      // Neither 11 nor 12 is in the new list, nor is D1, but the cubit fills a choice just when it
      // is null. The empty lists that follow clear nothing either.
      await publish({ terminals: [terminal(21), terminal(22)], drivers: [driver('D7')] });
      await publish({ terminals: [], drivers: [] });
      expect(choice()).toEqual(expected);
    });

    it('show loading while they are on their way, and after a failed read the boxes stay empty', async () => {
      const { cubit, choice, publish } = await setup({ loading: true });
      expect(cubit.state.data.listsLoading).toBe(true);
      // Both reads failed: nothing was published but the end of the loading.
      await publish({ loading: false });
      // The lists are still null here, so the end of loading changes the flag and leaves nothing
      // to choose from.
      expect([cubit.state.data.listsLoading, ...choice()]).toEqual([false, null, null]);
      // A later read brings them.
      await publish({ loading: true });
      expect(cubit.state.data.listsLoading).toBe(true);
      // The choices are made as the lists arrive, before the flag drops; the later read needs no
      // new cubit because its subscriptions are still active.
      await publish({ terminals: TERMINALS, drivers: DRIVERS, loading: false });
      expect([cubit.state.data.listsLoading, ...choice()]).toEqual([false, 11, 'D1']);
    });
  });
});
