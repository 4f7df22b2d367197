import type { CDPSession, Page } from '@playwright/test';
import type { BarePage } from './bare-page';

/**
 * The CPU rates every browser figure is taken at: this machine as it is, and four times slower,
 * the stand-in for the shop's mid-range tablet (chromium's CPU throttling).
 */
export const CPU_RATES = [1, 4] as const;

export const rateLabel = (rate: number) => `${rate}×`;

/** Slows the page's CPU by `rate` (1: not at all) until the page closes; set before it loads to count it all. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession>;
export async function throttleCpu(page: BarePage, rate: number): Promise<BarePage>;
export async function throttleCpu(page: Page | BarePage, rate: number): Promise<CDPSession | BarePage> {
  const cdp = 'context' in page ? await page.context().newCDPSession(page) : page;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
