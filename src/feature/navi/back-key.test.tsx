/*
 * Tests who gets a back press, at two levels. The first two groups render the whole stack view and
 * press a fake source, so the takers are the ones that mounted layers register themselves. The
 * last group has no rendering: it registers takers by hand on a cubit and awaits back(). In both,
 * the outcome is read from the layer stack, from the takers called and, in the rendered tests,
 * from the source's exit counter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeExternalUrlOpener } from '../../platform/external-url';
import { Repository } from '../../repository/repository';
import { NStrs } from '../../resource/n-strs';
import { useBackKey } from '../../widget/back-key-scope';
import { OvDialogContainer } from '../../widget/ov-dialog-container';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { FakeBackKeySource } from './back-key-source';
import { NaviCubit } from './navi-cubit';
import { NaviStackView } from './navi-stack-view';
import { OvViewBuilder } from './ov-view-builder';
import * as RxLayersExt from './rx-layers-ext';

function setup() {
  const repository = Repository.forTests();
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootSplash', <div>splash</div>));
  const source = new FakeBackKeySource();
  render(
    <RepositoryValue value={repository}>
      <NaviStackView navi={navi} backKeySource={source} opener={new FakeExternalUrlOpener()} />
    </RepositoryValue>,
  );
  /** One back press, with everything it starts settled. */
  const press = async () => {
    // A taker may answer with a promise, so the press runs inside an async act that also yields
    // once; the answer and the redraw it causes are then done before the test reads the screen.
    await act(async () => {
      source.press();
      await Promise.resolve();
    });
  };
  const titles = () => screen.queryAllByTestId('ov-alert-title').map((el) => el.textContent);
  const quitShown = () => titles().includes(NStrs.merchant_dialog_title_forSureToQuit);
  return { navi, source, press, titles, quitShown };
}

describe('back key', () => {
  it('closes stacked dialogs newest first, then asks to quit; cancel stays, OK leaves', async () => {
    const { navi, source, press, titles, quitShown } = setup();
    act(() => {
      RxLayersExt.ovAlertClose(navi.layers, 'first', 'm');
      RxLayersExt.ovAlertClose(navi.layers, 'second', 'm');
    });
    await press();
    expect(titles()).toEqual(['first']);
    await press();
    expect(titles()).toEqual([]);
    await press();
    expect(quitShown()).toBe(true);

    // The black button is the cancelling one: the confirmation leaves the stack and the exit
    // counter stays at 0.
    await act(async () => fireEvent.click(screen.getByTestId('ov-alert-black')));
    expect(navi.state.layers).toEqual([]);
    expect(source.exits).toBe(0);

    // The cancelled confirmation is gone, so this press opens a new one, and its red button is the
    // one that leaves.
    await press();
    await act(async () => fireEvent.click(screen.getByTestId('ov-alert-red')));
    expect(source.exits).toBe(1);
  });

  it('the back key while the quit confirmation shows closes it and the app stays', async () => {
    const { navi, source, press, quitShown } = setup();
    await press();
    expect(quitShown()).toBe(true);
    await press();
    // One more empty act lets the work that follows the closed confirmation finish, so that an
    // exit count of 0 is not merely read too early.
    await act(async () => {});
    expect(navi.state.layers).toEqual([]);
    expect(source.exits).toBe(0);
  });

  it('a non-cancelable alert swallows the key although older takers exist', async () => {
    const { navi, press, titles } = setup();
    const older = vi.fn(async () => true);
    // Registered before the alert exists, so the alert's own taker is inserted ahead of it and
    // gets each press first.
    navi.backKeyHandlers.register({ onBackKey: older });
    act(() => {
      RxLayersExt.ovAlertOk(navi.layers, 'stuck');
    });
    await press();
    // The second press shows that the alert goes on swallowing the key and does not give way after
    // the first time.
    await press();
    expect(titles()).toEqual(['stuck']);
    expect(older).not.toHaveBeenCalled();
  });

  // These three are not entries of the layer stack, so each row sets its own piece of cubit state.
  // The notice popup gets an object with nothing but an id, cast to fit the parameter.
  it.each([
    ['the loading dim', (navi: NaviCubit) => (navi.isShowLoading = true)],
    ['a notice popup', (navi: NaviCubit) => navi.vekLayerPush({ id: 7 } as never, <div />)],
    ['the force-update dialog', (navi: NaviCubit) => navi.setForceUpdate(null)],
  ])('while %s shows the key does nothing at all', async (_, show) => {
    const { navi, press } = setup();
    const taker = vi.fn(async () => true);
    navi.backKeyHandlers.register({ onBackKey: taker });
    act(() => {
      show(navi);
    });
    await press();
    expect(taker).not.toHaveBeenCalled();
    // The stack being empty also proves that the press did not open the quit confirmation.
    expect(navi.state.layers).toEqual([]);
  });
});

