/*
 * Sends made-up keydown events through the page and counts how many reach the listener as back
 * presses. Each test begins with setup, which subscribes at once, and ends with stop, because a
 * listener left on the shared window would also hear the keys of later tests.
 */
import { FakeNativeChannel } from '../../platform/native-channel';
import { BrowserBackKeySource } from './back-key-source';

describe('browser back key', () => {
  function setup() {
    const source = new BrowserBackKeySource(new FakeNativeChannel());
    const presses = vi.fn();
    const stop = source.onBack(presses);
    const pressEscape = (target: EventTarget = window) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    return { presses, stop, pressEscape };
  }

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('Escape is a back press; a held key and other keys are not', () => {
    const { presses, stop } = setup();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // A held key sends further events with repeat set, and those are dropped, so three events here
    // make one press.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(presses).toHaveBeenCalledTimes(1);
    stop();
  });

  it('Escape while typing in a field only ends the typing; the next one is a back press', () => {
    const { presses, stop, pressEscape } = setup();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    pressEscape(field);
    expect(presses).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);
    // The blurred field no longer has focus, so this press starts at the body and bubbles up to
    // the window listener.
    pressEscape(document.body);
    expect(presses).toHaveBeenCalledTimes(1);
    stop();
  });

  it('Escape on a focused check box is a back press', () => {
    const { presses, stop, pressEscape } = setup();
    const box = document.createElement('input');
    box.type = 'checkbox';
    document.body.append(box);
    box.focus();
    pressEscape(box);
    expect(presses).toHaveBeenCalledTimes(1);
    stop();
  });
});
