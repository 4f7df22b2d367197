/*
 * Exercises the helpers behind the debug menu: environment and socket switches, displayed values,
 * memory-log lines, order lookups and the timed map and toast tests. Cases that need storage or
 * navigation take a new repository and navigation holder from `setup`, while the order-list cases
 * run on plain arrays. The switches are judged by what their callbacks record as well as by the
 * state left behind, since the order of steps matters there. The timed cases run on fake timers
 * and put the real ones back in a `finally`, so a failed expectation can't leave later tests on a
 * stopped clock.
 */
import type { EHosts } from '../../repository/api/e-hosts';
import { OrderVo } from '../../repository/api/model/order-vo';
import type * as LoginHelper from '../login/login-helper';
import { NaviCubit } from '../navi/navi-cubit';
import { OvViewBuilder } from '../navi/ov-view-builder';
import type { Section } from '../order/model/section';
import type { SectionListItem } from '../order/model/section-list-item';
import {
  firstListedOrder,
  LONG_TEST_TEXT,
  localStorageText,
  maskToken,
  removeNewestMemoryLog,
  SHORT_TEST_TEXT,
  scaleLabels,
  sectionOrderIds,
  setUseSocket,
  switchHost,
  testConfirmLine,
  toastTest,
} from './debug-actions';
import { pushMapTest } from './debug-map-test';
import { startedRepository } from './debug-test-kit';

/**
 * Starts each case with a user signed in and the main screen as root, so that a logout has a login
 * to clear and a root view to replace.
 */
async function setup() {
  const repository = await startedRepository({ loginId: 'fl-demo', deliShopTyp: 'fl' });
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', null));
  return { repository, navi };
}

describe('the environment switch', () => {
  // The second row switches to the preset already stored: it must log out and rebuild all the
  // same, not return early.
  it.each<[EHosts, EHosts]>([
    ['local', 'test'],
    ['stg1', 'stg1'],
  ])('from %s to %s logs out while the old preset is still stored, then switches', async (from, to) => {
    const { repository, navi } = await setup();
    repository.local.hosts.value = from;
    // Filled by the token callback, which notes the stored preset at the moment the logout calls
    // it. Were the preset stored before the logout, the new one would appear here.
    const presetAtLogout: EHosts[] = [];
    const ctx: LoginHelper.UserContext = {
      navi,
      fcm: { updateRegisterToken: () => presetAtLogout.push(repository.local.hosts.value) },
    };
    // Gives the logout an open layer to remove; without it the check for empty layers would prove
    // nothing about the switch.
    navi.layers.push(OvViewBuilder.of('debug', null));
    switchHost(ctx, repository, to);
    // One entry holding the old preset shows both that the callback ran exactly once and that it
    // ran before the store.
    expect(presetAtLogout).toEqual([from]);
    expect(repository.local.hosts.value).toBe(to);
    expect(repository.api.apiData.hosts.env).toBe(to);
    expect(navi.state.rootView.viewType).toBe('rootLogin');
    expect(navi.state.layers).toEqual([]);
    expect(repository.local.login.value.loginToken).toBe('');
  });
});

describe('the socket switch', () => {
  // On ft and prod neither method may be called, whatever the value, because `setUseSocket`
  // returns before it reaches them. The value is stored first, so the last expectation holds for
  // these rows too.
  it.each<[EHosts, boolean, string[]]>([
    ['local', false, ['clear']],
    ['stg2', true, ['start']],
    ['ft', false, []],
    ['prod', true, []],
  ])('on %s set to %s drives the socket holder: %j', async (hosts, value, calls) => {
    const { repository } = await setup();
    repository.local.hosts.value = hosts;
    const seen: string[] = [];
    setUseSocket(repository.local, value, {
      start: () => seen.push('start'),
      clear: () => seen.push('clear'),
    });
    expect(seen).toEqual(calls);
    expect(repository.local.debugUseSocket.value).toBe(value);
  });
});

describe('what the Debug tab shows', () => {
  // The rows follow the length limit of 16: "short-token" has 11 characters and is hidden
  // completely, while the last token has 40 and shows its first four, its last four and its
  // length.
  it.each([
    ['', ''],
    ['short-token', '****'],
    ['fcm-0123456789abcdefghijklmnopqrstuvwxyz', 'fcm-****wxyz (40)'],
  ])('masks the push token %s as %s', (token, shown) => {
    expect(maskToken(token)).toBe(shown);
    // Only a token above the limit shows any of its own characters, so only there is the middle
    // part checked for leaking into the label.
    if (token.length > 16) expect(shown).not.toContain(token.slice(4, -4));
  });

  // The scale depends on the shorter side divided by the ratio. 1600 / 2 = 800 is no longer below
  // 800 and gives 1.0; 1200 / 1 reaches the 960 step and gives 1.28; 700 / 1.5 is about 466.7,
  // below 480, and gives 0.52.
  it.each([
    [
      1280 * 2,
      800 * 2,
      2,
      ['scale: 1.0, sw: 800.0', 'min: 1600.0 / devicePixelRatio: 2.0', 'w: 2560.0, h: 1600.0'],
    ],
    [
      1920,
      1200,
      1,
      ['scale: 1.28, sw: 1200.0', 'min: 1200.0 / devicePixelRatio: 1.0', 'w: 1920.0, h: 1200.0'],
    ],
    [
      1000,
      700,
      1.5,
      ['scale: 0.52, sw: 466.6666666666667', 'min: 700.0 / devicePixelRatio: 1.5', 'w: 1000.0, h: 700.0'],
    ],
  ])('works the scale out anew from %d × %d at %d', (w, h, r, labels) => {
    expect(scaleLabels(w, h, r)).toEqual(labels);
  });

  it('lists the eight stored values, a missing mode as null', async () => {
    const { repository } = await setup();
    // Replaces the whole login value and overrides one field, so the other login lines keep what
    // `setup` stored. A null mode is written out as "null" without asking the enum list for a
    // text.
    repository.local.login.value = { ...repository.local.login.value, deliShopTyp: null };
    expect(localStorageText(repository.local).split('\n')).toEqual([
      'loginId: fl-demo',
      'deliShopTyp: null',
      'terminalName: Demo Kitchen',
      'orderSort: EOrderSort.desiredPickupTim',
      'hideTomorrow: false',
      'isAutoPrint: false',
      'isPrintRegular: true',
      'doNotShowWalkthrough: false',
    ]);
  });
});