/** A view inside the layer that takes the key while it has something to go back to. */
function Inner({ canGoBack, onBack }: { canGoBack: () => boolean; onBack: () => void }) {
  useBackKey({
    onBackKey: () => {
      // Asked at press time and not at render, so the answer may change without a redraw. False
      // passes the press on to the dialog around this view.
      if (!canGoBack()) return false;
      onBack();
      return true;
    },
  });
  return <div>page</div>;
}

describe('back key inside one layer', () => {
  it('a view inside a dialog is asked before the dialog that holds it, like a page going back first', async () => {
    const { navi, press } = setup();
    // With one step to go back, the first press finds 1 > 0, goes back and leaves 0. The second
    // finds 0 > 0 false, so the press moves on to the dialog's own handler.
    let history = 1;
    const wentBack = vi.fn(() => {
      history -= 1;
    });
    const close = vi.fn();
    act(() => {
      navi.layers.push(
        OvViewBuilder.of(
          'loginDialog',
          <OvDialogContainer onBackKey={close}>
            <Inner canGoBack={() => history > 0} onBack={wentBack} />
          </OvDialogContainer>,
        ),
      );
    });
    await press();
    expect([wentBack.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    await press();
    expect([wentBack.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });

  it('two layers pushed at once: the upper one takes the key first', async () => {
    const { navi, press } = setup();
    const lower = vi.fn();
    const upper = vi.fn();
    // Both layers mount in one act, but each has its own registry and so its own registration
    // pass. The upper taker finds no inner taker in its pass and goes to the front, giving upper,
    // lower.
    act(() => {
      navi.layers.push(
        OvViewBuilder.of('infoOrder', <OvDialogContainer onBackKey={lower}>a</OvDialogContainer>),
      );
      navi.layers.push(
        OvViewBuilder.of('cancelOrder', <OvDialogContainer onBackKey={upper}>b</OvDialogContainer>),
      );
    });
    await press();
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('back-key chain', () => {
  const navi = () => NaviCubit.of(Repository.forTests(), OvViewBuilder.of('rootSplash', null));

  it('asks takers newest first: false passes on, true ends the press', async () => {
    const holder = navi();
    const calls: string[] = [];
    const taker = (name: string, takes: boolean) => async () => {
      calls.push(name);
      return takes;
    };
    holder.backKeyHandlers.register({ onBackKey: taker('old', true) });
    // A taker with neither field set has no say: the press goes from the newest, past this one, to
    // the oldest.
    holder.backKeyHandlers.register({});
    holder.backKeyHandlers.register({ onBackKey: taker('new', false) });
    // The result is false although the old taker ended the press, so only the recorded calls tell
    // who was asked.
    await expect(holder.back()).resolves.toBe(false);
    expect(calls).toEqual(['new', 'old']);
    expect(holder.state.layers).toEqual([]);
  });

  it('opens the quit confirmation when no taker ends the press', async () => {
    const holder = navi();
    holder.backKeyHandlers.register({ onBackKey: async () => false });
    // The promise stays open while the confirmation waits for an answer, so awaiting it here would
    // hang. Two microtask turns let the taker's false arrive and the alert open; clearing the
    // stack then settles the promise with false.
    const pending = holder.back();
    await Promise.resolve();
    await Promise.resolve();
    expect(holder.state.layers.map((e) => e.viewType)).toEqual(['alert']);
    holder.layers.clear();
    await expect(pending).resolves.toBe(false);
  });

  it('a cancelable taker closes its own layer, not the one on top', async () => {
    const holder = navi();
    const own = OvViewBuilder.of('infoOrder', null);
    const above = OvViewBuilder.of('generalPush', null);
    holder.layers.push(own);
    holder.layers.push(above);
    // The close action captures this one entry, so the stack goes from own, above to just above.
    // Popping the top would have left the wrong one.
    holder.backKeyHandlers.forLayer(() => holder.layers.remove(own)).register({ cancelable: true });
    await expect(holder.back()).resolves.toBe(false);
    expect(holder.state.layers).toEqual([above]);
  });

  it('a cancelable taker outside any layer pops the top entry', async () => {
    const holder = navi();
    const a = OvViewBuilder.of('infoOrder', null);
    const b = OvViewBuilder.of('cancelOrder', null);
    holder.layers.push(a);
    holder.layers.push(b);
    // Registered straight on the chain, this taker carries no close action, so the top entry goes:
    // a, b becomes a.
    holder.backKeyHandlers.register({ cancelable: true });
    await holder.back();
    expect(holder.state.layers).toEqual([a]);
  });
});
