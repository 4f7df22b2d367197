import type { EHosts } from '../repository/api/e-hosts';
import * as EHostsExt from '../repository/api/e-hosts';

/**
 * What the in-app web view does with an address: load it inside, hand it to another app, or
 * refuse it. Pure, so the same rule serves the browser frame and a native host.
 */
export type WebNavDecision =
  | { readonly kind: 'load'; readonly url: string; readonly sendToken: boolean }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'refuse'; readonly url: string; readonly reason: string };

export interface WebViewPolicyContext {
  /** The stored server environment preset. */
  readonly env: EHosts;
  /** The environment's web base; the login token goes to its exact origin only. */
  readonly webBase: string;
  /** The origin the app itself is served from. */
  readonly appOrigin: string;
}

/**
 * Schemes handed to other apps: phone, mail, the app store's page and the receipt-printing app.
 * Anything else that is not a web page is refused.
 */
export const EXTERNAL_SCHEMES: readonly string[] = ['tel:', 'mailto:', 'market:', 'starpassprnt:'];

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The origin of a web base, or null when it does not parse as an http(s) address. */
export function originOf(address: string): string | null {
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return url.origin;
}

/** Whether both addresses are web pages of one origin. */
export function sameWebOrigin(a: string, b: string): boolean {
  const first = originOf(a);
  return first !== null && first === originOf(b);
}

/** Whether the login token may travel with a request to this address. */
export function isInternalWeb(address: string, webBase: string): boolean {
  return sameWebOrigin(address, webBase);
}

export function decide(address: string, ctx: WebViewPolicyContext): WebNavDecision {
  const url = parse(address.trim());
  if (!url) return { kind: 'refuse', url: address, reason: 'unparsable' };
  const href = url.href;
  const scheme = url.protocol;
  if (scheme === 'https:') {
    return { kind: 'load', url: href, sendToken: isInternalWeb(href, ctx.webBase) };
  }
  if (scheme === 'http:') {
    if (sameWebOrigin(href, ctx.appOrigin) || EHostsExt.isPlain(ctx.env)) {
      return { kind: 'load', url: href, sendToken: isInternalWeb(href, ctx.webBase) };
    }
    return { kind: 'refuse', url: href, reason: 'plain http' };
  }
  if (scheme === 'about:') {
    return href === 'about:blank'
      ? { kind: 'load', url: href, sendToken: false }
      : { kind: 'refuse', url: href, reason: 'scheme' };
  }
  if (EXTERNAL_SCHEMES.includes(scheme)) return { kind: 'external', url: href };
  return { kind: 'refuse', url: href, reason: 'scheme' };
}

/**
 * The rule of the plain web-page dialog: web pages load inside, nothing is handed to another app.
 * So only https pages, plain http ones of the local development presets and of the app's own
 * origin, and the blank page; every other scheme (script, file, data, intent, phone...) is refused.
 */
export function decidePlain(address: string, ctx: WebViewPolicyContext): WebNavDecision {
  const decision = decide(address, ctx);
  return decision.kind === 'external' ? { kind: 'refuse', url: decision.url, reason: 'scheme' } : decision;
}

export interface WebHeaderValues {
  readonly version: string;
  /** The stored login token, or null when none is stored. */
  readonly loginToken: string | null;
}

/**
 * The headers a page request carries. The token goes raw (no scheme word), and only to the
 * environment's own web origin.
 */
export function requestHeaders(
  decision: Extract<WebNavDecision, { kind: 'load' }>,
  values: WebHeaderValues,
  base: Readonly<Record<string, string>> = {},
): Record<string, string> {
  const headers: Record<string, string> = { ...base };
  headers['Accept-Language'] = 'ja';
  headers.ifVersion = values.version;
  headers.author = values.version;
  if (decision.sendToken && values.loginToken) headers.Authorization = values.loginToken;
  else delete headers.Authorization;
  return headers;
}