describe('memory-log test lines', () => {
  it('keeps ten of eleven added lines, and removes the newest until none is left', async () => {
    const { repository } = await setup();
    const local = repository.local;
    // Months count from 0 in `Date`, so this is 2 January. The leading number tells the otherwise
    // equal lines apart: the newest is 10, and after its removal 9 stands first.
    for (let i = 0; i < 11; i++) local.addMemoryLog(`${i} ${testConfirmLine(new Date(2024, 0, 2, 3, 4, 5))}`);
    expect(local.memoryLogs).toHaveLength(10);
    expect(local.memoryLogs[0]).toBe('10 2024-01-02 03:04:05 000000000 confirmSec: 10 volume: 1.00');
    expect(removeNewestMemoryLog(local)).toBe(true);
    expect(local.memoryLogs[0]?.startsWith('9 ')).toBe(true);
    // The body is empty because the condition does the work: each call removes one line, and the
    // first call on an empty log returns false and ends the loop.
    while (removeNewestMemoryLog(local));
    expect(local.memoryLogs).toEqual([]);
    expect(removeNewestMemoryLog(local)).toBe(false);
  });
});

describe('orders of the order list', () => {
  const order = (id: number) => OrderVo.build({ id });
  // The helpers look only at the item's type here and skip a section, so a partial section forced
  // into shape by the cast is enough.
  const items: SectionListItem[] = [
    { type: 'section', section: { type: 'newOrder', count: 0 } as unknown as Section },
    { type: 'bundle', bundle: { id: 'b1', orders: [order(11), order(12)] } },
    { type: 'order', order: order(13) },
    { type: 'bundle', bundle: { id: 'b2', orders: [] } },
  ];

  it('gives each order of a bundle, never the bundle itself, in list order', () => {
    // The section and the empty bundle b2 add nothing, b1 adds 11 and 12, and the single order
    // adds 13.
    expect(sectionOrderIds(items)).toEqual([11, 12, 13]);
    expect(sectionOrderIds([])).toEqual([]);
  });

  it('finds the first listed order, in a bundle too', () => {
    // List order decides: the bundle stands before the single order 13, so its first order, 11, is
    // the answer.
    expect(firstListedOrder(items)?.id).toBe(11);
    expect(firstListedOrder(items.slice(2))?.id).toBe(13);
    // A section and a bundle without orders are both passed over, which leaves null.
    expect(firstListedOrder([items[0]!, items[3]!])).toBeNull();
  });
});

describe('the map test', () => {
  it('takes its own layer away after a moment, not the one pushed above it', async () => {
    vi.useFakeTimers();
    try {
      const { navi } = await setup();
      pushMapTest(navi, () => 0.5);
      const above = OvViewBuilder.of('alert', null);
      navi.layers.push(above);
      // Stops one millisecond short of 1250, the moment the layer goes with 0.5 passed in; both
      // layers must still be there.
      vi.advanceTimersByTime(1249);
      expect(navi.state.layers.map((entry) => entry.viewType)).toEqual(['debugIcons', 'alert']);
      vi.advanceTimersByTime(1);
      // Compares with the very layer pushed above, since taking away the topmost one would also
      // leave a single layer.
      expect(navi.state.layers).toEqual([above]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the toast test', () => {
  it('takes the layer beneath away, then shows the error notice, four banners and the toasts twice, 3 s apart', async () => {
    vi.useFakeTimers();
    try {
      const { navi } = await setup();
      navi.layers.push(OvViewBuilder.of('alert', null));
      const seen: string[] = [];
      // Vitest's fake timers replace `Date` too, so the difference to this start moves only when
      // the test advances the clock and the recorded times are exact.
      const start = Date.now();
      const at = () => `${Date.now() - start} ms`;
      vi.spyOn(navi, 'generalPush').mockImplementation((text, sound, options = {}) => {
        const which = text === SHORT_TEST_TEXT ? 'short' : 'long';
        seen.push(`${at()} banner ${which} ${sound} ${options.button ?? '-'}`);
      });
      vi.spyOn(navi, 'toast').mockImplementation((text) => {
        seen.push(`${at()} toast ${text === LONG_TEST_TEXT ? 'long' : 'short'}`);
      });
      const done = toastTest(navi);
      // Checked before any time passes: `toastTest` runs synchronously up to its first wait, so
      // the layer is already gone and the notice already shown.
      expect(navi.state.layers).toEqual([]);
      expect(navi.state.isShowOrderError).toBe(true);
      // Each pause is set only after the previous one has resolved and the function has resumed.
      // The async form lets those promise steps run between timers, so all three pauses of 3000 ms
      // fit into this one call.
      await vi.advanceTimersByTimeAsync(9000);
      await done;
      expect(seen).toEqual([
        '0 ms banner short default_ -',
        '0 ms banner long default_ -',
        '3000 ms banner short default_ ok',
        '3000 ms banner long default_ long button',
        '6000 ms toast short',
        '6000 ms toast long',
        '9000 ms toast short',
        '9000 ms toast long',
      ]);
      expect(navi.state.isShowOrderError).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
