/*
 * Checks when lazily loaded chunks are fetched, what is drawn before and after they arrive, and
 * where errors end up. Each test makes its own set of views, so prefetching started in one does
 * not leak into the next. Loaders are mocks: some resolve by themselves, others wait until the
 * test settles them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { createLazyViews } from './lazy-view';

interface LabelProps {
  readonly text: string;
}

function Label({ text }: LabelProps) {
  return <p>{text}</p>;
}

/**
 * Shared by the whole module, so a test that reads it sets it to 0 first.
 */
let mounts = 0;

/**
 * Holds state and counts its mounts, which reveals a remount: the count shown would fall back to 0
 * and mounts would rise.
 */
function Counter({ text }: LabelProps) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {text} {count}
    </button>
  );
}

function Broken(): ReactNode {
  throw new Error('draw failed');
}

/** A loader whose fetches the test settles one by one. */
function controlledLoader<P extends object>(view: (props: P) => ReactNode) {
  // Gains one item per loader call, in call order.
  const settle: { ok: () => Promise<void>; fail: () => Promise<void> }[] = [];
  const loader = vi.fn(
    () =>
      new Promise<(props: P) => ReactNode>((resolve, reject) => {
        settle.push({
          ok: async () => act(async () => resolve(view)),
          fail: async () => act(async () => reject(new Error('chunk gone'))),
        });
      }),
  );
  // The index is the number of the fetch, from 0; it exists only after the loader has been called
  // that often.
  return { loader, fetch: (i: number) => settle[i]! };
}

// A draw that suspends settles only inside an awaited act.
async function draw(ui: ReactNode) {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(ui);
  });
  return view;
}

/**
 * Stands above the lazy view to show which errors get past its own boundary.
 */
class OuterBoundary extends Component<{ readonly children?: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>outer caught</p> : this.props.children;
  }
}

describe('lazyView', () => {
  // React reports every caught error on the console.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('fetches prefetched views and modules once prefetching starts, later ones when declared, each once', async () => {
    const views = createLazyViews();
    const early = vi.fn(async () => Label);
    const onDemand = vi.fn(async () => Label);
    const main = views.lazyView(early);
    views.lazyView(onDemand, { prefetch: false });
    const module = vi.fn(async () => ({ sanitize: (html: string) => html }));
    const sanitizer = views.lazyChunk(module);
    expect(early).not.toHaveBeenCalled();
    expect(module).not.toHaveBeenCalled();

    // Starts what has been declared so far; the view declared next is fetched at its declaration,
    // and the second call changes nothing.
    views.prefetchLazyViews();
    const late = vi.fn(async () => Label);
    views.lazyView(late);
    views.prefetchLazyViews();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(module).toHaveBeenCalledTimes(1);
    expect(onDemand).not.toHaveBeenCalled();
    expect((await sanitizer.load()).sanitize('<p>')).toBe('<p>');
    expect(module).toHaveBeenCalledTimes(1);

    await act(async () => {
      await main.load();
    });
    // The chunk is already loaded, so this draw does not suspend and a plain render is enough.
    render(<main.View text="main screen" />);
    expect(screen.getByText('main screen')).toBeTruthy();
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('fetches a view at its first draw, shows the fallback meanwhile and keeps the view mounted after', async () => {
    mounts = 0;
    const { loader, fetch } = controlledLoader(Counter);
    const views = createLazyViews();
    const debug = views.lazyView(loader, { prefetch: false, fallback: <p>on its way</p> });
    views.prefetchLazyViews();
    expect(loader).not.toHaveBeenCalled();

    const view = await draw(<debug.View text="taps" />);
    expect(screen.getByText('on its way')).toBeTruthy();
    await fetch(0).ok();
    await userEvent.click(await screen.findByRole('button'));
    // Drawing again with the same view must keep the count at 1.
    view.rerender(<debug.View text="taps" />);
    expect(screen.getByRole('button').textContent).toBe('taps 1');
    expect(mounts).toBe(1);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch shows the retry view, whose button starts the app afresh', async () => {
    const { loader, fetch } = controlledLoader(Label);
    const restart = vi.fn();
    const views = createLazyViews(restart);
    const main = views.lazyView(loader);
    views.prefetchLazyViews();
    // The fetch fails before anything is drawn. The draw then reuses that failed attempt and does
    // not start a second one.
    await fetch(0).fail();

    await draw(<main.View text="main screen" />);
    const retry = await screen.findByTestId('ov-retry-button');
    expect(screen.queryByText('main screen')).toBeNull();
    fireEvent.click(retry);
    expect(restart).toHaveBeenCalledTimes(1);
    // A caller's own load still tries again.
    const again = main.load();
    expect(loader).toHaveBeenCalledTimes(2);
    await fetch(1).ok();
    await expect(again).resolves.toBe(Label);
  });

  it('leaves errors of the loaded view itself to the boundaries above', async () => {
    const views = createLazyViews();
    const broken = views.lazyView(async () => Broken);
    // Loading succeeds here, so the error comes from drawing the view and is not a LazyLoadError.
    await act(async () => {
      await broken.load();
    });
    render(
      <OuterBoundary>
        <broken.View />
      </OuterBoundary>,
    );
    expect(screen.getByText('outer caught')).toBeTruthy();
    expect(screen.queryByTestId('ov-retry-view')).toBeNull();
  });
});
