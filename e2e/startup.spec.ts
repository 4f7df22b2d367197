/*
 * Checks the way from the splash to the login screen, both with the page visible and with it
 * hidden. A script injected before the app loads records each change of the root view with its
 * time, and the tests read that record back at the end. A record is needed because polling from
 * outside could miss a short-lived view and could not time the splash exactly.
 */
import { expect, test } from '@playwright/test';
import { settled } from './app-session';

/** Records every root the page shows, with the page's time, from the very first frame. */
const recordRoots = () => {
  const seen: Array<{ view: string; at: number }> = [];
  // The window holds the same array that the observer appends to, so a later read sees all
  // entries.
  (window as unknown as { __roots: typeof seen }).__roots = seen;
  const note = () => {
    const view = document.querySelector('[data-testid="root-view"]')?.getAttribute('data-view');
    // Many mutations leave the root as it was; an entry is added only when the view differs from
    // the last one.
    if (view && seen.at(-1)?.view !== view) seen.push({ view, at: performance.now() });
  };
  // The document itself is observed, because the body does not exist yet when an init script runs.
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
};

test('a fresh start shows the splash for at least 2000 ms, then the login screen', async ({ page }) => {
  await page.addInitScript(recordRoots);
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  // The build's own file, named by its content, played once.
  const logo = page.getByTestId('splash-view').locator('img');
  await expect(logo).toHaveAttribute('src', /\/assets\/logo_animation-[\w-]+\.svg#once$/);
  await expect(logo).toHaveAttribute('data-asset', 'assets/animations/logo_animation.svg');
  await expect(page.getByTestId('login-view')).toBeVisible();

  const roots = await page.evaluate(
    () => (window as unknown as { __roots: Array<{ view: string; at: number }> }).__roots,
  );
  expect(roots.map((r) => r.view)).toEqual(['rootSplash', 'rootLogin']);
  expect(roots[1]!.at - roots[0]!.at).toBeGreaterThanOrEqual(2000);
});

test('a page hidden when the splash finishes shows the login screen only once it is shown again', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The page starts hidden, as when the tablet's screen went off during start-up.
    let hidden = true;
    // An own property on the document hides the browser's getter, so the app reads the value set
    // here.
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    (window as unknown as { __show: () => void }).__show = () => {
      hidden = false;
      // Changing the variable alone would go unnoticed; the app learns of it through this event.
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  await page.addInitScript(recordRoots);
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  // Start-up has finished (its log's last stage, past the splash's minimum), but nothing follows
  // while hidden.
  await page.waitForFunction(() => {
    const local = window.__orderTablet?.localStorage as unknown as
      | { log: { _logInit: { stage: string } } }
      | undefined;
    return local?.log._logInit.stage === 'finish';
  });
  await settled(page);
  // Without the wait before it, this check could pass merely because the login screen was still on
  // its way.
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootSplash');

  await page.evaluate(() => (window as unknown as { __show: () => void }).__show());
  await expect(page.getByTestId('login-view')).toBeVisible();
  const roots = await page.evaluate(
    () => (window as unknown as { __roots: Array<{ view: string }> }).__roots,
  );
  expect(roots.map((r) => r.view)).toEqual(['rootSplash', 'rootLogin']);
});
