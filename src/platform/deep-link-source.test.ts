/*
 * Runs the browser link source against the test page's own address and window events. The start
 * link is read from the query and taken off, and later links arrive as custom events until the
 * listener is removed.
 */
import { BrowserDeepLinkSource, HOST_LINK_EVENT } from './deep-link-source';

describe('links of the page', () => {
  // The tests share one window, so the address and history state are put back after each.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('hands over the start link once and takes it off the address', async () => {
    window.history.replaceState({ guard: true }, '', '/?kit=0&link=orvanemerchant%3A%2F%2Fcompleted');
    const source = new BrowserDeepLinkSource(window);
    expect(await source.initialLink()).toBe('orvanemerchant://completed');
    expect(window.location.search).toBe('?kit=0');
    expect(window.history.state).toEqual({ guard: true });
    expect(await source.initialLink()).toBeNull();
  });

  it('tells the host link events that carry a text, until unsubscribed', () => {
    const source = new BrowserDeepLinkSource(window);
    const links: string[] = [];
    const stop = source.onLink((link) => links.push(link));
    window.dispatchEvent(new CustomEvent(HOST_LINK_EVENT, { detail: 'orvanemerchant://shops' }));
    // An object as detail fails the source's string check, so the listener is not called.
    window.dispatchEvent(new CustomEvent(HOST_LINK_EVENT, { detail: { link: 'x' } }));
    stop();
    window.dispatchEvent(new CustomEvent(HOST_LINK_EVENT, { detail: 'orvanemerchant://login' }));
    expect(links).toEqual(['orvanemerchant://shops']);
  });
});
