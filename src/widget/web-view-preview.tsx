import { useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { buildConfig } from '../platform/build-config';
import { setScale } from '../resource/ui-scale';
import { type BackKeyEntry, type BackKeyRegistry, BackKeyScope } from './back-key-scope';
import { ExtWebView, type ExtWebViewHandle } from './ext-web-view';
import { type ExtWebViewEnv, ExtWebViewEnvScope } from './ext-web-view-env';
import '../resource/styles';

/** HTML given as text, with the kinds of content the view must defuse. */
const SAMPLE_HTML = `<h1 id="heading">お知らせ</h1>
<script>document.title = 'ran'</script>
<img src="x" onerror="document.title = 'ran'">
<a id="next" href="/pages/help/next">詳しく見る</a>
<a id="tel" href="tel:0312345678">お電話</a>
<a id="mail" href="mailto:support@example.test">メール</a>
<a id="sms" href="sms:0312345678">SMS</a>
<a id="script" href="javascript:parent.document.title='ran'">スクリプト</a>
<a id="intent" href="intent://scan/#Intent;scheme=zxing;end">インテント</a>`;

/**
 * The web view alone on a page (`/?kit=webview&url=...` or `&html=1`), with what it hands to the
 * app shown beside it: opened addresses, log lines, alerts, navigation state and the back key.
 */
function WebViewPreview({ search }: { search: string }) {
  const params = new URLSearchParams(search);
  // A missing url parameter becomes the empty string, which does not start with a slash and so is
  // passed on unchanged.
  const given = params.get('url') ?? '';
  // Paths are pages of this host.
  const url = given.startsWith('/') ? new URL(given, location.origin).href : given;
  // Presence alone counts, so html=0 turns the sample on just as html=1 does.
  const html = params.has('html') ? SAMPLE_HTML : '';
  const [opened, setOpened] = useState<string[]>([]);
  const [log, setLog] = useState<string[]>([]);
  const [alerts, setAlerts] = useState<string[]>([]);
  const [nav, setNav] = useState('back:false forward:false');
  const [backResult, setBackResult] = useState('');
  const view = useRef<ExtWebViewHandle>(null);
  // A ref rather than state: registering an entry causes no render, and the back-key handler reads
  // the list as it stands at the click.
  const takers = useRef<BackKeyEntry[]>([]);

  // Built once, so context consumers do not see a new value each time a log line or alert renders
  // the page again. The callbacks stay correct despite the empty dependency list because they
  // append through functional updates and never read the lists from this closure.
  const env = useMemo<ExtWebViewEnv>(
    () => ({
      // The web base and the app origin are both this page's origin, so pages of this host match
      // either one.
      hosts: () => ({ preset: 'local', webBase: location.origin }),
      appOrigin: () => location.origin,
      version: () => buildConfig.version,
      loginToken: () => 'preview-token',
      takeClearWebCache: () => false,
      externalUrl: {
        // Only records the address and reports success; nothing is opened.
        open: async (address) => {
          setOpened((list) => [...list, address]);
          return true;
        },
      },
      logInfo: (text) => setLog((list) => [...list, text]),
      logLoadError: (address, message) =>
        setLog((list) => [...list, `[WebView] error ${address} / ${message}`]),
      alertOk: (message) => setAlerts((list) => [...list, message]),
    }),
    [],
  );

  const registry = useMemo<BackKeyRegistry>(
    () => ({
      register: (entry) => {
        // Newest first: registering A and then B gives [B, A], so B is asked before A. A new array
        // is made each time, so a back-key loop already running keeps walking the list it started
        // with.
        takers.current = [entry, ...takers.current];
        return () => {
          // Entries are matched by identity, so the same object must be kept between registering
          // and removal.
          takers.current = takers.current.filter((e) => e !== entry);
        };
      },
    }),
    [],
  );

  const backKey = async () => {
    for (const entry of takers.current) {
      // Entries are awaited one at a time, and the first truthy answer ends the search. An entry
      // without a handler yields undefined and the next one is asked.
      if (await entry.onBackKey?.()) {
        setBackResult('handled');
        return;
      }
    }
    // Also reached when no entry is registered.
    setBackResult('not handled');
  };

  return (
    <BackKeyScope.Provider value={registry}>
      <ExtWebViewEnvScope.Provider value={env}>
        <div style={{ display: 'flex', height: '100vh', fontFamily: 'sans-serif' }}>
          <div style={{ flex: '1 1 auto', display: 'flex' }}>
            <ExtWebView
              ref={view}
              url={url}
              stringData={html}
              onNavigationStateChange={(back, forward) => setNav(`back:${back} forward:${forward}`)}
            />
          </div>
          <div style={{ width: 360, padding: 8, overflow: 'auto', fontSize: 12 }}>
            <button type="button" data-testid="back-key" onClick={() => void backKey()}>
              back key
            </button>
            <button type="button" data-testid="reload" onClick={() => void view.current?.reload()}>
              reload
            </button>
            <p data-testid="back-result">{backResult}</p>
            <p data-testid="nav">{nav}</p>
            <ul data-testid="opened">
              {opened.map((o) => (
                <li key={o}>{o}</li>
              ))}
            </ul>
            <ul data-testid="alerts">
              {alerts.map((a, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a list that only grows
                <li key={i}>{a}</li>
              ))}
            </ul>
            <ul data-testid="log">
              {log.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a list that only grows
                <li key={i}>{line}</li>
              ))}
            </ul>
          </div>
        </div>
      </ExtWebViewEnvScope.Provider>
    </BackKeyScope.Provider>
  );
}

/**
 * Mounts either the gallery or the web view preview into the container, depending on whether the
 * query has a gallery parameter. The search text can be passed in; otherwise the page's own query
 * is read at the call.
 */
export function renderWebViewPreview(container: HTMLElement, search: string = location.search): void {
  const params = new URLSearchParams(search);
  if (params.has('gallery')) {
    setScale();
    // The gallery module is imported on demand, so the plain preview does not load it through this
    // function. The scale call above has already run by the time it renders.
    void import('./composite-gallery').then(({ CompositeGallery }) =>
      createRoot(container).render(<CompositeGallery editor={params.has('editor')} />),
    );
    // Without this return a second root would be created on the same container.
    return;
  }
  createRoot(container).render(<WebViewPreview search={search} />);
}
