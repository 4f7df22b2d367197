/*
 * Tests the own-driver new-order alert as a layer in a real navigation stack with a fake platform.
 * `setup` prepares storage and sound, draws the host and pushes the alert; each test then acts on
 * it and reads the stack, the looping sound and the close callback. Together they check that the
 * alert ignores stray taps, ends the same way however it goes, and removes only its own layer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { OvViewBuilder } from '../feature/navi/ov-view-builder';
import { fakePlatform } from '../platform/platform';
import { Repository } from '../repository/repository';
import { NStrs } from '../resource/n-strs';
import { renderWithNavi } from '../test-support/navi-harness';
import { JdNewOrderView } from './jd-new-order-view';

/**
 * Waits one timer turn inside `act`, so that promises already under way settle and React applies
 * their updates before the next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function setup() {
  const repository = Repository.forTests(fakePlatform());
  await repository.local.asyncInit();
  // Comes before the push because the alert rings as soon as it is shown.
  await repository.sound.asyncInit(null);
  const onClose = vi.fn();
  const rendered = renderWithNavi(repository, null);
  const { navi } = rendered;
  const entry = OvViewBuilder.of('newOrder', <JdNewOrderView onClose={onClose} />);
  act(() => navi.layers.push(entry));
  await flush();
  // `kinds` and `ringing` are functions so that each call reads the present state; plain values
  // would stay as they were at setup.
  const kinds = () => navi.state.layers.map((layer) => layer.viewType);
  const ringing = () => repository.sound.isLooping('newOrder');
  return { ...rendered, repository, entry, onClose, kinds, ringing };
}

describe('the own-driver new-order alert', () => {
  it('tells to check the list and rings; a tap beside it or on it changes nothing', async () => {
    const { kinds, ringing, onClose } = await setup();
    expect(screen.getByTestId('jd-new-order-title').textContent).toBe(NStrs.merchant_dialog_title_newOrder);
    expect(ringing()).toBe(true);
    act(() => {
      fireEvent.pointerDown(screen.getByTestId('jd-new-order'));
      fireEvent.click(screen.getByTestId('jd-new-order'));
      fireEvent.click(screen.getByTestId('jd-new-order-title'));
    });
    await flush();
    expect(kinds()).toEqual(['newOrder']);
    expect(ringing()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Each row is a name for the title and a way to make the alert go. The third row pops the layer
  // from outside, so the sound and the callback must follow the alert's removal and not just its
  // own button.
  it.each<[string, (t: Awaited<ReturnType<typeof setup>>) => void]>([
    ['its close button', () => fireEvent.click(screen.getByTestId('jd-new-order-close'))],
    ['the back key', (t) => t.backKeys.press()],
    // The cancelled-orders alert takes the new-order layer away.
    ['another part taking the new-order layer', (t) => void t.navi.layers.popByType('newOrder')],
  ])('%s: it goes, the sound stops and its close action runs once', async (_name, close) => {
    const t = await setup();
    act(() => close(t));
    await flush();
    expect(t.kinds()).toEqual([]);
    expect(t.ringing()).toBe(false);
    // Exactly once: the tap and the removal that follows it must not both run the callback.
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  it('closes only itself, not a layer pushed above it meanwhile', async () => {
    const t = await setup();
    // The stack is now 'newOrder', 'alert'. Popping whatever is on top would leave 'newOrder'; the
    // expected rest is 'alert'.
    act(() => t.navi.layers.push(OvViewBuilder.of('alert', null)));
    act(() => fireEvent.click(screen.getByTestId('jd-new-order-close')));
    await flush();
    expect(t.kinds()).toEqual(['alert']);
  });
});
