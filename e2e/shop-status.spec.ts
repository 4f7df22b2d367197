/*
 * Checks how the app answers changes in the shop list: a stop by the platform, an automatic stop,
 * a logout during the alarm and a new delivery mode. Each test changes the sandbox's state, then
 * triggers a read of the list itself, so the change is met at a known moment. Where actions are
 * recorded, the recorder is set up before the change, or the first action would be lost. Further
 * reads of an unchanged list show that a reaction is not repeated.
 */
import { expect, type Page, test } from '@playwright/test';
import type { UserDebugHandle } from '../src/feature/login/user-debug-handle';
import type { NaviDebugHandle } from '../src/feature/root/debug-handle';
import type { DebugHandle } from '../src/feature/root/global-data';
import { freshAccount } from './app-session';
import { callsOf, control, logIn, recordShopActions, tap, updateShops } from './shop-support';

/**
 * Needs the `shop` handle of the main screen, so it cannot be asked after a logout.
 */
const isRinging = (page: Page) =>
  page.evaluate(() => (window.__orderTablet as DebugHandle).shop!.isPushLooping());

// Each test stops and resumes the shop of a login of its own.

test('the platform stopping orders is told once per change', async ({ browser, request }) => {
  const { loginId } = await freshAccount(request, 'Jd');
  const { page } = await logIn(browser, loginId);
  const actions = await recordShopActions(page);
  // Without `stopped` the control stops the shop; `stopped: false` lifts the stop again.
  await control(request, '/sandbox/shops/platform-stop', { loginId });
  await updateShops(page);
  // A banner of the general-push queue, whose button leads to the urgent pause entry.
  const banner = page.getByTestId('general-push');
  await expect(banner).toContainText('配達が困難なため、新規受注を一時停止しています');
  await banner.getByTestId('general-push-action').click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'settingShop');
  // A second read of the same stopped state must add nothing, so the record still holds one entry.
  await updateShops(page);
  expect(await actions()).toEqual(['notificationShopOff']);

  await control(request, '/sandbox/shops/platform-stop', { loginId, stopped: false });
  // The app has to read the lifted state in between. Without this read it would see one unbroken
  // stop and the next one would not be a change.
  await updateShops(page);
  await control(request, '/sandbox/shops/platform-stop', { loginId });
  await updateShops(page);
  // One entry for each of the two stops and none for the lifting.
  expect(await actions()).toEqual(['notificationShopOff', 'notificationShopOff']);
  await page.context().close();
});

test('an automatic stop rings once, keeps ringing over a screen-off, and is resumed on return', async ({
  browser,
  request,
}) => {
  const { loginId, shopId } = await freshAccount(request, 'Fl');
  const { page, token, setHidden } = await logIn(browser, loginId);
  const actions = await recordShopActions(page);
  // The first list has nothing stopped automatically: the check is done.
  await updateShops(page);
  await control(request, '/sandbox/shops/auto-stop', { shopId });
  await updateShops(page);
  // Repeated on purpose: the second read meets the same automatic stop and must not open the popup
  // again.
  await updateShops(page);
  const popup = page.getByTestId('ov-alert-title');
  await expect(popup).toHaveText(/受注を休止しました/);
  expect(await actions()).toEqual(['stayOrderCancelPopup']);
  expect(await isRinging(page)).toBe(true);

  // The page goes out of sight and comes back, and the alarm has to be ringing after that. It is
  // polled because the sound may need a moment to start again.
  await setHidden(true);
  await setHidden(false);
  await expect.poll(() => isRinging(page)).toBe(true);

  // Back on screen: the next list resumes the automatically stopped shop, once.
  await updateShops(page);
  // Compares the bodies of the cancel calls made with this token. The list must hold exactly one,
  // so a second resume would fail here as well as a missing one.
  await expect
    .poll(async () =>
      (await callsOf(request, token, '/api/v1/master/shops/status/cancel')).map((c) => c.rawBody),
    )
    .toEqual(['execTiming=1']);
  // One more read after the resume must bring neither another cancel call nor another popup.
  await updateShops(page);
  expect((await callsOf(request, token, '/api/v1/master/shops/status/cancel')).length).toBe(1);
  expect(await actions()).toEqual(['stayOrderCancelPopup']);

  // Closing the popup is what ends the ringing; the resume before it did not close the popup.
  await tap(page, 'ov-alert-black');
  await expect(popup).toHaveCount(0);
  expect(await isRinging(page)).toBe(false);
  await page.context().close();
});

