/*
 * Renders the real stack view over a test repository, opens layers through the helper functions
 * and clicks what was drawn by test id. What is left is then read from the cubit's state. Several
 * cases put another layer above the one under test, or on the other stack, to show that closing
 * works by entry and not by position. Callbacks record the stack as they run, which pins the order
 * of closing and acting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { pushTimeEditor } from '../../layer/time-editor-layer';
import { FakeExternalUrlOpener } from '../../platform/external-url';
import { Repository } from '../../repository/repository';
import { NStrs } from '../../resource/n-strs';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { FakeBackKeySource } from './back-key-source';
import { NaviCubit } from './navi-cubit';
import { NaviStackView } from './navi-stack-view';
import { OvViewBuilder } from './ov-view-builder';
import * as RxLayersExt from './rx-layers-ext';

/**
 * Only builds `upper`; a test that needs a layer on top pushes it after its own.
 */
function setup() {
  const repository = Repository.forTests();
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootSplash', null));
  render(
    <RepositoryValue value={repository}>
      <NaviStackView
        navi={navi}
        backKeySource={new FakeBackKeySource()}
        opener={new FakeExternalUrlOpener()}
      />
    </RepositoryValue>,
  );
  const upper = OvViewBuilder.of('generalPush', <div data-testid="upper">banner</div>);
  return { navi, upper };
}

const click = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

describe('standard alerts', () => {
  it.each([
    ['ovAlertOk', (navi: NaviCubit) => RxLayersExt.ovAlertOk(navi.layers, 'saved'), 'ov-alert-black'],
    ['alertOk', (navi: NaviCubit) => RxLayersExt.alertOk(navi.layers, 'failed'), 'plain-alert-button'],
  ])('the button of %s closes its own alert, not the layer pushed above it', (_, open, button) => {
    // The alert goes in first, so it lies below `upper`. A button that popped the top entry would
    // remove `upper` and leave the alert, and the state check would fail.
    const { navi, upper } = setup();
    act(() => {
      open(navi);
      navi.layers.push(upper);
    });
    click(button);
    expect(navi.state.layers).toEqual([upper]);
    expect(screen.getByTestId('upper')).toBeTruthy();
  });

  it('ovAlertOkCancel: check closes and then runs its action; cancel only closes', () => {
    const { navi } = setup();
    const seen: number[] = [];
    // Notes the stack's length while the action runs: 0 means the alert had already gone, 1 would
    // mean the action ran first.
    const onCheck = vi.fn(() => seen.push(navi.state.layers.length));
    act(() => void RxLayersExt.ovAlertOkCancel(navi.layers, 'update?', onCheck));
    expect(screen.getByTestId('ov-alert-red').textContent).toBe(NStrs.merchant2_general_button_check);
    click('ov-alert-red');
    expect(seen).toEqual([0]);
    act(() => void RxLayersExt.ovAlertOkCancel(navi.layers, 'update?', onCheck));
    click('ov-alert-black');
    // The one call is from the first alert; cancelling the second must not add another.
    expect(onCheck).toHaveBeenCalledTimes(1);
    expect(navi.state.layers).toEqual([]);
  });

  it('a barrier tap closes a cancelable alert and is ignored by one that is not', () => {
    const { navi } = setup();
    act(() => void RxLayersExt.ovAlertOk(navi.layers, 'stays'));
    fireEvent.click(screen.getByTestId('ov-layer'));
    expect(navi.state.layers).toHaveLength(1);
    // The first alert ignores the barrier, so it has to be cleared here or it would still be on
    // the stack at the final check.
    act(() => navi.layers.clear());
    act(() => void RxLayersExt.ovAlertClose(navi.layers, 'goes', 'message'));
    fireEvent.click(screen.getByTestId('ov-layer'));
    expect(navi.state.layers).toEqual([]);
  });

  it('waitingConfirm: the buttons only run their actions; the callers remove it', () => {
    const { navi } = setup();
    const onCancel = vi.fn();
    // Plays the caller's part: with `autoPop` false the layer stays until someone removes it by
    // type. Cancel has no such removal here, so the entry must still be there after the first
    // click.
    const onConfirm = vi.fn(() => navi.layers.popByType('waitingConfirmDialog'));
    act(() => void RxLayersExt.waitingConfirm(navi.layers, onCancel, onConfirm));
    click('ov-alert-black');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(navi.layers.contains('waitingConfirmDialog')).toBe(true);
    click('ov-alert-red');
    expect(navi.state.layers).toEqual([]);
  });

  it('an alert on the terms stack is drawn above the terms and closes on that stack only', () => {
    const { navi } = setup();
    const dialog = OvViewBuilder.of('infoOrder', <div>dialog</div>);
    const term = OvViewBuilder.of('term', <div data-testid="term">terms</div>);
    act(() => {
      navi.layers.push(dialog);
      navi.termsLayers.push(term);
      RxLayersExt.ovAlertOk(navi.termsLayers, 'agree first');
    });
    const termsStack = screen.getByTestId('terms-stack');
    // Later siblings are drawn over earlier ones, so the alert has to be the last child to lie
    // above the terms.
    expect(termsStack.lastElementChild?.textContent).toContain('agree first');
    click('ov-alert-black');
    expect(navi.state.terms).toEqual([term]);
    expect(navi.state.layers).toEqual([dialog]);
  });
});

describe('minute keypad', () => {
  it('closes its own layer before handing over the typed number', () => {
    const { navi, upper } = setup();
    const layersAtResult: string[][] = [];
    // Copies the view types at the moment the result arrives. Just `generalPush` in the copy
    // proves that the editor had left before the callback and that the layer above it was not
    // taken instead.
    const onResult = vi.fn(() => layersAtResult.push(navi.state.layers.map((e) => e.viewType)));
    act(() => {
      pushTimeEditor(navi.layers, 10, 500, onResult);
      navi.layers.push(upper);
    });
    for (const key of ['ov-time-editor-key-4', 'ov-time-editor-key-5', 'ov-time-editor-enter']) {
      const box = screen.getByTestId(key);
      // The test id may sit on a wrapper instead of the button itself, in which case its first
      // child is clicked. Each key gets its own `act`, so 4 is rendered before 5 is typed and
      // enter hands over 45.
      act(() => fireEvent.click(box.getAttribute('role') === 'button' ? box : box.firstElementChild!));
    }
    expect(onResult).toHaveBeenCalledWith(45);
    expect(layersAtResult).toEqual([['generalPush']]);
  });
});
