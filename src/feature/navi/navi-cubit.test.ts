/*
 * Tests the navigation cubit without rendering, by recording the state after each emission. Much
 * of it is about when an emission happens: some setters skip an unchanged value, others emit on
 * each call, and the state's count rises by one per emission. The later groups cover the notice
 * popups, the debug button and the layer stacks, which keep their entries in the same state and so
 * emit through the same subscription.
 */
import { fakeDeviceInfo } from '../../platform/device-info';
import { App } from '../../repository/app';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import type { VekVo } from '../../repository/model/vek-vo';
import { Repository } from '../../repository/repository';
import { NaviCubit } from './navi-cubit';
import type { NaviState } from './navi-state';
import { OvViewBuilder } from './ov-view-builder';

function setup() {
  const root = OvViewBuilder.of('rootSplash', null);
  const navi = NaviCubit.of(Repository.forTests(), root);
  const states: NaviState[] = [];
  // Subscribed after creation, so the list holds just the changes a test makes and not the
  // starting state.
  navi.subscribe(() => states.push(navi.state));
  return { navi, root, states };
}

/**
 * The kind's type is taken from the builder's own parameter, so a misspelt kind fails to compile.
 */
const entry = (kind: Parameters<typeof OvViewBuilder.of>[0]) => OvViewBuilder.of(kind, null);

describe('NaviCubit', () => {
  it('starts with the splash root and empty overlays', () => {
    const { navi, root } = setup();
    expect(navi.state).toMatchObject({
      count: 0,
      statusBar: 'white',
      rootView: root,
      layers: [],
      terms: [],
      vekLayers: [],
      toastView: null,
      forceUpdate: { message: null, isForce: false },
      isShowLoading: false,
      isShowDebugView: false,
    });
  });

  it.each([['isShowLoading' as const], ['isShowOrderError' as const]])(
    '%s emits only when the value changes',
    (field) => {
      const { navi, states } = setup();
      // False is already the value, so nothing is emitted. Of the two true assignments below only
      // the first counts, which leaves count at 1.
      navi[field] = false;
      expect(states).toHaveLength(0);
      navi[field] = true;
      navi[field] = true;
      expect(states.map((s) => [s.count, s[field]])).toEqual([[1, true]]);
      navi[field] = false;
      expect(states.map((s) => s[field])).toEqual([true, false]);
    },
  );

  // Messages are compared by identity. Six assignments give three emissions: first, twin and null,
  // because the starting null, the repeated first and the last null change nothing.
  it('actionRequired emits for another message object, even an equal one, and not for the same one', () => {
    const { navi, states } = setup();
    const first = { data: { message: 'a' } } as unknown as PushMsgVo;
    const twin = { data: { message: 'a' } } as unknown as PushMsgVo;
    navi.actionRequired = null;
    navi.actionRequired = first;
    navi.actionRequired = first;
    navi.actionRequired = twin;
    navi.actionRequired = null;
    navi.actionRequired = null;
    expect(states.map((s) => s.actionRequired)).toEqual([first, twin, null]);
    // toEqual above cannot tell the two equal messages apart, so identity is checked here
    // separately.
    expect(states[1]?.actionRequired).toBe(twin);
  });

  it('setRootView and setForceUpdate always emit', () => {
    const { navi, root, states } = setup();
    navi.setRootView('white', root);
    navi.setRootView('white', root);
    // An undefined message is stored as null, while isForce turns true: having no text still
    // forces the update.
    navi.setForceUpdate(undefined);
    navi.setForceUpdate(undefined);
    expect(states.map((s) => s.count)).toEqual([1, 2, 3, 4]);
    expect(navi.state.forceUpdate).toEqual({ message: null, isForce: true });
  });

  it('clear empties both stacks and resets notices in three emissions, keeping the root', () => {
    const { navi, root, states } = setup();
    const main = entry('rootMain');
    navi.setRootView('black', main);
    navi.layers.push(entry('alert'));
    navi.termsLayers.push(entry('term'));
    navi.isShowLoading = true;
    navi.isShowOrderError = true;
    navi.setForceUpdate('update please');
    navi.backKeyHandlers.register({ cancelable: false });
    const before = navi.state.count;
    // Emptying the array in place keeps it the one the subscriber pushes to, so that just the
    // emissions of clear are counted.
    states.length = 0;
    navi.clear();
    expect(states).toHaveLength(3);
    expect(navi.state.count).toBe(before + 3);
    expect(navi.state).toMatchObject({
      statusBar: 'black',
      rootView: main,
      layers: [],
      terms: [],
      isShowLoading: false,
      isShowOrderError: false,
      forceUpdate: { message: null, isForce: false },
    });
    // The back-key chain is emptied as well, including the taker registered by hand above.
    expect(navi.backKeyHandlers.handlers).toEqual([]);
    // The root is the one set last and not the splash the cubit was created with.
    expect(navi.state.rootView).not.toBe(root);
  });
});

