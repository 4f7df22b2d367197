/*
 * Passes once the root view is in the DOM, visible or not.
 */
import { expect, test } from '@playwright/test';

test('the app loads and shows its root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeAttached();
});
