/*
 * Tests the web-page dialog on a rendered layer stack: which addresses reach the frame, and which
 * ways of closing remove which layer. `setup` returns a `push` that builds and pushes an entry,
 * along with the recorded alerts and the opener of other apps. Timers are faked because the frame
 * gets its address after a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Repository } from '../../../repository/repository';
import { REQUEST_DELAY_MS } from '../../../widget/ext-web-view';
import { renderWithStack } from '../setting-test-kit';
import { WebViewDialog } from './web-view-dialog';

async function setup() {
  const { navi, pressBack, alerts, opener } = await renderWithStack(Repository.forTests());
  const push = (url: string) => {
    // This builder renders the dialog directly and not through the lazy one, so there is no import
    // to wait for after the push.
    const entry = WebViewDialog.viewBuilder(url);
    act(() => navi.layers.push(entry));
    return entry;
  };
  return { navi, pressBack, push, alerts, opener };
}
/**
 * Frames come in document order, so the dialog pushed first is at index 0.
 */
const frames = () => screen.getAllByTestId('simple-web-view-frame') as HTMLIFrameElement[];

describe('the web-page dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads its https page; pushed twice it stacks two dialogs, and each close removes its own', async () => {
    const { navi, push } = await setup();
    const first = push('https://manager.example.test/ad/');
    const second = push('https://manager.example.test/other/');
    act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS));
    expect(frames().map((f) => f.getAttribute('src'))).toEqual([
      'https://manager.example.test/ad/',
      'https://manager.example.test/other/',
    ]);
    const closes = screen.getAllByTestId('ov-dialog-close');
    // Closes the lower dialog while the other lies above it, which shows that a close button
    // removes its own layer and not simply the top one.
    act(() => fireEvent.click(closes[0]!));
    expect(navi.state.layers).toEqual([second]);
    act(() => fireEvent.click(screen.getByTestId('ov-dialog-close')));
    expect(navi.state.layers).toEqual([]);
    expect(first).not.toBe(second);
  });

  it('a tap beside it and the back key close it', async () => {
    const { navi, push, pressBack } = await setup();
    push('https://manager.example.test/ad/');
    // The test id belongs to the container around the card, so this click counts as a tap outside.
    act(() => fireEvent.click(screen.getByTestId('web-view-dialog')));
    expect(navi.state.layers).toEqual([]);
    push('https://manager.example.test/ad/');
    await pressBack();
    expect(navi.state.layers).toEqual([]);
  });

  // Plain `http` is refused here just like script, file and data addresses. `intent` and `tel` are
  // the kinds another app could take, which the empty opener list rules out.
  it.each([
    'not an address',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/a.html',
    'data:text/html,<b>x</b>',
    'tel:0312345678',
    'http://plain.example.test/',
  ])(
    'refuses %j: an empty page, no alert, nothing handed to another app, and it still closes',
    async (url) => {
      const { navi, push, alerts, opener } = await setup();
      push(url);
      // Waits twice the delay, so an address that was merely late would have reached the frame by
      // now.
      act(() => vi.advanceTimersByTime(REQUEST_DELAY_MS * 2));
      // Null means the attribute was never set, which differs from an empty address.
      expect(frames()[0]!.getAttribute('src')).toBeNull();
      expect(alerts).toEqual([]);
      expect(opener.opened).toEqual([]);
      act(() => fireEvent.click(screen.getByTestId('ov-dialog-close')));
      expect(navi.state.layers).toEqual([]);
    },
  );
});