test('a logout silences the cancelled-orders alarm', async ({ browser, request }) => {
  const { loginId, shopId } = await freshAccount(request, 'Fl');
  const { page } = await logIn(browser, loginId);
  // As in the test above, a list without an automatic stop is read first, so that the stop counts
  // as new.
  await updateShops(page);
  await control(request, '/sandbox/shops/auto-stop', { shopId });
  await updateShops(page);
  await expect(page.getByTestId('ov-alert-title')).toHaveText(/受注を休止しました/);
  // Makes sure that the alarm is on, or the silence after the logout would prove nothing.
  expect(await isRinging(page)).toBe(true);
  // The sound service outlives the main screen (and its handle): keep hold of it.
  await page.evaluate(() => {
    (window as unknown as { __sound: unknown }).__sound = (window.__orderTablet as DebugHandle)
      .shop!.cubit.repository.sound;
  });
  await page.evaluate(() => ((window.__orderTablet as DebugHandle).user as UserDebugHandle).stopUser());
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootLogin');
  await expect(page.getByTestId('ov-alert-title')).toHaveCount(0);
  // Asks the sound service kept on `window`, and polls because the loop may end a little after the
  // login view appears.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __sound: { isLooping(s: string): boolean } }).__sound.isLooping('push'),
      ),
    )
    .toBe(false);
  await page.context().close();
});

test('a new delivery mode in the list restarts the user once', async ({ browser, request }) => {
  const { loginId } = await freshAccount(request, 'Jd');
  const { page, token } = await logIn(browser, loginId);
  const actions = await recordShopActions(page);
  // Collects the id of each root view that the app passes through. The list starts with the
  // present one, and an id is added when it differs from the last, so other navigation changes do
  // not count.
  const rootIds = await page.evaluate(() => {
    const navi = ((window.__orderTablet as DebugHandle).navi as NaviDebugHandle).cubit;
    const ids: number[] = [navi.state.rootView.id];
    navi.subscribe(() => {
      if (ids.at(-1) !== navi.state.rootView.id) ids.push(navi.state.rootView.id);
    });
    // The subscription goes on adding to this same array, which is read again at the end. That
    // works because the user restarts without a reload of the page.
    (window as unknown as { __rootIds: number[] }).__rootIds = ids;
    return ids.length;
  });
  expect(rootIds).toBe(1);
  await control(request, '/sandbox/shops/list-override', { token, deliShopTyp: '1' });
  // Not waited for: the restart closes the holder, and a read cancelled with its holder never
  // settles (the start's own read may be the one that sees the new mode first).
  await page.evaluate(() => {
    void (window.__orderTablet as DebugHandle).shop!.update();
  });
  await expect
    .poll(() =>
      page.evaluate(() => (window.__orderTablet as DebugHandle).localStorage.login.value.deliShopTyp),
    )
    .toBe('fl');
  expect(await actions()).toEqual(['restartUser']);
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
  // The new main screen's holder reads the same list again and is content.
  await page.waitForFunction(() => window.__orderTablet?.shop !== undefined);
  // Two more reads in the new mode: if the holder still saw a difference, it would restart the
  // user again and add a third id.
  await updateShops(page);
  await updateShops(page);
  const ids = await page.evaluate(() => (window as unknown as { __rootIds: number[] }).__rootIds);
  // The view at the start and the one after the single restart.
  expect(ids).toHaveLength(2);
  await control(request, '/sandbox/shops/list-override', { token });
  await page.context().close();
});
