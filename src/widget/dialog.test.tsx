/*
 * Renders the alert and dialog widgets and checks taps, back-key handling and inline styles
 * against two small models of the shell. `Stack` holds the open layers in state and publishes
 * their ids, so a test learns which layer closed by comparing `ids()` before and after a tap.
 * `chain` supplies the registry that widgets join through `BackKeyScope`, and its `back()` plays
 * one key press over the joined entries. Tests that need both put the stack inside the scope,
 * press the key, then read the ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { AlertTransitionView } from './alert-transition-view';
import { type BackKeyEntry, BackKeyScope } from './back-key-scope';
import { LayerScope } from './layer-scope';
import { OvAlert } from './ov-alert';
import { OvAlertLayer } from './ov-alert-layer';
import { OvDialog } from './ov-dialog';
import { OvDialogContainer } from './ov-dialog-container';
import { OvDialogHalf } from './ov-dialog-half';

/** A stack of layers as the shell draws it: each entry can close itself. */
function Stack({ initial }: { initial: ReadonlyArray<{ id: string; view: ReactNode }> }) {
  // `initial` seeds the state at the first render; after that the list changes through the `close`
  // callbacks alone, so it can shrink but not grow.
  const [entries, setEntries] = useState(initial);
  // Ids must be unique: the id is the React key and also what `close` filters by. The functional
  // update works on the latest list, so two closes in a row both take effect.
  return (
    <div data-testid="stack" data-ids={entries.map((e) => e.id).join(',')}>
      {entries.map((e) => (
        <LayerScope key={e.id} value={{ close: () => setEntries((all) => all.filter((x) => x.id !== e.id)) }}>
          {e.view}
        </LayerScope>
      ))}
    </div>
  );
}

/**
 * Gives the remaining ids in their `initial` order. An emptied stack gives '' and not null,
 * because joining an empty array yields an empty string.
 */
const ids = () => screen.getByTestId('stack').getAttribute('data-ids');

/** The chain as the shell runs it: newest first. */
function chain() {
  // The registry and `back()` share this one array; it is also returned so that a test can see
  // what is registered.
  const entries: BackKeyEntry[] = [];
  const registry = {
    register(entry: BackKeyEntry) {
      // Adding at the front keeps the newest entry at index 0, so a plain forward walk asks it
      // first.
      entries.unshift(entry);
      return () => {
        // The position is looked up at removal, since later registrations shift it. The guard
        // matters on a second call: `splice(-1, 1)` would drop the last, unrelated entry.
        const i = entries.indexOf(entry);
        if (i >= 0) entries.splice(i, 1);
      };
    },
  };
  async function back(): Promise<'taken' | 'none'> {
    // Walks a copy, because a handler may close its layer and unregister while the loop is
    // awaiting it.
    for (const entry of [...entries]) {
      // A defined `cancelable`, even false, ends the walk before any handler is called. Otherwise
      // the entry's handler decides: a falsy answer passes the key on to the next older entry.
      if (entry.cancelable !== undefined) return 'taken';
      if (entry.onBackKey && (await entry.onBackKey())) return 'taken';
    }
    return 'none';
  }
  return { entries, registry, back };
}

