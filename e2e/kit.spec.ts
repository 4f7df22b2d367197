/*
 * Drives the kit page in a real browser in two ways. The first part builds one test for each size,
 * theme and language, 2 × 2 × 2 = 8, and each opens the page five times, once per layer state, and
 * writes a picture each time. The pictures are saved, not compared with a baseline, so those tests
 * pass or fail on the scale text, the open layer and the font list. The second part works the
 * dialog layer, the back key, the pressed state and the throttle by real input, and each of its
 * tests loads the page itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { freezeClock } from './app-session';

// The component kit page (`/?kit=1`): screenshots of texts, buttons, dialogs and alerts in both
// themes and languages at the two tablet sizes, and the dialog layer's behaviour in a real browser.

const sizes = [
  { width: 1280, height: 800, scale: '1' },
  { width: 1920, height: 1200, scale: '1.28' },
] as const;
const themes = ['light', 'dark'] as const;
const languages = ['ja', 'ko'] as const;
/**
 * The empty entry is the plain page: it adds no open parameter, skips the layer check and leaves
 * the suffix off the picture's name.
 */
const layers = ['', 'alert', 'alertTitle', 'dialog', 'half'] as const;

async function openKit(page: Page, query: string) {
  await page.goto(`/?kit=1&${query}`);
  await expect(page.getByTestId('kit')).toBeVisible();
  // Pictures and fonts in place, entrance animations over.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An image already complete adds undefined, which Promise.all takes as done; the others hold
    // the wait until their load event.
    await Promise.all(
      [...document.images].map((img) =>
        img.complete ? undefined : new Promise((r) => img.addEventListener('load', r)),
      ),
    );
    // An endless animation's finished promise never settles, so it is replaced by null; waiting on
    // it would hang until the test times out.
    await Promise.all(
      document
        .getAnimations()
        .map((a) => (a.effect?.getTiming().iterations === Infinity ? null : a.finished)),
    );
  });
}

for (const size of sizes) {
  for (const theme of themes) {
    for (const lang of languages) {
      // All three loop values belong in the title, because Playwright refuses two tests with the
      // same title in one file.
      test(`kit screenshots ${theme} ${lang} ${size.width}x${size.height}`, async ({ browser }, testInfo) => {
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          screen: { width: size.width, height: size.height },
          locale: lang === 'ko' ? 'ko-KR' : 'ja-JP',
        });
        const page = await context.newPage();
        for (const open of layers) {
          await openKit(page, `theme=${theme}&lang=${lang}${open ? `&open=${open}` : ''}`);
          await expect(page.getByText(`×${size.scale}`, { exact: false })).toBeVisible();
          if (open) await expect(page.locator('.ov-layer')).toBeVisible();
          // The kit's own fonts: no glyph may fall back to a box.
          const families = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
          expect(families).toContain('Noto Sans CJK');
          // For example kit-dark-ko-1920x1200-half.png, in the output folder of this test.
          await page.screenshot({
            path: testInfo.outputPath(
              `kit-${theme}-${lang}-${size.width}x${size.height}${open ? `-${open}` : ''}.png`,
            ),
          });
        }
        await context.close();
      });
    }
  }
}

