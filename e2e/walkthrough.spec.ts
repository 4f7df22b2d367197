import { expect, type Page, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import { controllableVisibility, freshLogin, setAsideNewOrderLayers, settled } from './app-session';

const DAY_MS = 86_400_000;

async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(true));
  await page.evaluate(() => (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(false));
}

async function logIn(page: Page, id: string): Promise<void> {
  await setAsideNewOrderLayers(page);
  await expect(page.getByTestId('login-view')).toBeVisible();
  await page.getByTestId('login-id-input').fill(id);
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
}

const walkthroughPrefs = (page: Page) =>
  page.evaluate(() => {
    const local = (window.__orderTablet as DebugHandle).localStorage;
    return { doNotShow: local.doNotShowWalkthrough2.value, last: local.lastShowWalkthrough2.value };
  });

/** The stored time of the last opening, moved into the past. */
const lastShownAgo = (page: Page, ms: number) =>
  page.evaluate(async (ago) => {
    const local = (window.__orderTablet as DebugHandle).localStorage;
    local.lastShowWalkthrough2.value = Date.now() - ago;
    await local.whenSaved();
  }, ms);

const layerKinds = (page: Page) =>
  page.evaluate(() => (window.__orderTablet as DebugHandle).navi!.layerKinds());

// Fresh logins of each mode: no waiting orders, so no new-order layer joins the dialog stack.
for (const [mode, pages, ending] of [
  ['Jd', 16, '(自社配達)もご確認ください。'],
  ['Fl', 15, '(配達代行)もご確認ください。'],
] as const) {
  test(`${mode}: the walkthrough opens by itself with its ${pages} pages, at most once a day`, async ({
    page,
    request,
  }) => {
    const id = await freshLogin(request, mode);
    await controllableVisibility(page);
    await page.goto('/');
    const started = Date.now();
    await logIn(page, id);
    const card = page.getByTestId('walkthrough-card');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('walkthrough-page')).toHaveCount(pages);
    expect((await walkthroughPrefs(page)).last).toBeGreaterThanOrEqual(started);

    // Page by page with the next button, then straight to the last page by its dot.
    await page.getByTestId('walkthrough-next').click();
    await expect(page.getByTestId('walkthrough-prev-box')).not.toHaveClass(/hidden/);
    await page.getByTestId('walkthrough-dot').last().click();
    await expect(page.getByTestId('walkthrough-last-text')).toContainText(ending);
    await expect(page.getByTestId('walkthrough-start')).toBeVisible();
    await page.getByTestId('walkthrough-start').click();
    await expect(card).toHaveCount(0);

    // Back from the background within the day: not again.
    await lastShownAgo(page, DAY_MS - 60_000);
    await backgroundAndBack(page);
    // The return decides at once, in the visibility event.
    await settled(page);
    expect(await layerKinds(page)).toEqual([]);

    // A day after the last opening: again, on return to the foreground and at a new start.
    await lastShownAgo(page, DAY_MS);
    await backgroundAndBack(page);
    await expect(card).toBeVisible();
    await page.getByTestId('ov-dialog-close').click();
    await expect(page.getByTestId('ov-alert-title')).toHaveText('設定画面で再確認できます');
    await page.getByTestId('ov-alert-black').click();
    await expect(card).toHaveCount(0);
    await lastShownAgo(page, DAY_MS);
    await page.reload();
    await expect(card).toBeVisible();

    // "Do not show again" ends the automatic opening for good, across restarts.
    await page.getByTestId('walkthrough-no-show-again').click();
    expect((await walkthroughPrefs(page)).doNotShow).toBe(true);
    await page.getByTestId('ov-alert-black').click();
    await expect(card).toHaveCount(0);
    await lastShownAgo(page, 2 * DAY_MS);
    await backgroundAndBack(page);
    await page.reload();
    await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
    // The start of the user decides with the main screen it shows.
    await settled(page);
    expect(await layerKinds(page)).toEqual([]);

    // A logout clears the choice: the next login shows it again.
    await page.evaluate(() => (window.__orderTablet as DebugHandle).user?.stopUser());
    await logIn(page, id);
    await expect(card).toBeVisible();
    expect((await walkthroughPrefs(page)).doNotShow).toBe(false);
  });
}