describe('NaviCubit notice popups and debug button', () => {
  // The popups are told apart by id alone, so a bare id stands for the whole notice.
  const vek = (id: number) => ({ id }) as VekVo;

  it('the same notice popup twice keeps one layer; popping one not shown emits nothing', () => {
    const { navi, states } = setup();
    navi.vekLayerPush(vek(3), null);
    // The layer key is built from the id, so the second push of 3 finds vek_3 present and adds
    // nothing.
    navi.vekLayerPush(vek(3), null);
    navi.vekLayerPush(vek(4), null);
    expect(navi.state.vekLayers.map((item) => item.key)).toEqual(['vek_3', 'vek_4']);
    const count = states.length;
    navi.vekLayerPop(vek(9));
    expect(states).toHaveLength(count);
    navi.vekLayerPop(vek(3));
    expect(navi.state.vekLayers.map((item) => item.key)).toEqual(['vek_4']);
  });

  // A store build shows the button only while the limit lies in the future: 0 hides it, 60,000 ms
  // ahead shows it. The dev and qa rows show it with no limit set.
  it.each([
    ['store', 0, false],
    ['store', 60_000, true],
    ['dev', 0, true],
    ['qa', 0, true],
  ])('a %s build with a debug limit %d ms ahead shows the button: %s', async (flavour, ahead, shown) => {
    const base = Repository.forTests();
    await base.local.asyncInit();
    if (ahead > 0) base.local.debugUntil.value = Date.now() + ahead;
    // The flavour belongs to the app object, so a second repository is built around another one.
    // It shares the local store of the first, where the debug limit was just written.
    const repository = new Repository({ ...base, app: new App(fakeDeviceInfo(), 'ja', undefined, flavour) });
    const navi = NaviCubit.of(repository, OvViewBuilder.of('rootSplash', null));
    navi.setIsShowDebugView();
    expect(navi.state.isShowDebugView).toBe(shown);
  });

  it('follows the shared pickup-time notice, absent included', async () => {
    const repository = Repository.forTests();
    const navi = NaviCubit.of(repository, OvViewBuilder.of('rootSplash', null));
    const data = { bundleId: 'b', orderId: 5, displayId: '5' };
    repository.appData.pickupTimeChangedData.next(data);
    // Delivery from the shared value is asynchronous; a timer turn lets it reach the cubit before
    // the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navi.state.toastPickupTimeChanged).toBe(data);
    repository.appData.pickupTimeChangedData.next(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navi.state.toastPickupTimeChanged).toBeNull();
  });
});

describe('RxLayers', () => {
  it('push appends and pop drops the top entry; pop on an empty stack emits nothing', () => {
    const { navi, states } = setup();
    const a = entry('alert');
    const b = entry('infoOrder');
    navi.layers.pop();
    expect(states).toHaveLength(0);
    navi.layers.push(a);
    navi.layers.push(b);
    expect(navi.state.layers).toEqual([a, b]);
    navi.layers.pop();
    expect(navi.state.layers).toEqual([a]);
    // Two pushes and one pop make three emissions; the pop on the empty stack at the start added
    // none.
    expect(states).toHaveLength(3);
  });

  it('popByType removes only the newest entry of its kind, wherever it lies', () => {
    const { navi, states } = setup();
    const older = entry('alert');
    const newer = entry('alert');
    const top = entry('generalPush');
    // The stack is older, newer, top. Searching from the top for an alert passes over top and
    // takes newer, leaving older and top.
    for (const e of [older, newer, top]) navi.layers.push(e);
    const count = states.length;
    expect(navi.layers.popByType('alert')).toBe(true);
    expect(navi.state.layers).toEqual([older, top]);
    expect(navi.layers.popByType('infoOrder')).toBe(false);
    // One emission for the entry removed and none for the kind that was not found.
    expect(states).toHaveLength(count + 1);
  });

  it('remove takes out one entry by identity, not another of the same kind', () => {
    const { navi } = setup();
    const first = entry('alert');
    const second = entry('alert');
    navi.layers.push(first);
    navi.layers.push(second);
    // Removal by kind would have taken the second alert, the newer one. Removing the same entry
    // again finds nothing and returns false.
    expect(navi.layers.remove(first)).toBe(true);
    expect(navi.state.layers).toEqual([second]);
    expect(navi.layers.remove(first)).toBe(false);
  });

  it('contains looks only at its own stack; clear emits even when empty', () => {
    const { navi, states } = setup();
    navi.termsLayers.push(entry('term'));
    expect(navi.termsLayers.contains('term')).toBe(true);
    expect(navi.layers.contains('term')).toBe(false);
    expect(navi.state.layers).toEqual([]);
    navi.layers.push(entry('walkthrough'));
    expect(navi.layers.contains('walkthrough')).toBe(true);
    const count = navi.state.count;
    navi.layers.clear();
    navi.layers.clear();
    // Both calls emit, although the second finds the stack already empty, and the terms stack
    // keeps its entry.
    expect(navi.state.count).toBe(count + 2);
    expect(navi.state.layers).toEqual([]);
    expect(navi.state.terms).toHaveLength(1);
    expect(states.at(-1)?.layers).toEqual([]);
  });

  // Each push has to build on the list the one before it left; if both started from the same list,
  // the second would overwrite the first.
  it('two pushes in a row both land, in call order', () => {
    const { navi } = setup();
    const a = entry('alert');
    const b = entry('alert');
    navi.layers.push(a);
    navi.layers.push(b);
    expect(navi.state.layers.map((e) => e.id)).toEqual([a.id, b.id]);
  });
});