test.describe('dialog layer in the browser', () => {
  test('fades in over 200 ms with its barrier, closes on a barrier tap only when cancelable', async ({
    page,
  }) => {
    await page.goto('/?kit=1&open=alertTitle');
    const layer = page.locator('.ov-layer');
    await expect(layer).toBeVisible();
    // The optional chaining lets a layer without an animation come back with undefined fields, so
    // the comparison below fails with a readable difference instead of an error inside the page.
    const timing = await layer.evaluate((el) => {
      const animation = el.getAnimations()[0] as CSSAnimation | undefined;
      const effect = animation?.effect as KeyframeEffect | undefined;
      const frames = effect?.getKeyframes() ?? [];
      return {
        name: animation?.animationName,
        duration: effect?.getTiming().duration,
        // A CSS animation carries its timing function on the keyframes.
        easing: frames[0]?.easing,
        from: frames[0]?.opacity,
        to: frames[frames.length - 1]?.opacity,
      };
    });
    expect(timing).toEqual({ name: 'ov-fade-in', duration: 200, easing: 'ease-in-out', from: '0', to: '1' });
    await expect(layer).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');

    // Not cancelable: the barrier only dims, and nothing beneath can be touched.
    await layer.click({ position: { x: 10, y: 10 } });
    await expect(layer).toBeVisible();
    const under = (await page.getByTestId('kit-button-black').boundingBox())!;
    // A raw mouse click at the button's centre goes to whatever lies on top there. A locator click
    // would instead wait for the covered button to become reachable and time out.
    await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
    await page.getByTestId('ov-alert-black').click();
    // The counter still at 0 shows that the tap above never reached the button.
    await expect(page.getByTestId('kit-button-black')).toContainText('(0)');
    await expect(layer).toHaveCount(0);

    // Cancelable: a tap on the card stays, a tap on the barrier closes.
    await page.getByTestId('kit-open-alert').click();
    await expect(layer).toBeVisible();
    await page.getByTestId('ov-alert-title').click();
    await expect(layer).toBeVisible();
    await layer.click({ position: { x: 10, y: 10 } });
    await expect(layer).toHaveCount(0);
  });

  test('takes the back key (Escape): a dialog with a back action closes, a plain alert swallows it', async ({
    page,
  }) => {
    await page.goto('/?kit=1');
    await page.getByTestId('kit-open-dialog').click();
    await expect(page.getByTestId('kit-dialog-layer')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('kit-dialog-layer')).toHaveCount(0);

    await page.goto('/?kit=1&open=alertTitle');
    await expect(page.locator('.ov-layer')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.ov-layer')).toBeVisible();
  });

  test('a pressed button shows its overlay while held; a long one-line text shrinks instead of cutting', async ({
    page,
  }) => {
    await page.goto('/?kit=1');
    const button = page.getByTestId('kit-button-black');
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate steps because click() would let go before the held state
    // could be checked.
    await page.mouse.down();
    await expect(button).toHaveAttribute('data-pressed', 'true');
    await expect(button).toHaveClass(/ov-button--pressed-on-black/);
    await page.mouse.up();
    await expect(button).not.toHaveAttribute('data-pressed', 'true');

    // The shrinking is read from the parent's zoom, not from the text element; a missing value
    // counts as 1 and fails the check below.
    const zoom = await page
      .getByTestId('kit-text-shrunk')
      .evaluate((el) => Number(getComputedStyle(el.parentElement!).zoom || '1'));
    expect(zoom).toBeLessThan(1);
    // Content larger than its box in either direction counts as cut, so this holds for one line or
    // several.
    const cut = await page
      .getByTestId('kit-text-ellipsis')
      .evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
    expect(cut).toBe(true);
  });

  test('the throttled button ignores taps for 2 s', async ({ page }) => {
    // The guard's 2 s pass on the page's clock, stopped here: the machine's own pace cannot end it early.
    await page.clock.install();
    await page.goto('/?kit=1');
    const button = page.getByTestId('kit-throttle');
    await expect(button).toBeVisible();
    await freezeClock(page);
    await button.click();
    // Force skips Playwright's wait for a clickable target, so the tap is sent even while the
    // guard is up.
    await button.click({ force: true });
    await expect(button).toContainText('(1)');
    await page.clock.runFor(1999);
    await button.click({ force: true });
    await expect(button).toContainText('(1)');
    await expect(button.locator('xpath=..')).toHaveAttribute('data-blocked', 'true');
    // 1999 + 1 makes the full 2000 ms since the first tap. The tap at 1999 ms was ignored and did
    // not start the wait again, or the block would still be there.
    await page.clock.runFor(1);
    await expect(button.locator('xpath=..')).not.toHaveAttribute('data-blocked', 'true');
    await button.click();
    await expect(button).toContainText('(2)');
  });
});
