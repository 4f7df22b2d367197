/*
 * Opens the account-deletion notice on a real layer stack and checks its texts, its ways of
 * closing and the event it records. The event carries the prefix 'fl_' because the kit logs in
 * with the mode 'fl'.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { findLazy, loggedIn, renderWithStack } from '../setting-test-kit';

async function setup() {
  const { repository, events } = await loggedIn({ mode: 'fl' });
  const { navi, pressBack } = await renderWithStack(repository);
  const open = async () => {
    // The push is not awaited: void drops its result, and findLazy then waits for the close button
    // to appear.
    await act(async () => void RxLayersExt.pushAccountDeletePopup(navi.layers));
    await findLazy('account-delete-close');
  };
  return { navi, pressBack, open, events };
}
describe('the account-deletion notice', () => {
  it('tells how to ask for the deletion, with the support address as plain text', async () => {
    const { open, navi } = await setup();
    await open();
    expect(navi.state.layers.map((l) => l.viewType)).toEqual(['accountDelete']);
    expect(screen.getByTestId('account-delete-desc').textContent).toBe(
      'アカウント削除（退店）をご希望の方は、\nカスタマーセンターまでお問い合わせください',
    );
    expect(screen.getByTestId('account-delete-mail-label').textContent).toBe('メール');
    // The address must not be a link, so no anchor may be inside it.
    expect(screen.getByTestId('account-delete-mail').querySelector('a')).toBeNull();
  });

  it('its button records one event and closes it; a tap outside or the back key close it silently', async () => {
    const { open, navi, pressBack, events } = await setup();
    await open();
    act(() => fireEvent.click(screen.getByTestId('account-delete-close')));
    expect(navi.state.layers).toEqual([]);
    expect(events).toEqual(['fl_tap_setting_delete_account']);

    // The same events list runs through all three openings, so the last check proves that the tap
    // outside and the back key added nothing.
    await open();
    act(() => fireEvent.click(screen.getByTestId('account-delete-popup')));
    expect(navi.state.layers).toEqual([]);
    await open();
    await pressBack();
    expect(navi.state.layers).toEqual([]);
    expect(events).toEqual(['fl_tap_setting_delete_account']);
  });
});
