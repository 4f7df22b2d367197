/*
 * Mounts the web view over a recording environment and drives its frame by hand: fake timers stand
 * for the load delay and timeout, and dispatched events stand for page loads, frame messages and
 * typed keys. A test usually mounts, advances past `REQUEST_DELAY_MS` so that the address or HTML
 * reaches the frame, then raises `load` or a message and checks the frame's attributes and the
 * recorded lines. HTML content needs one more step first: the sanitiser import must settle before
 * its delay timer exists. The last group renders without the environment and checks when a frame
 * is kept or replaced.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeExternalUrlOpener } from '../platform/external-url';
import { type BackKeyEntry, BackKeyScope } from './back-key-scope';
import { ExtWebView, type ExtWebViewHandle, LOAD_TIMEOUT_MS, REQUEST_DELAY_MS } from './ext-web-view';
import { type ExtWebViewEnv, ExtWebViewEnvScope } from './ext-web-view-env';
import type { IsolatedHtml } from './isolated-html';

/**
 * Spelled out rather than read from the string resources, so a changed text shows up as a failure
 * here.
 */
const TIMEOUT_TEXT = 'サーバーにアクセスできませんでした\nしばらくしてから操作しなおしてください';

function mount(props: { url?: string; stringData?: string; isolatedHtml?: IsolatedHtml }) {
  const opener = new FakeExternalUrlOpener();
  const alerts: string[] = [];
  const info: string[] = [];
  const errors: string[] = [];
  // Models the one-time flag: the first `takeClearWebCache` gives true and later ones false.
  // `clearTaken` reads it when called, so it tells whether the view has asked.
  let clear = true;
  // The web base and the app origin differ on purpose: the origin decides whether a page gets the
  // stricter sandbox.
  const env: ExtWebViewEnv = {
    hosts: () => ({ preset: 'prod', webBase: 'https://web.example.test' }),
    appOrigin: () => 'http://127.0.0.1:3000',
    version: () => '3.0.0',
    loginToken: () => 'tok',
    takeClearWebCache: () => {
      const was = clear;
      clear = false;
      return was;
    },
    externalUrl: opener,
    logInfo: (t) => info.push(t),
    logLoadError: (a, m) => errors.push(`${a} / ${m}`),
    alertOk: (m) => alerts.push(m),
  };
  // Newest first, so `takers[0]` is the view's own entry. Unregistering does nothing here, so
  // entries stay in the list after an unmount.
  const takers: BackKeyEntry[] = [];
  const handle: { current: ExtWebViewHandle | null } = { current: null };
  const nav = vi.fn<(back: boolean, forward: boolean) => void>();
  const view = render(
    <BackKeyScope.Provider
      value={{
        register: (e) => {
          takers.unshift(e);
          return () => {};
        },
      }}
    >
      <ExtWebViewEnvScope.Provider value={env}>
        <ExtWebView {...props} ref={handle} onNavigationStateChange={nav} />
      </ExtWebViewEnvScope.Provider>
    </BackKeyScope.Provider>,
  );
  // The element itself is returned, so a test can still inspect the frame after the view is
  // removed.
  const frame = screen.getByTestId('ext-web-view-frame') as HTMLIFrameElement;
  return { opener, alerts, info, errors, takers, handle, nav, view, frame, clearTaken: () => !clear };
}

const loading = () => screen.queryByTestId('ext-web-view-loading') !== null;

