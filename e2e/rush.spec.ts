import { expect, test } from '@playwright/test';
import { closeWalkthrough, freshLogin, logIn, openApp } from './app-session';
import { announcementsOf, control, untilBothChannels } from './push-session';

// A busy evening at a shop with the platform's drivers, shortened: the orders come a few seconds
// apart and the drivers take their steps twenty times sooner than on a real evening.

const ORDERS = 4;

interface RushView {
  readonly rushId: number;
  readonly orderIds: number[];
  readonly done: boolean;
}

test('a rush on a platform-driver shop: every order rings once, is accepted and ends delivered', async ({
  browser,
  request,
}) => {
  // The sandbox's rush runs on real time; a slow machine takes its orders late.
  test.setTimeout(360_000);
  const marker = 'rush-fl';
  const loginId = await freshLogin(request, 'Fl');
  const page = await openApp(browser, marker);
  await logIn(page, loginId, 'demo1234', { newOrderLayers: 'keep' });
  await closeWalkthrough(page);
  // The first touch of the evening unlocks the sound.
  await page.mouse.click(640, 780);
  await untilBothChannels(page, request, marker);

  const { rushId } = await control<RushView>(request, '/sandbox/rush', {
    loginId,
    orders: ORDERS,
    minutes: 0.6,
    speed: 20,
  });
  const rush = async () =>
    (await control<RushView[]>(request, '/sandbox/rush')).find((r) => r.rushId === rushId)!;

  // The staff take each order from its popup as it rings.
  const popup = page.getByTestId('fl-new-order');
  const ringing = () =>
    page.evaluate(() => window.__orderTablet?.order?.cubit.repository.sound.isLooping('newOrder') ?? false);
  for (let taken = 0; taken < ORDERS; taken++) {
    // An order that came while the last popup was up waits for the 29 s re-alert.
    await expect(popup).toBeVisible({ timeout: 60_000 });
    await expect.poll(ringing).toBe(true);
    await page.getByTestId('fl-new-order-accept').click();
    await expect(popup).toHaveCount(0);
    await expect.poll(ringing).toBe(false);
  }

  await expect.poll(async () => (await rush()).done, { timeout: 120_000 }).toBe(true);
  const { orderIds } = await rush();
  expect(orderIds).toHaveLength(ORDERS);
  for (const orderId of orderIds) {
    const order = await control<{ status: string }>(request, `/sandbox/orders/${orderId}`);
    expect(order.status).toBe('DELIVERED');
    expect(await announcementsOf(page, orderId)).toEqual(['flNewOrder']);
    // Delivered, it has left the open orders without a pull.
    await expect(page.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)).toHaveCount(0);
  }
  await page.context().close();
});
