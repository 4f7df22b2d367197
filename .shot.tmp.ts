/*
 * Drives chromium through a login on a running server, opens one order's info dialog and saves a
 * screenshot of it. Command-line arguments choose the login, locale, viewport, tab and colour
 * scheme, while environment variables choose the server and the order. The order ids come from the
 * page's own state on `window.__orderTablet`, so they can be read only after the login has brought
 * up the work area.
 */
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '/work/wt/order-info/e2e/chromium-launch-options';

const base = process.env.BASE ?? 'http://127.0.0.1:3471';
/**
 * Arguments are positional, so setting a later one means giving those before it. Any non-empty
 * sixth argument turns dark on, even `false`.
 */
const [login = 'jd-demo', locale = 'ja-JP', w = '1280', h = '800', tab = 'info', dark = ''] = process.argv.slice(2);

async function main() {
  const browser = await chromium.launch(chromiumLaunchOptions);
  const context = await browser.newContext({
    viewport: { width: Number(w), height: Number(h) },
    screen: { width: Number(w), height: Number(h) },
    locale,
    timezoneId: 'Asia/Tokyo',
    colorScheme: dark ? 'dark' : 'light',
  });
  const page = await context.newPage();
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
  await page.goto(`${base}/`);
  await page.getByTestId('login-view').waitFor({ timeout: 15000 });
  await page.getByTestId('login-id-input').fill(login);
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('main-work-area').waitFor();
  await page.waitForTimeout(1500);
  const ids: number[] = await page.evaluate(async () => {
    const cubit = (window as any).__orderTablet.order.cubit;
    return cubit.state.data.sectionListData.items.filter((i: any) => i.order).map((i: any) => i.order.id);
  });
  const which = Number(process.env.ORDER_INDEX ?? 0);
  // ORDER_ID wins over ORDER_INDEX, which counts from 0 among the list items that carry an order.
  const id = Number(process.env.ORDER_ID ?? ids[which]);
  console.log('orders', ids.length, 'open', id);
  await page.evaluate((id) => (window as any).__orderTablet.orderInfo.open(id), id);
  await page.getByTestId('order-info-dialog').waitFor();
  await page.waitForTimeout(800);
  if (tab === 'map') {
    await page.getByTestId('order-info-tab-map').click();
    await page.waitForTimeout(2500);
  }
  if (tab === 'memo') {
    await page.getByTestId('order-info-memo-edit').click();
    await page.keyboard.type('テストメモ');
    await page.waitForTimeout(300);
  }
  if (tab === 'cancel') {
    await page.getByTestId('order-info-refuse').click();
    await page.waitForTimeout(600);
    await page.getByTestId('order-cancel-reason-shopBusy').click();
  }
  // Without arguments this gives /tmp/shots/jd-demo-ja-JP-1280x800-info.png; a rerun with the same
  // arguments overwrites its picture.
  const file = `/tmp/shots/${login}-${locale}-${w}x${h}-${tab}${dark ? '-dark' : ''}.png`;
  await page.screenshot({ path: file });
  console.log(file);
  await browser.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
