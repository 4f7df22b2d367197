import type { DOMPurify } from 'dompurify';

/**
 * HTML from outside, shown in a frame that has no access to the app: an opaque origin, a content
 * policy that runs only the page's own link script and loads no script, frame, form target or
 * connection, and markup sanitised before it is put into the page.
 */
export interface IsolatedHtml {
  /** The markup from outside; sanitised here. */
  readonly body: string;
  /** Styles of the app's own making for the page's head. */
  readonly css?: string;
  /** Style sheet addresses the page may load (https only), linked after the content. */
  readonly styleSheets?: readonly string[];
}

/** What the page's own script posts to the app. */
export type IsolatedFrameMessage =
  | { readonly type: 'ov-web-link'; readonly href: string }
  | { readonly type: 'ov-web-ready' }
  | { readonly type: 'ov-web-back' };

export function isIsolatedFrameMessage(data: unknown): data is IsolatedFrameMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as { type?: unknown; href?: unknown };
  return (
    message.type === 'ov-web-ready' ||
    message.type === 'ov-web-back' ||
    (message.type === 'ov-web-link' && typeof message.href === 'string')
  );
}

/** Address origins that may serve the page's style sheets: https only, anything else is dropped. */
export function styleSheetOrigins(sheets: readonly string[]): { sheets: string[]; origins: string[] } {
  const kept: string[] = [];
  const origins = new Set<string>();
  for (const sheet of sheets) {
    try {
      const url = new URL(sheet);
      if (url.protocol !== 'https:') continue;
      kept.push(url.href);
      origins.add(url.origin);
    } catch {
      // an unreadable setting loads nothing
    }
  }
  return { sheets: kept, origins: [...origins] };
}

/** A fresh random nonce for the page's one script. */
export function makeNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return btoa(String.fromCharCode(...bytes));
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The content policy of the page: nothing but its own script, styles and the allowed sheets. */
export function contentPolicy(nonce: string, styleOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'unsafe-inline'${styleOrigins.map((o) => ` ${o}`).join('')}`,
    'font-src https: data:',
    'img-src https: data:',
    "media-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "connect-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The page's own script: link taps go to the app (which decides where they lead) instead of
 * moving the frame, the back key typed in the page goes to the app, the app hears when the
 * content is ready (a slow style sheet must not count as a failed load), and long presses are
 * kept from the page unless allowed.
 */
function bridgeScript(appOrigin: string, ableLongPress: boolean): string {
  const target = JSON.stringify(appOrigin);
  return [
    '(function () {',
    `  var app = ${target};`,
    "  document.addEventListener('click', function (event) {",
    '    var node = event.target;',
    "    var link = node && node.closest ? node.closest('a[href]') : null;",
    '    if (!link || event.button !== 0) return;',
    "    var raw = link.getAttribute('href') || '';",
    "    if (raw.charAt(0) === '#') return;",
    '    event.preventDefault();',
    "    parent.postMessage({ type: 'ov-web-link', href: link.href }, app);",
    '  }, true);',
    // Keys stay in the frame: the back key is handed to the app.
    "  document.addEventListener('keydown', function (event) {",
    "    if (event.key !== 'Escape' || event.repeat || event.isComposing) return;",
    '    event.preventDefault();',
    "    parent.postMessage({ type: 'ov-web-back' }, app);",
    '  }, true);',
    "  document.addEventListener('DOMContentLoaded', function () {",
    "    parent.postMessage({ type: 'ov-web-ready' }, app);",
    '  });',
    ableLongPress
      ? ''
      : "  document.addEventListener('contextmenu', function (event) { event.preventDefault(); });",
    '})();',
  ].join('\n');
}

/** Sanitises markup from outside (with the sanitiser's chunk, loaded by the caller): no scripts, handlers, frames, forms or document-level tags. */
export function sanitizeBody(html: string, purify: DOMPurify): string {
  return purify.sanitize(html, {
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'base',
      'link',
      'meta',
    ],
    FORBID_ATTR: ['formaction', 'srcset', 'ping'],
  });
}

/** The whole page as text, for a frame's `srcdoc`. */
export function buildIsolatedDocument(
  page: IsolatedHtml,
  purify: DOMPurify,
  { nonce, appOrigin, ableLongPress }: { nonce: string; appOrigin: string; ableLongPress: boolean },
): string {
  const { sheets, origins } = styleSheetOrigins(page.styleSheets ?? []);
  const selection = ableLongPress ? '' : 'html{-webkit-user-select:none;user-select:none;}';
  const links = sheets.map((href) => `<link rel="stylesheet" href="${escapeAttribute(href)}">`).join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentPolicy(nonce, origins))}">` +
    `<script nonce="${escapeAttribute(nonce)}">${bridgeScript(appOrigin, ableLongPress)}</script>` +
    `<style>${selection}${(page.css ?? '').replace(/<\//g, '<\\/')}</style>` +
    `</head><body>${sanitizeBody(page.body, purify)}${links}</body></html>`
  );
}