describe('AlertTransitionView', () => {
  it('fades the whole layer in over a dimmed barrier', () => {
    render(
      <AlertTransitionView cancelable={false}>
        <p>card</p>
      </AlertTransitionView>,
    );
    const layer = screen.getByTestId('ov-layer');
    expect(layer.className).toBe('ov-layer');
    expect(layer.style.backgroundColor).toBe('var(--ov-barrier)');
    // The card must lie inside the layer element for a fade of the layer to carry it along.
    expect(layer.contains(screen.getByText('card'))).toBe(true);
  });

  it.each([
    [true, 'a'],
    [false, 'a,b'],
  ])('a barrier tap with cancelable %s leaves %s', (cancelable, left) => {
    render(
      <Stack
        initial={[
          { id: 'a', view: <p>under</p> },
          {
            id: 'b',
            view: (
              <AlertTransitionView cancelable={cancelable}>
                <p>card</p>
              </AlertTransitionView>
            ),
          },
        ]}
      />,
    );
    // The card sits inside the layer, so this click bubbles through it. It comes first to show
    // that even the cancelable row keeps 'a,b' until the barrier itself is hit.
    fireEvent.click(screen.getByText('card'));
    expect(ids()).toBe('a,b');
    fireEvent.click(screen.getByTestId('ov-layer'));
    expect(ids()).toBe(left);
  });

  it('runs the tap-outside action instead of closing', () => {
    // The view is cancelable here, so a barrier tap would otherwise close it; the unchanged id
    // shows that the action takes the place of closing.
    const outside = vi.fn();
    render(
      <Stack
        initial={[
          {
            id: 'a',
            view: (
              <AlertTransitionView cancelable onTapOutside={outside}>
                <p>card</p>
              </AlertTransitionView>
            ),
          },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('ov-layer'));
    expect(outside).toHaveBeenCalledTimes(1);
    expect(ids()).toBe('a');
  });
});

describe('OvDialogContainer', () => {
  it('without a back-key action takes the key and keeps the dialog; no older taker is asked', async () => {
    const { registry, back, entries } = chain();
    const older = vi.fn(() => true);
    // Registered before the render, so it ends up behind the dialog's entry and would be asked if
    // the dialog let the key through.
    registry.register({ onBackKey: older });
    const onTapOutside = vi.fn();
    const { unmount } = render(
      <BackKeyScope value={registry}>
        <OvDialogContainer>
          <p>dialog</p>
        </OvDialogContainer>
      </BackKeyScope>,
    );
    expect(await back()).toBe('taken');
    expect(older).not.toHaveBeenCalled();
    expect(entries[0]).toMatchObject({ cancelable: false });
    // Without a tap-outside action the barrier does nothing.
    fireEvent.click(screen.getByTestId('ov-layer'));
    expect(onTapOutside).not.toHaveBeenCalled();
    expect(screen.getByText('dialog')).toBeTruthy();
    unmount();
    // The one left is `older`. An entry that outlived its dialog would make this 2 and go on
    // swallowing the key.
    expect(entries).toHaveLength(1);
  });

  it('runs its back-key action and reports the key as handled; the barrier runs its tap action', async () => {
    const { registry, back } = chain();
    const onBackKey = vi.fn();
    const onTapOutside = vi.fn();
    render(
      <BackKeyScope value={registry}>
        <OvDialogContainer onBackKey={onBackKey} onTapOutside={onTapOutside}>
          <OvDialog onClose={() => {}}>
            <p>dialog</p>
          </OvDialog>
        </OvDialogContainer>
      </BackKeyScope>,
    );
    // The mock returns undefined, which `back()` would read as not handled, so 'taken' shows that
    // the container reports the key itself, whatever its action returns.
    expect(await back()).toBe('taken');
    expect(onBackKey).toHaveBeenCalledTimes(1);
    // A click on the card bubbles up to the barrier but must not count as a tap outside.
    fireEvent.click(screen.getByTestId('ov-dialog'));
    expect(onTapOutside).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('ov-layer'));
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});

describe('OvDialog and OvDialogHalf', () => {
  it('shows a close button only with a close action', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <OvDialog>
        <p>x</p>
      </OvDialog>,
    );
    expect(screen.queryByTestId('ov-dialog-close')).toBeNull();
    // Rerendering in place changes just the prop, so the button has to follow `onClose` on a
    // dialog that is already shown.
    rerender(
      <OvDialog onClose={onClose}>
        <p>x</p>
      </OvDialog>,
    );
    fireEvent.click(screen.getByTestId('ov-dialog-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sizes the card by fractions of the screen', () => {
    render(
      <OvDialog widthFactor={0.9} heightFactor={0.83}>
        <p>x</p>
      </OvDialog>,
    );
    // The size is set on the element around the card, as percentages: 0.9 becomes '90%' and 0.83
    // becomes '83%'.
    const place = screen.getByTestId('ov-dialog').parentElement!;
    expect(place.style.width).toBe('90%');
    expect(place.style.height).toBe('83%');
  });

  it('dims and disables the arrows that have no action', () => {
    // With `onNext` alone, the previous arrow is the one without an action: it loses its button
    // role and takes the tertiary colour.
    const onNext = vi.fn();
    render(
      <OvDialogHalf onClose={() => {}} onNext={onNext}>
        <p>page</p>
      </OvDialogHalf>,
    );
    const prev = screen.getByTestId('ov-dialog-prev');
    const next = screen.getByTestId('ov-dialog-next');
    expect(prev.getAttribute('role')).toBeNull();
    expect((prev.querySelector('.ov-image') as HTMLElement).style.backgroundColor).toBe(
      'var(--ods-label-tertiary)',
    );
    expect((next.querySelector('.ov-image') as HTMLElement).style.backgroundColor).toBe(
      'var(--ods-label-primary)',
    );
    fireEvent.click(next);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('OvAlert', () => {
  it('without a red button or message shows the title alone and one black button', () => {
    render(<OvAlert title="終了しますか？" btnBlack="OK" />);
    expect(screen.queryByTestId('ov-alert-red')).toBeNull();
    expect(screen.queryByTestId('ov-alert-message')).toBeNull();
    expect(screen.getByTestId('ov-alert-title').textContent).toBe('終了しますか？');
    expect(screen.getByTestId('ov-alert-black').textContent).toBe('OK');
    expect(screen.getByTestId('ov-alert-black').style.backgroundColor).toBe('var(--ods-fill-primary)');
  });

  it('draws the red button above the black one and only runs the actions', () => {
    const tapRed = vi.fn();
    const tapBlack = vi.fn();
    render(
      <OvAlert title="t" message="m" btnRed="はい" tapRed={tapRed} btnBlack="いいえ" tapBlack={tapBlack} />,
    );
    // Role queries return elements in document order, so index 0 is the button drawn first, the
    // red one.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['はい', 'いいえ']);
    expect(buttons[0]!.style.backgroundColor).toBe('var(--ov-fixed-red)');
    fireEvent.click(buttons[0]!);
    fireEvent.click(buttons[1]!);
    expect(tapRed).toHaveBeenCalledTimes(1);
    expect(tapBlack).toHaveBeenCalledTimes(1);
  });
});

describe('OvAlertLayer', () => {
  it('a button removes its own alert layer, not the layer above it', () => {
    const tapBlack = vi.fn();
    // The banner lies above the alert. Closing whatever is topmost would leave 'alert'; closing
    // the button's own layer leaves 'banner'.
    render(
      <Stack
        initial={[
          { id: 'alert', view: <OvAlertLayer title="t" btnBlack="OK" tapBlack={tapBlack} /> },
          { id: 'banner', view: <p>banner</p> },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('ov-alert-black'));
    expect(ids()).toBe('banner');
    expect(tapBlack).toHaveBeenCalledTimes(1);
  });

  it('with autoPop off only runs the action', () => {
    const tapRed = vi.fn();
    // With `autoPop` off the layer stays after the tap, so removing it is up to the caller.
    render(
      <Stack
        initial={[
          {
            id: 'alert',
            view: <OvAlertLayer title="t" btnRed="R" tapRed={tapRed} btnBlack="B" autoPop={false} />,
          },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('ov-alert-red'));
    expect(tapRed).toHaveBeenCalledTimes(1);
    expect(ids()).toBe('alert');
  });

  it('a cancelable alert closes itself on the barrier and the back key without running an action', async () => {
    const { registry, back } = chain();
    const tapBlack = vi.fn();
    render(
      <BackKeyScope value={registry}>
        <Stack
          initial={[
            { id: 'one', view: <OvAlertLayer cancelable title="1" btnBlack="B" tapBlack={tapBlack} /> },
            { id: 'two', view: <OvAlertLayer cancelable title="2" btnBlack="B" tapBlack={tapBlack} /> },
          ]}
        />
      </BackKeyScope>,
    );
    // The key closes a layer, which updates state outside a React event, hence `act`. `back()`
    // closes nothing itself, so the alert must do it in its handler. Alert 'two' registered last
    // and is asked first, which leaves 'one'.
    await act(async () => {
      expect(await back()).toBe('taken');
    });
    expect(ids()).toBe('one');
    // The query throws on several matches, so it works here because one layer is left.
    fireEvent.click(screen.getByTestId('ov-layer'));
    expect(ids()).toBe('');
    expect(tapBlack).not.toHaveBeenCalled();
  });

  it('a non-cancelable alert swallows the back key and ignores the barrier', async () => {
    const { registry, back } = chain();
    // `cancelable` is left out, so this checks the default: the key is taken, yet neither it nor
    // the barrier removes the alert.
    render(
      <BackKeyScope value={registry}>
        <Stack initial={[{ id: 'a', view: <OvAlertLayer title="t" btnBlack="OK" /> }]} />
      </BackKeyScope>,
    );
    expect(await back()).toBe('taken');
    fireEvent.click(screen.getByTestId('ov-layer'));
    expect(ids()).toBe('a');
  });
});