describe('ExtWebView', () => {
  // Must run before `mount`: the view schedules its first request in its mount effect, and a real
  // timer would escape `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads a web page 300 ms later in a frame that grants no devices, then ends the ring', () => {
    const { frame, info, nav, clearTaken } = mount({ url: 'https://web.example.test/help' });
    expect(clearTaken()).toBe(true);
    expect(loading()).toBe(true);
    // Stops at 299 ms, where `src` must still be missing; the single millisecond after it reaches
    // 300 and sets the address.
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS - 1));
    expect(frame.getAttribute('src')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(frame.getAttribute('src')).toBe('https://web.example.test/help');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.getAttribute('allow')).toContain("camera 'none'");
    expect(frame.getAttribute('allow')).toContain("microphone 'none'");
    // Runs the view's `onLoad`, which stops the timeout, records the address in the history and
    // hides the ring.
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(loading()).toBe(false);
    expect(info).toEqual([
      '[WebView] start https://web.example.test/help',
      '[WebView] stop https://web.example.test/help',
    ]);
    // One loaded page gives one history entry at index 0, so there is nothing to go back or
    // forward to.
    expect(nav).toHaveBeenLastCalledWith(false, false);
  });

  // Scheme, host and port all count: the last row differs from the app origin by its scheme alone
  // and so keeps `allow-same-origin`.
  it.each([
    // [address, the frame's flags]
    ['http://127.0.0.1:3000/pages/help', 'allow-scripts allow-forms'],
    ['http://127.0.0.1:3000/', 'allow-scripts allow-forms'],
    ['https://web.example.test/help', 'allow-scripts allow-same-origin allow-forms'],
    ['https://127.0.0.1:3000/pages/help', 'allow-scripts allow-same-origin allow-forms'],
  ])('shows %s in a frame with %s: a page of the app origin never shares it', (url, flags) => {
    const { frame } = mount({ url });
    // The page's flags are set together with its address after the delay; until then the frame
    // carries those for given HTML.
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS));
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe(flags);
  });

  it('hands a first address of an allowed outside scheme to another app and loads nothing', async () => {
    const { frame, opener, alerts } = mount({ url: 'tel:0312345678' });
    // An empty async `act` lets the promise from the opener settle, after which the ring ends.
    await act(async () => {});
    expect(opener.opened).toEqual(['tel:0312345678']);
    // Well past the 300 ms delay, so a load scheduled by mistake would have set `src` by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(frame.getAttribute('src')).toBeNull();
    expect(alerts).toEqual([]);
    expect(loading()).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'http://plain.example.test/'])(
    'refuses %s with the load-error alert and an error line',
    (url) => {
      const { frame, alerts, errors } = mount({ url });
      // A refusal is reported at once without scheduling a load. It alerts because this is the
      // view's first address; a refused link later on writes an info line instead.
      act(() => vi.advanceTimersByTime(1000));
      expect(frame.getAttribute('src')).toBeNull();
      expect(alerts).toEqual([TIMEOUT_TEXT]);
      expect(errors).toHaveLength(1);
      expect(loading()).toBe(false);
    },
  );

  it('treats a load that never ends as a failure', () => {
    const { alerts, errors } = mount({ url: 'https://web.example.test/slow' });
    // The timeout starts when the load is issued, not at mount, so the failure falls at 300 +
    // 20,000 = 20,300 ms.
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS + LOAD_TIMEOUT_MS));
    expect(alerts).toEqual([TIMEOUT_TEXT]);
    expect(errors).toEqual(['https://web.example.test/slow / timeout']);
  });

  it('shows given HTML sanitised, without scripts, in a frame that runs none', async () => {
    const { frame } = mount({
      stringData: '<p>notice</p><script>alert(1)</script><img src=x onerror=alert(1)>',
    });
    // The sanitiser is a chunk of its own.
    await act(() => vi.dynamicImportSettled());
    // The order matters: the delay timer is set once the sanitiser has arrived, so advancing
    // earlier would find nothing to fire.
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS));
    // Without `allow-scripts` the frame would not run a script even if one got past the sanitiser.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.srcdoc).toContain('<p>notice</p>');
    expect(frame.srcdoc).not.toContain('script');
    expect(frame.srcdoc).not.toContain('onerror');
  });

  it("shows HTML from outside in an opaque-origin frame and follows only its own page's link messages", async () => {
    const { frame, opener, info, alerts } = mount({
      isolatedHtml: {
        body: '<a href="tel:0312345678">tel</a><script>alert(1)</script><img src=x onerror=alert(1)>',
      },
    });
    // The strict flags are there from the first render, before any content, and are checked again
    // once the HTML is in.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    await act(() => vi.dynamicImportSettled());
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS));
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The head holds the page's own link script, so the search for 'script' has to be limited to
    // the body.
    const body = frame.srcdoc.slice(frame.srcdoc.indexOf('<body>'));
    expect(body).toContain('<a href="tel:0312345678">tel</a>');
    expect(body).not.toContain('script');
    expect(body).not.toContain('onerror');
    expect(frame.srcdoc).toContain("script-src 'nonce-");

    // The default origin is the string 'null', which is how a sandboxed frame without
    // `allow-same-origin` identifies itself in messages.
    const post = (data: unknown, source: MessageEventSource | null, origin = 'null') =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
      });
    // Another window, or a page of another origin, cannot speak for the frame.
    post({ type: 'ov-web-link', href: 'tel:0999' }, window);
    post({ type: 'ov-web-link', href: 'tel:0999' }, frame.contentWindow, 'https://evil.test');
    post({ type: 'ov-web-link', href: 'javascript:alert(1)' }, frame.contentWindow);
    post({ type: 'ov-web-link', href: 'tel:0312345678' }, frame.contentWindow);
    // Of the four messages one gets through: the first has the wrong source, the second the wrong
    // origin, and the third comes from the page but is refused by the navigation rule.
    expect(opener.opened).toEqual(['tel:0312345678']);
    expect(info).toContain('[WebView] refused javascript:alert(1)');

    // The page said it was ready: a style sheet still loading is no failed load.
    post({ type: 'ov-web-ready' }, frame.contentWindow);
    expect(loading()).toBe(false);
    // The ready message ran the same steps as a load event, including stopping the timeout, so a
    // full timeout later there is still no alert.
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS));
    expect(alerts).toEqual([]);
  });

  describe('the back key typed inside the page', () => {
    // Listens on the app's window and records each event's target, which tells a key passed on by
    // the frame element from one raised elsewhere.
    const escapesHeard = () => {
      const heard: EventTarget[] = [];
      const listen = (event: KeyboardEvent) => {
        if (event.key === 'Escape') heard.push(event.target!);
      };
      window.addEventListener('keydown', listen);
      // Without the removal, this listener would still be on the window in later tests.
      onTestFinished(() => window.removeEventListener('keydown', listen));
      return heard;
    };

    it('goes on from the frame, except that in a field it first only ends the typing', () => {
      const { frame } = mount({ url: 'https://web.example.test/help' });
      act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS));
      // The key listeners are attached to the page's document in `onLoad`, so a load has to come
      // before any key press.
      act(() => {
        frame.dispatchEvent(new Event('load'));
      });
      const heard = escapesHeard();
      // Events are built with the frame's own constructor, as keys typed in that page would be.
      const page = frame.contentWindow! as Window & typeof globalThis;
      const doc = frame.contentDocument!;
      const root = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
      // The view listens on the document, so replacing the content under it does not lose the
      // listeners.
      root.innerHTML = '<body><input id="q"><p id="p">text</p></body>';
      const field = doc.getElementById('q') as HTMLInputElement;
      field.focus();
      // Presses Escape unless `init` says otherwise, since `init` is spread last. The event is
      // returned so that a test can see whether the view prevented it.
      const press = (target: Element, init: KeyboardEventInit = {}) => {
        const event = new page.KeyboardEvent('keydown', {
          key: 'Escape',
          bubbles: true,
          cancelable: true,
          ...init,
        });
        target.dispatchEvent(event);
        return event;
      };
      // In a field the press is used up by the blur: focus leaves the input and the app's window
      // hears nothing.
      expect(press(field).defaultPrevented).toBe(true);
      expect(doc.activeElement).not.toBe(field);
      expect(heard).toEqual([]);

      // A held key and any key but Escape are ignored, so neither reaches the app.
      press(doc.getElementById('p')!, { repeat: true });
      press(doc.getElementById('p')!, { key: 'Enter' });
      expect(heard).toEqual([]);
      expect(press(doc.getElementById('p')!).defaultPrevented).toBe(true);
      // Key events do not leave their own document. What the window hears is a second Escape that
      // the view dispatches on the frame element.
      expect(heard).toEqual([frame]);
    });

    it("of HTML from outside comes only from the frame's own page", async () => {
      const { frame } = mount({ isolatedHtml: { body: '<p>notice</p>' } });
      await act(() => vi.dynamicImportSettled());
      act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS));
      // The app cannot listen inside an opaque-origin page, so the page's own script has to report
      // the key by message.
      expect(frame.srcdoc).toContain("'ov-web-back'");
      const heard = escapesHeard();
      const post = (source: MessageEventSource | null, origin = 'null') =>
        window.dispatchEvent(new MessageEvent('message', { data: { type: 'ov-web-back' }, source, origin }));
      // The data is the same in all three posts. The first fails on its source and the second on
      // its origin, so the third alone becomes an Escape on the frame.
      post(window);
      post(frame.contentWindow, 'https://evil.test');
      expect(heard).toEqual([]);
      post(frame.contentWindow);
      expect(heard).toEqual([frame]);
    });
  });

  it('on its first page leaves the back key to the next taker', async () => {
    const { takers, frame } = mount({ url: 'https://web.example.test/help' });
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS));
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    // The load put the first page at index 0, and the view takes the key just when the index is
    // above 0. False lets an older entry have it.
    expect(await takers[0]!.onBackKey!()).toBe(false);
  });

  it('does nothing on reload before any page was requested', async () => {
    const { handle, frame } = mount({ stringData: '<p>x</p>' });
    // The HTML has not been issued yet, so there is neither a history entry nor a current address,
    // and `reload` returns without touching the frame.
    await act(async () => handle.current!.reload());
    expect(frame.srcdoc).toBe('');
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('changes nothing once removed', () => {
    const { view, alerts, frame } = mount({ url: 'https://web.example.test/help' });
    // Removed before the 300 ms are over: the cleanup clears the waiting request, so neither the
    // load nor its timeout ever starts.
    view.unmount();
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS + LOAD_TIMEOUT_MS));
    expect(frame.getAttribute('src')).toBeNull();
    expect(alerts).toEqual([]);
  });
});

describe('ExtWebView address changes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps its page across rebuilds and loads afresh for another address', () => {
    // No environment is provided, so the view falls back to the bare one, which logs and alerts
    // nothing.
    const view = render(<ExtWebView url="https://web.example.test/a" />);
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS));
    const first = screen.getByTestId('ext-web-view-frame');
    // The address, the HTML string and the isolated body form the React key. With the same values
    // the key is equal and the same frame element stays.
    view.rerender(<ExtWebView url="https://web.example.test/a" />);
    expect(screen.getByTestId('ext-web-view-frame')).toBe(first);
    view.rerender(<ExtWebView url="https://web.example.test/b" />);
    // The frame has to be queried again: the new key discards the old view with its history and
    // mounts another, which waits its own 300 ms.
    const second = screen.getByTestId('ext-web-view-frame');
    expect(second).not.toBe(first);
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS));
    expect(second.getAttribute('src')).toBe('https://web.example.test/b');
  });
});
