/*
 * Checks which addresses the web view loads, hands to another app or refuses, and when the login
 * token may travel with a request. Two tables run addresses through decide and decidePlain, with
 * ctx building the context from the row's preset and web base over one fixed app origin. The
 * requestHeaders tests skip that step and pass hand-written load decisions, so the header rules
 * are checked apart from address parsing.
 */
import type { EHosts } from '../repository/api/e-hosts';
import * as WebViewPolicy from './web-view-policy';

/**
 * Equal to WEB_LOCAL on purpose of the rows below: with the local base, a page at this origin gets
 * the token, while with WEB_PROD the same page still loads over plain http as the app's own
 * origin, but without the token.
 */
const APP = 'http://127.0.0.1:3000';
const WEB_PROD = 'https://web.example.test';
const WEB_LOCAL = 'http://127.0.0.1:3000';

function ctx(env: EHosts, webBase: string) {
  return { env, webBase, appOrigin: APP };
}

describe('WebViewPolicy.decide', () => {
  // Origins are compared whole: scheme, host and port. URL parsing drops the default port, so
  // https on :443 equals WEB_PROD and gets the token, while :8443, a subdomain or a longer host
  // name still loads but gets none. For plain http on a foreign host the preset decides: local and
  // test2 load it, stg1 and prod refuse it. Schemes are lowercased by the parser, so the
  // mixed-case script row is refused like the lowercase one.
  it.each([
    // [address, preset, web base, expected kind, token?]
    ['https://web.example.test/help', 'prod', WEB_PROD, 'load', true],
    ['https://web.example.test:443/help', 'prod', WEB_PROD, 'load', true],
    ['https://web.example.test:8443/help', 'prod', WEB_PROD, 'load', false],
    ['https://sub.web.example.test/help', 'prod', WEB_PROD, 'load', false],
    ['https://web.example.test.evil.test/', 'prod', WEB_PROD, 'load', false],
    ['http://web.example.test/help', 'prod', WEB_PROD, 'refuse', false],
    ['https://other.test/page', 'prod', WEB_PROD, 'load', false],
    ['http://other.test/page', 'prod', WEB_PROD, 'refuse', false],
    ['http://other.test/page', 'local', WEB_LOCAL, 'load', false],
    ['http://other.test/page', 'test2', WEB_PROD, 'load', false],
    ['http://other.test/page', 'stg1', WEB_PROD, 'refuse', false],
    ['http://127.0.0.1:3000/pages/a', 'local', WEB_LOCAL, 'load', true],
    ['http://127.0.0.1:3000/pages/a', 'prod', WEB_PROD, 'load', false],
    ['http://127.0.0.1:3001/pages/a', 'local', WEB_LOCAL, 'load', false],
    ['https://127.0.0.1:3000/pages/a', 'local', WEB_LOCAL, 'load', false],
    ['tel:0312345678', 'prod', WEB_PROD, 'external', false],
    ['mailto:support@example.test', 'prod', WEB_PROD, 'external', false],
    ['market://details?id=x', 'prod', WEB_PROD, 'external', false],
    ['starpassprnt://v1/print/nopreview?html=x', 'prod', WEB_PROD, 'external', false],
    ['javascript:alert(1)', 'local', WEB_LOCAL, 'refuse', false],
    ['JavaScript:alert(1)', 'prod', WEB_PROD, 'refuse', false],
    ['file:///etc/passwd', 'local', WEB_LOCAL, 'refuse', false],
    ['data:text/html,<b>x</b>', 'prod', WEB_PROD, 'refuse', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'prod', WEB_PROD, 'refuse', false],
    ['chrome://settings', 'prod', WEB_PROD, 'refuse', false],
    ['blob:https://web.example.test/1', 'prod', WEB_PROD, 'refuse', false],
    ['someapp://open', 'prod', WEB_PROD, 'refuse', false],
    ['about:blank', 'prod', WEB_PROD, 'load', false],
    ['about:config', 'prod', WEB_PROD, 'refuse', false],
    ['not an address', 'prod', WEB_PROD, 'refuse', false],
    ['', 'prod', WEB_PROD, 'refuse', false],
  ] as const)('%s on %s → %s', (address, env, webBase, kind, token) => {
    const decision = WebViewPolicy.decide(address, ctx(env, webBase));
    expect(decision.kind).toBe(kind);
    // Only a load decision has sendToken, so the check narrows the type first; in external and
    // refuse rows the token column is not compared.
    if (decision.kind === 'load') expect(decision.sendToken).toBe(token);
  });

  it('sends no token when the web base itself does not parse', () => {
    // A base that does not parse has a null origin, which matches nothing. The https page still
    // loads, since loading over https does not depend on the base.
    const decision = WebViewPolicy.decide('https://web.example.test/', ctx('prod', 'not a base'));
    expect(decision).toEqual({ kind: 'load', url: 'https://web.example.test/', sendToken: false });
  });
});

