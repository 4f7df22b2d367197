import {
  type CSSProperties,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { sp } from '../resource/scale-extension';
import { useBackKey } from './back-key-scope';
import { editableTarget } from './editable-target';
import { bareExtWebViewEnv, type ExtWebViewEnv, ExtWebViewEnvScope } from './ext-web-view-env';
import { buildIsolatedDocument, type IsolatedHtml, isIsolatedFrameMessage, makeNonce } from './isolated-html';
import { lazyChunk } from './lazy-view';
import { OvProgressIndicator } from './ov-progress-indicator';
import * as WebViewPolicy from './web-view-policy';

/** Operations of a shown web view; the caller holds them through `ref`. */
export interface ExtWebViewHandle {
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
}

export interface ExtWebViewProps {
  /** The address to show; wins over `stringData` when not empty. */
  readonly url?: string;
  /** HTML to show when `url` is empty. */
  readonly stringData?: string;
  /**
   * HTML from outside to show when `url` and `stringData` are empty, in a page that cannot reach
   * the app: its links still come to this view's rule.
   */
  readonly isolatedHtml?: IsolatedHtml;
  /** No bounce at the page's edges (only one platform bounces; kept for callers). */
  readonly iosDisallowOverScroll?: boolean;
  /** The page takes long presses (text selection, its own handling). */
  readonly ableLongPress?: boolean;
  /**
   * The plain web-page dialog's view: web pages only (no address goes to another app), no alert
   * when a page fails, and the back key is left to the dialog around it.
   */
  readonly plain?: boolean;
  /** Told after every load start, end and error. */
  readonly onNavigationStateChange?: (canGoBack: boolean, canGoForward: boolean) => void;
  readonly ref?: Ref<ExtWebViewHandle>;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

// Only pages given as HTML need the sanitiser: a chunk of its own, out of the start's way.
const sanitizer = lazyChunk(() => import('dompurify').then((m) => m.default));

/** The pause before a requested page is loaded. */
export const REQUEST_DELAY_MS = 300;
/** A frame reports no load errors; a load that never ends within this is one. */
export const LOAD_TIMEOUT_MS = 20_000;

// No device resources for any page, whatever it asks.
const PERMISSIONS = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'usb',
  'serial',
  'bluetooth',
  'hid',
  'payment',
]
  .map((feature) => `${feature} 'none'`)
  .join('; ');
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// A page of the app's own origin would share the app's storage, keys and window: it gets an opaque one.
const OWN_ORIGIN_PAGE_SANDBOX = 'allow-scripts allow-forms';
// Given HTML runs no script; it is same-origin only so that its links can be intercepted.
const HTML_SANDBOX = 'allow-same-origin';
// HTML from outside gets an opaque origin: only the page's own link script runs (by nonce).
const ISOLATED_SANDBOX = 'allow-scripts';

type LoadMode = 'push' | 'move';

/** The history entry of the given HTML. */
const SRCDOC = 'about:srcdoc';

interface Pending {
  readonly url: string;
  readonly mode: LoadMode;
}

function sameDocument(a: string, b: string): boolean {
  const cut = (s: string) => s.split('#')[0];
  return cut(a) === cut(b);
}

/**
 * The one web view of the app: a sandboxed frame. Addresses pass the navigation rule; so do the
 * links of given HTML. A web page's own links are its own: no page shares the app's origin.
 * History, the loading ring, the back key and load failures are handled here.
 */
export function ExtWebView(props: ExtWebViewProps) {
  // Another address is another page: a fresh frame with its own history.
  const key = [props.url ?? '', props.stringData ?? '', props.isolatedHtml?.body ?? ''].join('\u0000');
  return <WebViewFrame key={key} {...props} />;
}

function WebViewFrame({
  url = '',
  stringData = '',
  isolatedHtml,
  ableLongPress = false,
  plain = false,
  onNavigationStateChange,
  ref,
  style,
  testId = 'ext-web-view',
}: ExtWebViewProps) {
  const provided = useContext(ExtWebViewEnvScope);
  const envRef = useRef<ExtWebViewEnv | null>(null);
  envRef.current = provided ?? envRef.current ?? bareExtWebViewEnv();
  const env = () => envRef.current!;

  const frame = useRef<HTMLIFrameElement>(null);
  const [isLoading, setLoading] = useState(true);
  const html = useRef('');
  const mounted = useRef(false);
  const currentUrl = useRef('');
  const history = useRef<{ entries: string[]; index: number }>({ entries: [], index: -1 });
  const pending = useRef<Pending | null>(null);
  const started = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const detachFrame = useRef<(() => void) | null>(null);
  const navCallback = useRef(onNavigationStateChange);
  navCallback.current = onNavigationStateChange;
  const longPress = useRef(ableLongPress);
  longPress.current = ableLongPress;
  const isolated = !url && !stringData && isolatedHtml !== undefined;
  // The page told it was ready before its load event (a slow style sheet still loading).
  const loadedEarly = useRef(false);
  const srcdocSandbox = isolated ? ISOLATED_SANDBOX : HTML_SANDBOX;

  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  };

  const reportNavigation = () => {
    const { entries, index } = history.current;
    navCallback.current?.(index > 0, index >= 0 && index < entries.length - 1);
  };

  const clearLoadTimer = () => {
    if (loadTimer.current !== undefined) clearTimeout(loadTimer.current);
    loadTimer.current = undefined;
  };

  const loadError = (address: string, message: string) => {
    clearLoadTimer();
    pending.current = null;
    if (mounted.current) {
      setLoading(false);
      if (!plain) env().alertOk(NStrs.merchant_error_desc_timeoutWebview);
    }
    env().logLoadError(address, message);
    reportNavigation();
  };

  const decide = (address: string) => {
    const hosts = env().hosts();
    const rule = plain ? WebViewPolicy.decidePlain : WebViewPolicy.decide;
    return rule(address, {
      env: hosts.preset,
      webBase: hosts.webBase,
      appOrigin: env().appOrigin(),
    });
  };

  /** Hands an address to another app; true when one took it. */
  const openOutside = async (address: string) => {
    env().logInfo(`[WebView] external ${address}`);
    try {
      return await env().externalUrl.open(address);
    } catch {
      return false;
    }
  };

  const sandboxFor = (address: string) => {
    if (address === SRCDOC) return srcdocSandbox;
    return WebViewPolicy.sameWebOrigin(address, env().appOrigin()) ? OWN_ORIGIN_PAGE_SANDBOX : PAGE_SANDBOX;
  };

  const issue = (target: Pending) => {
    const el = frame.current;
    if (!el || !mounted.current) return;
    pending.current = target;
    started.current = true;
    env().logInfo(`[WebView] start ${target.url}`);
    setLoading(true);
    reportNavigation();
    clearLoadTimer();
    loadTimer.current = setTimeout(() => loadError(target.url, 'timeout'), LOAD_TIMEOUT_MS);
    // The flags apply from the navigation that follows.
    loadedEarly.current = false;
    el.setAttribute('sandbox', sandboxFor(target.url));
    if (target.url === SRCDOC) {
      el.removeAttribute('src');
      el.srcdoc = html.current;
      return;
    }
    if (el.hasAttribute('srcdoc')) {
      el.setAttribute('src', target.url);
      el.removeAttribute('srcdoc');
      return;
    }
    const page = el.contentWindow;
    if (!el.getAttribute('src') || !page) {
      el.setAttribute('src', target.url);
      return;
    }
    // Replacing keeps the page's own history out of the app's.
    page.location.replace(target.url);
  };

  /** The header step: records the address at once, loads it a moment later. */
  const request = (address: string, mode: LoadMode, first: boolean) => {
    const decision = decide(address);
    if (decision.kind === 'external') {
      void openOutside(decision.url).then((opened) => {
        if (!first) return;
        if (!opened) loadError(decision.url, 'no app opens this address');
        else if (mounted.current) setLoading(false);
      });
      return;
    }
    if (decision.kind === 'refuse') {
      if (first) loadError(address, `refused: ${decision.reason}`);
      else env().logInfo(`[WebView] refused ${address}`);
      return;
    }
    currentUrl.current = decision.url;
    later(() => issue({ url: decision.url, mode }), REQUEST_DELAY_MS);
  };

  /** A tapped link: another app, a refusal or the next page here, as the rule decides. */
  const followLink = (href: string) => {
    const decision = decide(href);
    if (decision.kind === 'external') void openOutside(decision.url);
    else if (decision.kind === 'refuse') env().logInfo(`[WebView] refused ${href}`);
    else request(decision.url, 'push', false);
  };

  // Keys typed in the page stay in the frame's document: the back key goes on from the frame
  // element, where the app's own back-key listener hears it.
  const forwardBackKey = () => {
    frame.current?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
  };

  const interceptLinks = (doc: Document) => {
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const href = anchor.href;
      const decision = decide(href);
      if (
        decision.kind === 'load' &&
        sameDocument(decision.url, doc.location.href) &&
        decision.url.includes('#')
      ) {
        return;
      }
      event.preventDefault();
      followLink(href);
    };
    const onContextMenu = (event: Event) => {
      if (!longPress.current) event.preventDefault();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      event.preventDefault();
      // As with the page's own fields: the first press only ends the typing.
      const typing = editableTarget(event.target);
      if (typing) typing.blur();
      else forwardBackKey();
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('contextmenu', onContextMenu);
    doc.addEventListener('keydown', onKeyDown, true);
    if (!longPress.current && doc.documentElement) doc.documentElement.style.userSelect = 'none';
    return () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('contextmenu', onContextMenu);
      doc.removeEventListener('keydown', onKeyDown, true);
    };
  };

  const onLoad = () => {
    const el = frame.current;
    if (!el || !mounted.current || !started.current) return;
    if (loadedEarly.current) {
      loadedEarly.current = false;
      return;
    }
    clearLoadTimer();
    detachFrame.current?.();
    detachFrame.current = null;
    let doc: Document | null = null;
    let shown: string | null = null;
    try {
      doc = el.contentDocument;
      shown = doc ? el.contentWindow!.location.href : null;
    } catch {
      doc = null;
    }
    const h = history.current;
    const target = pending.current;
    pending.current = null;
    // A given HTML, or a frame not yet navigated, has no address of its own.
    const real = shown && shown !== SRCDOC && shown !== 'about:blank' ? shown : null;
    const address = real ?? target?.url ?? currentUrl.current;
    if (target?.mode === 'push') {
      h.entries = [...h.entries.slice(0, h.index + 1), address];
      h.index = h.entries.length - 1;
    } else if (!target && real && h.entries[h.index] !== real) {
      // The page moved itself (a form, a script).
      h.entries = [...h.entries.slice(0, h.index + 1), real];
      h.index = h.entries.length - 1;
    }
    if (real) currentUrl.current = real;
    if (doc) detachFrame.current = interceptLinks(doc);
    env().logInfo(`[WebView] stop ${address}`);
    setLoading(false);
    reportNavigation();
  };

  const move = (step: -1 | 1) => {
    const h = history.current;
    const next = h.index + step;
    const address = h.entries[next];
    if (address === undefined) return;
    h.index = next;
    currentUrl.current = address;
    later(() => issue({ url: address, mode: 'move' }), REQUEST_DELAY_MS);
  };

  useImperativeHandle(ref, () => ({
    goBack: async () => move(-1),
    goForward: async () => move(1),
    reload: async () => {
      const h = history.current;
      const address = h.entries[h.index] ?? currentUrl.current;
      if (!mounted.current || address === '') return;
      try {
        issue({ url: address, mode: 'move' });
      } catch (error) {
        loadError(address, error instanceof Error ? error.message : String(error));
      }
    },
  }));

  useBackKey({
    onBackKey: () => {
      if (plain || history.current.index <= 0) return false;
      move(-1);
      return true;
    },
  });

  // The address of this view is fixed at creation; a new address is a new view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per view
  useEffect(() => {
    mounted.current = true;
    const pendingTimers = timers.current;
    env().takeClearWebCache();
    // Only the frame shown here may speak for it, and only from the page it was given.
    const onMessage = (event: MessageEvent) => {
      const el = frame.current;
      if (!isolated || !el || event.source !== el.contentWindow || event.origin !== 'null') return;
      if (!isIsolatedFrameMessage(event.data)) return;
      if (event.data.type === 'ov-web-link') {
        followLink(event.data.href);
      } else if (event.data.type === 'ov-web-back') {
        forwardBackKey();
      } else if (pending.current?.url === SRCDOC) {
        onLoad();
        loadedEarly.current = true;
      }
    };
    window.addEventListener('message', onMessage);
    if (url) {
      request(url, 'push', true);
    } else {
      sanitizer.load().then(
        (purify) => {
          if (!mounted.current) return;
          html.current = isolated
            ? buildIsolatedDocument(isolatedHtml!, purify, {
                nonce: makeNonce(),
                appOrigin: env().appOrigin(),
                ableLongPress: longPress.current,
              })
            : purify.sanitize(stringData, { WHOLE_DOCUMENT: true });
          later(() => issue({ url: SRCDOC, mode: 'push' }), REQUEST_DELAY_MS);
        },
        (error: unknown) => loadError(SRCDOC, error instanceof Error ? error.message : String(error)),
      );
    }
    return () => {
      window.removeEventListener('message', onMessage);
      mounted.current = false;
      for (const id of pendingTimers) clearTimeout(id);
      pendingTimers.clear();
      clearLoadTimer();
      detachFrame.current?.();
      detachFrame.current = null;
    };
  }, []);

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', display: 'flex', flex: '1 1 auto', minHeight: 0, ...style }}
    >
      <iframe
        ref={frame}
        title="web"
        sandbox={srcdocSandbox}
        allow={PERMISSIONS}
        onLoad={onLoad}
        data-testid={`${testId}-frame`}
        style={{ border: 'none', width: '100%', height: '100%', flex: '1 1 auto', colorScheme: 'normal' }}
      />
      {isLoading && (
        <div
          data-testid={`${testId}-loading`}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <OvProgressIndicator
            radius={sp(16)}
            colors={[OdsColor.background.primary, OdsColor.label.secondary]}
            strokeWidth={sp(2)}
          />
        </div>
      )}
    </div>
  );
}
