/*
 * Decodes each alert sound in the page and checks its length against a lower bound.
 */
import { expect, test } from '@playwright/test';

test('the browser decodes the three alert sounds', async ({ page }) => {
  await page.goto('/');
  const durations = await page.evaluate(async () => {
    // An offline context needs no audio device or user gesture. Its one-second length does not
    // limit what decodeAudioData returns.
    const context = new OfflineAudioContext(1, 44100, 44100);
    const out: Record<string, number> = {};
    for (const path of ['new_order.wav', 'push.wav', 'gong_original.mp3']) {
      const response = await fetch(`/assets/sounds/${path}`);
      const buffer = await context.decodeAudioData(await response.arrayBuffer());
      out[path] = Math.round(buffer.duration * 10) / 10;
    }
    return out;
  });
  expect(durations['new_order.wav']).toBeGreaterThan(0.5);
  expect(durations['push.wav']).toBeGreaterThan(0.3);
  expect(durations['gong_original.mp3']).toBeGreaterThan(2);
});