describe('WebViewPolicy.decidePlain', () => {
  // Expected kinds here are load or refuse only, because decidePlain turns an external decision
  // into a refusal and passes the others through unchanged.
  it.each([
    // [address, preset, web base, expected kind]
    ['https://manager.example.test/ad/', 'prod', WEB_PROD, 'load'],
    ['http://manager.example.test/ad/', 'prod', WEB_PROD, 'refuse'],
    ['http://manager.example.test/ad/', 'local', WEB_LOCAL, 'load'],
    ['http://127.0.0.1:3000/pages/help', 'prod', WEB_PROD, 'load'],
    ['about:blank', 'prod', WEB_PROD, 'load'],
    ['intent://scan/#Intent;scheme=zxing;end', 'local', WEB_LOCAL, 'refuse'],
    ['android-app://com.example/https/x', 'prod', WEB_PROD, 'refuse'],
    ['javascript:alert(1)', 'local', WEB_LOCAL, 'refuse'],
    ['file:///sdcard/x.html', 'local', WEB_LOCAL, 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'prod', WEB_PROD, 'refuse'],
    // Nothing goes to another app from this view, not even what the app's web view hands on.
    ['tel:0312345678', 'prod', WEB_PROD, 'refuse'],
    ['mailto:support@example.test', 'prod', WEB_PROD, 'refuse'],
    ['market://details?id=x', 'prod', WEB_PROD, 'refuse'],
    ['::not an address', 'prod', WEB_PROD, 'refuse'],
  ] as const)('%s on %s → %s', (address, env, webBase, kind) => {
    expect(WebViewPolicy.decidePlain(address, ctx(env, webBase)).kind).toBe(kind);
  });
});

describe('WebViewPolicy.requestHeaders', () => {
  // The const assertion keeps kind as the literal 'load', which requestHeaders demands of its
  // decision.
  const internal = { kind: 'load', url: 'https://web.example.test/', sendToken: true } as const;
  const external = { kind: 'load', url: 'https://other.test/', sendToken: false } as const;

  it('adds the raw token for the internal origin only, and the version twice', () => {
    // Comparing the whole object also fails the test if an unexpected header appears.
    expect(WebViewPolicy.requestHeaders(internal, { version: '3.2.1', loginToken: 'tok-1' })).toEqual({
      'Accept-Language': 'ja',
      ifVersion: '3.2.1',
      author: '3.2.1',
      Authorization: 'tok-1',
    });
    expect(WebViewPolicy.requestHeaders(external, { version: '3.2.1', loginToken: 'tok-1' })).toEqual({
      'Accept-Language': 'ja',
      ifVersion: '3.2.1',
      author: '3.2.1',
    });
  });

  it('drops an Authorization the request carried to a foreign page, and adds none without a login', () => {
    // The carried headers are copied in first, so without the delete in requestHeaders this
    // Authorization would survive although sendToken is false.
    const carried = { Authorization: 'leak', 'X-Other': '1' };
    expect(
      WebViewPolicy.requestHeaders(external, { version: '1', loginToken: 'tok' }, carried),
    ).not.toHaveProperty('Authorization');
    // Here sendToken is true, yet the null token leads to the same delete branch, so no empty
    // Authorization is sent.
    expect(WebViewPolicy.requestHeaders(internal, { version: '1', loginToken: null })).not.toHaveProperty(
      'Authorization',
    );
  });
});
