import type { CDPSession, Page } from '@playwright/test';

/**
 * The CPU rates every browser figure is taken at: this machine as it is, and four times slower,
 * the stand-in for the shop's mid-range tablet (chromium's CPU throttling).
 */
export const CPU_RATES = [1, 4] as const;

export const rateLabel = (rate: number) => `${rate}×`;

/** Slows the page's CPU by `rate` (1: not at all) until the page closes; set before it loads to count it all. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
