/*
 * Checks the minute picker twice: first the model alone, through its snapshot and its change
 * methods, then the drawn component with that model behind it. The two detail builders feed models
 * for both halves. `setup` puts one model into a rendered selector and hands back small probes
 * that read the DOM, so the component tests follow a value from a tap through the model to the
 * attributes and the recorded events.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fakePlatform } from '../../platform/platform';
import { DeliveryVo } from '../../repository/api/model/delivery-vo';
import { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../repository/api/model/order-vo';
import { PreparationTimeTableVo } from '../../repository/api/model/preparation-time-table-vo';
import { Repository } from '../../repository/repository';
import { odsTypo } from '../../resource/ods-typography';
import { renderWithNavi } from '../../test-support/navi-harness';
import { OrderTimeSelector } from './order-time-selector';
import { TimeSelectorScope } from './time-selector-scope';
import { TimeSelectorVm } from './time-selector-vm';

/**
 * The waiting time is the start value of the `jd` model, held within 20 to 180: 10 becomes 20, 35
 * stays, 200 becomes 180.
 */
const jdDetail = (waitingTime: number) => OrderDetailVo.build(OrderVo.build({ id: 7, waitingTime }));
/**
 * The table travels inside the delivery info, not the order. Without overrides the model starts at
 * 15 and steps by 3 from 3 to 39.
 */
const flDetail = (table: Partial<PreparationTimeTableVo> = {}) =>
  OrderDetailVo.build(OrderVo.build({ id: 8 }), {
    orderDeliveryInfo: DeliveryVo.build({ preparationTimeTable: PreparationTimeTableVo.build(table) }),
  });

describe('TimeSelectorVm', () => {
  // Columns after the model: value, step, min, max, maxEnabled, editable. A null maxEnabled means
  // that no value counts as too long.
  it.each([
    ['own drivers, waiting time 10', TimeSelectorVm.jd(jdDetail(10)), 20, 5, 20, 180, null, true],
    ['own drivers, waiting time 35', TimeSelectorVm.jd(jdDetail(35)), 35, 5, 20, 180, null, true],
    ['own drivers, waiting time 200', TimeSelectorVm.jd(jdDetail(200)), 180, 5, 20, 180, null, true],
    ['platform drivers, the default table', TimeSelectorVm.fl(flDetail()), 15, 3, 3, 39, 30, false],
    [
      'platform drivers, a table of their own',
      TimeSelectorVm.fl(flDetail({ min: 5, max: 60, interval: 5, maxEnabled: 45, default: 20 })),
      20,
      5,
      5,
      60,
      45,
      false,
    ],
  ])('%s', (_name, vm, value, step, min, max, maxEnabled, editable) => {
    // The whole snapshot is compared, so a new field fails here. `edited` is false even where the
    // start value was moved into the range.
    expect(vm.getSnapshot()).toEqual({ value, step, min, max, maxEnabled, editable, edited: false });
  });

  // The start value is 15 with step 3, so up gives 18 and down gives 12; 1 is lifted to 3 and 99
  // cut to 39. Setting 15 again still counts as an edit.
  it.each([
    ['a step up', (vm: TimeSelectorVm) => vm.increase(), 18],
    ['a step down', (vm: TimeSelectorVm) => vm.decrease(), 12],
    ['a value below the range', (vm: TimeSelectorVm) => vm.update(1), 3],
    ['a value above the range', (vm: TimeSelectorVm) => vm.update(99), 39],
    ['the same value', (vm: TimeSelectorVm) => vm.update(15), 15],
  ])('%s is brought into the range and marks the value as edited', (_name, change, value) => {
    // A model per row, because the change marks it as edited for good as far as the row can see.
    const vm = TimeSelectorVm.fl(flDetail());
    let notified = 0;
    vm.subscribe(() => notified++);
    change(vm);
    // Exactly one notification: subscribing itself does not call the listener, and an unchanged
    // value still does.
    expect([vm.value, vm.edited, notified]).toEqual([value, true, 1]);
  });

  // With min 40 and max 30, an update to 10 ends at 30. Applying the minimum last would give 40,
  // so the order of the two limits matters.
  it('lets the maximum win over a larger minimum', () => {
    const vm = TimeSelectorVm.fl(flDetail({ min: 40, max: 30, default: 35 }));
    vm.update(10);
    expect(vm.value).toBe(30);
  });
});

/**
 * `mode` sets the login and thereby the event prefix, while the model comes from the caller;
 * nothing ties the two, so each test must pass a matching pair.
 */
