/*
 * Drives the cubit with a fake link source and records the actions it emits. The groups cover how
 * a link's text becomes an action, how the start link and later links are followed, and how a
 * main-screen action waits for a listener that is not up yet.
 */
import { FakeDeepLinkSource } from '../../platform/deep-link-source';
import type { Repository } from '../../repository/repository';
import { DeepLinkCubit } from './deep-link-cubit';
import type { ActionDeepLink } from './deep-link-state';

/**
 * The empty repository is enough because the methods tested here do not touch it. Recording starts
 * after creation, so the initial state is not in the list.
 */
function setup(start: string | null = null) {
  const source = new FakeDeepLinkSource(start);
  const holder = DeepLinkCubit.of({} as Repository, source);
  const actions: Array<ActionDeepLink | null> = [];
  holder.subscribe(() => actions.push(holder.state.action));
  return { source, holder, actions };
}

describe('DeepLinkCubit.handle', () => {
  // A ver of 2 or more gives the error popup before the host is looked at; a ver that is no
  // integer is ignored. The plus in "+7" is read as a space by the URL's query parser, and the
  // trimmed text still gives 7. Hosts match in any case, parameter names exactly.
  it.each([
    ['orvanemerchant://OrderDetail?orderId=123', { kind: 'orderDetail', orderId: 123 }],
    ['orvanemerchant://orderdetail?orderId=+7', { kind: 'orderDetail', orderId: 7 }],
    ['orvanemerchant://login?ver=2', { kind: 'errorPopup' }],
    ['orvanemerchant://elsewhere?ver=3', { kind: 'errorPopup' }],
    ['orvanemerchant://shops?ver=x', { kind: 'shop' }],
    ['orvanemerchant://shops?ver=1', { kind: 'shop' }],
    ['orvanemerchant://completed?ver=1', { kind: 'completed' }],
    ['orvanemerchant://login', { kind: 'login' }],
    ['orvanemerchant://orderdetail?orderId=abc', null],
    ['orvanemerchant://orderdetail?orderid=5', null],
    ['orvanemerchant://orderdetail?orderId=1.5', null],
    ['orvanemerchant://elsewhere', null],
    // Only the app's own scheme is followed, whatever the host says.
    ['https://orderdetail/?orderId=1', null],
    ['https://login/', null],
    ['http://example.test/login?ver=2', null],
    ['web+orvanemerchant://login', null],
    ['javascript:alert(1)//login', null],
    ['ORVANEMERCHANT://completed', { kind: 'completed' }],
    ['not a link', null],
    ['', null],
  ])('%s gives %j', (link, action) => {
    const { holder, actions } = setup();
    holder.handle(link);
    expect(actions).toEqual(action === null ? [] : [action]);
  });

  it('the same link twice is handled twice', () => {
    const { holder } = setup();
    // The action is equal both times, so the rising count is what tells the two apart.
    const counts: number[] = [];
    holder.subscribe(() => counts.push(holder.state.count));
    holder.handle('orvanemerchant://completed');
    holder.handle('orvanemerchant://completed');
    expect(counts).toEqual([1, 2]);
  });
});

describe('DeepLinkCubit.delayInit', () => {
  it('follows the start link first, then every later link, and listens once', async () => {
    const { source, holder, actions } = setup('orvanemerchant://shops');
    // Sent before delayInit, when nothing listens yet, so it is lost rather than queued.
    source.send('orvanemerchant://completed');
    expect(actions).toEqual([]);
    await holder.delayInit();
    await holder.delayInit();
    // The second delayInit returned early; a second subscription would handle each later link
    // twice.
    expect(source.listening).toBe(1);
    source.send('orvanemerchant://login');
    source.send('https://login/');
    expect(actions).toEqual([{ kind: 'shop' }, { kind: 'login' }]);
  });

  it('without a start link nothing is emitted; closing stops listening', async () => {
    const { source, holder, actions } = setup();
    await holder.delayInit();
    expect(actions).toEqual([]);
    await holder.close();
    expect(source.listening).toBe(0);
  });
});

describe('main-screen actions while the main screen is being built', () => {
  it('are kept for the main listener that comes up next, once; live ones are not kept', () => {
    const { holder } = setup();
    holder.handle('orvanemerchant://completed');
    holder.handle('orvanemerchant://login');
    holder.handle('orvanemerchant://shops');
    // Each new action replaces what was held, so of the three links the last one is handed over.
    const first = holder.attachMain();
    expect(first.held).toEqual({ kind: 'shop' });
    holder.handle('orvanemerchant://completed');
    first.detach();
    // A repeated detach must change nothing, or the listener count would drop below zero.
    first.detach();
    expect(holder.attachMain().held).toBeNull();
  });

  it('are dropped when no main screen is up to take them', () => {
    const { holder } = setup();
    holder.handle('orvanemerchant://orderdetail?orderId=5');
    holder.dropHeldForMain();
    expect(holder.attachMain().held).toBeNull();
  });
});
