import { expect, type Locator, type Page, test } from '@playwright/test';
import { BarcodeFormat } from '@zxing/library';
import type { DebugHandle } from '../src/feature/root/global-data';
import { ja } from '../src/resource/texts/ja';
import { logInToMain, openApp, openSettingEntry } from './app-session';
import { control } from './push-session';
import { quietZoneModules, readCode } from './read-code';

// Every QR code of the app, in the dark theme, as a phone's reader meets it: dark modules on a
// light quiet zone of at least four modules that the app draws itself (the reader adds none).

/** What the code on screen reads as; a code the reader cannot find reads as "unreadable". */
async function shownCode(code: Locator): Promise<{ text: string; quietZone: number }> {
  await expect(code).toHaveAttribute('data-ready', 'true');
  // A layer's fade-in is run to its end first: a half-faded code is no code a reader meets.
  const png = await code.screenshot({ animations: 'disabled' });
  let text = 'unreadable';
  try {
    text = readCode(png, BarcodeFormat.QR_CODE, { margin: 0 });
  } catch {}
  // Pixel rounding of fractional modules costs up to one pixel on a side.
  return { text, quietZone: Math.round(quietZoneModules(png) * 2) / 2 };
}

async function expectCode(code: Locator, text: string | RegExp) {
  const shown = await shownCode(code);
  expect(shown.text).toMatch(text);
  expect(shown.quietZone).toBeGreaterThanOrEqual(3.5);
}

const fab = (page: Page) => page.getByTestId('main-fab');

test('in the dark theme every QR code is dark on light with its quiet zone, and reads', async ({
  browser,
  request,
}) => {
  const { loginId } = await control<{ loginId: string }>(request, '/sandbox/accounts', { deliShopTyp: 'Jd' });
  const { orderId } = await control<{ orderId: number }>(request, '/sandbox/orders', {
    loginId,
    jdStatus: 'accepted',
  });
  const page = await openApp(browser, `qr-dark-${test.info().repeatEachIndex}`);
  await logInToMain(page, loginId);
  await page.evaluate(() =>
    (window.__orderTablet as DebugHandle).order!.cubit.repository.appData.themeMode.next('dark'),
  );
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');

  // The error report on another device: the popup of the help button.
  await fab(page).getByTestId('ov-fab-main').click();
  await fab(page).getByText(ja.merchant2_common_button_userfeedback).click();
  await expect(page.getByTestId('ufb-popup-state')).toHaveAttribute('data-view-type', 'success');
  await expectCode(page.getByTestId('ufb-popup-qr'), /^https?:\/\//);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ufb-popup')).toHaveCount(0);

  // The support chat on another device.
  await fab(page).getByTestId('ov-fab-main').click();
  await fab(page).getByText(ja.merchant2_common_button_chatInquiry).click();
  await expectCode(page.getByTestId('chat-bot-qr'), /^https?:\/\//);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat-bot-popup')).toHaveCount(0);

  // The cancellation guide of the order info dialog.
  await page.waitForFunction(() => window.__orderTablet?.orderInfo !== undefined);
  await page.evaluate((id) => (window.__orderTablet as DebugHandle).orderInfo!.open(id), orderId);
  await expectCode(page.getByTestId('order-info-cancel-guide-qr'), /^https?:\/\//);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('order-info-dialog')).toHaveCount(0);

  // The support address beside the error report form's text.
  await openSettingEntry(page, 'settingUFB');
  for (let step = 0; step < 2; step++) {
    await page.getByTestId('ufb-option').first().click();
    await page.getByTestId('ufb-forward').click();
  }
  await expectCode(page.getByTestId('ufb-support-qr'), /^mailto:/);
  await page.context().close();
});