async function setup(vm: TimeSelectorVm, mode: 'jd' | 'fl') {
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  repository.local.login.value = { loginId: 'x', loginToken: 't', terminalName: '', deliShopTyp: mode };
  // `create` returns the caller's own model, which lets a test read `vm.edited` after tapping.
  const { navi } = renderWithNavi(
    repository,
    <TimeSelectorScope create={() => vm}>
      <OrderTimeSelector
        width={184}
        buttonSize={52}
        radius={6}
        iconSize={32}
        textStyle={odsTypo.bold24.css}
        minusEvent="tapOrderWaitingMinus"
        plusEvent="tapOrderWaitingPlus"
        editEvent={mode === 'jd' ? 'tapOrderWaitingEdit' : undefined}
      />
    </TimeSelectorScope>,
  );
  // The click is fired whether or not the button is enabled; a disabled one has no tap handler, so
  // the value and the events stay as they were.
  const tap = (name: 'minus' | 'plus' | 'minutes') =>
    act(() => fireEvent.click(screen.getByTestId(`order-time-selector-${name}`)));
  // The flag sits on a span inside the button, hence the inner query. A missing span reads as
  // disabled.
  const enabled = (name: 'minus' | 'plus') =>
    screen
      .getByTestId(`order-time-selector-${name}`)
      .querySelector('[data-enabled]')
      ?.getAttribute('data-enabled') === 'true';
  const shown = () => screen.getByTestId('order-time-selector').getAttribute('data-value');
  const isRed = () => screen.getByTestId('order-time-selector-text').style.color.includes('--ov-fixed-red');
  // `events` is taken once, before any tap, and the tests expect later events to appear in it.
  return { navi, tap, enabled, shown, isRed, events: facilities.analytics.names };
}

describe('OrderTimeSelector', () => {
  it('platform drivers: steps by 3, turns red past the longest shown time, stops at 39, no keypad', async () => {
    const { navi, tap, enabled, shown, isRed, events } = await setup(TimeSelectorVm.fl(flDetail()), 'fl');
    expect([shown(), isRed(), enabled('minus'), enabled('plus')]).toEqual(['15', false, true, true]);
    // 15 plus five steps of 3 is 30, which equals the longest shown time and is not yet above it.
    for (let i = 0; i < 5; i++) tap('plus');
    expect([shown(), isRed()]).toEqual(['30', false]);
    tap('plus');
    expect([shown(), isRed()]).toEqual(['33', true]);
    // Only two of these taps count, 33 to 36 to 39; the third meets a disabled button.
    for (let i = 0; i < 3; i++) tap('plus');
    expect([shown(), enabled('plus')]).toEqual(['39', false]);
    tap('plus');
    tap('minus');
    expect(shown()).toBe('36');
    tap('minutes');
    expect(navi.state.layers).toEqual([]);
    // Eight plus events from ten taps: 5, 1 and 2. The taps at 39 record nothing, nor does the tap
    // on the minutes.
    expect(events).toEqual([...Array(8).fill('fl_tap_order_waiting_plus'), 'fl_tap_order_waiting_minus']);
  });

  it('own drivers: a waiting time of 10 shows 20 with minus disabled and never turns red', async () => {
    const { tap, enabled, shown, isRed } = await setup(TimeSelectorVm.jd(jdDetail(10)), 'jd');
    expect([shown(), enabled('minus'), isRed()]).toEqual(['20', false, false]);
    tap('minus');
    expect(shown()).toBe('20');
    // 32 steps of 5 lead from 20 to 180; the other eight taps do nothing.
    for (let i = 0; i < 40; i++) tap('plus');
    expect([shown(), enabled('plus'), isRed()]).toEqual(['180', false, false]);
  });

  it('own drivers: the minutes open the keypad, whose value the model takes as edited', async () => {
    const vm = TimeSelectorVm.jd(jdDetail(30));
    const { navi, tap, shown, events } = await setup(vm, 'jd');
    tap('minutes');
    expect(navi.state.layers.map((l) => l.viewType)).toEqual(['timeEditor']);
    expect(events).toEqual(['jd_tap_order_waiting_edit']);
    // The digits are typed one after the other and make 45, inside the range of 20 to 180, so the
    // model keeps it unchanged.
    for (const d of [4, 5])
      act(() => fireEvent.click(screen.getByTestId(`ov-time-editor-key-${d}`).firstElementChild!));
    act(() => fireEvent.click(screen.getByTestId('ov-time-editor-enter')));
    expect(navi.state.layers).toEqual([]);
    expect([shown(), vm.edited]).toEqual(['45', true]);
  });
});
