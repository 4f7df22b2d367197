import type { Page } from '@playwright/test';

/** Takes every layer off the dialog stack (a new-order popup that a waiting order opened, an alert). */
export async function closeLayers(page: Page): Promise<void> {
  // A string, so that the bundler's helpers stay out of the page.
  await page.evaluate('window.__orderTablet.navi.cubit.layers.clear()');
  await page.waitForFunction('window.__orderTablet.navi.layerKinds().length === 0', undefined, {
    timeout: 10_000,
  });
}

/** The kinds on the dialog stack now. */
export function layerKinds(page: Page): Promise<string[]> {
  return page.evaluate('window.__orderTablet.navi.layerKinds()') as Promise<string[]>;
}

/** Waits until the order holder lists at least `count` orders (every order of a bundle counted). */
export async function waitForListed(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    `window.__orderTablet?.order?.cubit.state.data.sectionListData.items
      .filter((row) => row.type === 'section')
      .reduce((sum, row) => sum + row.section.count, 0) >= ${count}`,
    undefined,
    { timeout: 120_000, polling: 200 },
  );
}

/**
 * From now on every layer pushed on the dialog stack (the reminder's new-order popup of a
 * waiting order) is taken off at once, before it is drawn, so it never stands over what is
 * measured. Answers how many were taken off so far.
 */
export async function keepLayersClosed(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    const navi = window.__orderTablet.navi.cubit;
    window.__benchLayersTaken = 0;
    navi.subscribe(() => {
      if (navi.state.layers.length === 0) return;
      window.__benchLayersTaken += 1;
      navi.layers.clear();
    });
  })()`);
  return async () => Number(await page.evaluate('window.__benchLayersTaken'));
}
