import { seedOrder, tokyoDate } from './api-orders.js';
import type { SandboxModule } from './module.js';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Midnight in Tokyo of the day `daysAgo` before today. */
function tokyoMidnight(daysAgo: number, now = Date.now()): number {
  return Date.parse(`${tokyoDate(now)}T00:00:00+09:00`) - daysAgo * DAY;
}

interface Finished {
  readonly loginId: string;
  readonly shopId?: number;
  /** 0 is today (minutes before now), else the day that many days back (at `hour`:00 Tokyo time). */
  readonly daysAgo: number;
  readonly minutesAgo?: number;
  readonly hour?: number;
  readonly jd?: 'delivered' | 'cancelled';
  readonly fl?: 'DELIVERED' | 'CANCELLED';
  readonly bundleId?: string;
  readonly receiptAddress?: string;
  readonly remarks?: string;
  readonly suspicious?: boolean;
}

// Finished orders over the last days, so the completed-orders pane has something on every day it
// can show (today back to three days before) and one day beyond that it must never show.
const FINISHED: readonly Finished[] = [
  { loginId: 'jd-demo', daysAgo: 0, minutesAgo: 40, jd: 'delivered', receiptAddress: '株式会社サンプル' },
  { loginId: 'jd-demo', daysAgo: 1, hour: 12, jd: 'delivered', remarks: '置き配希望', suspicious: true },
  { loginId: 'jd-demo', daysAgo: 1, hour: 19, jd: 'delivered' },
  { loginId: 'jd-demo', daysAgo: 2, hour: 13, jd: 'delivered' },
  { loginId: 'jd-demo', daysAgo: 3, hour: 18, jd: 'delivered' },
  { loginId: 'jd-demo', daysAgo: 4, hour: 12, jd: 'delivered' },
  { loginId: 'fl-demo', daysAgo: 1, hour: 12, fl: 'DELIVERED', bundleId: 'B-H1' },
  { loginId: 'fl-demo', daysAgo: 1, hour: 18, fl: 'CANCELLED' },
  { loginId: 'fl-demo', daysAgo: 2, hour: 20, fl: 'DELIVERED' },
  { loginId: 'fl-demo', daysAgo: 3, hour: 11, fl: 'DELIVERED' },
  { loginId: 'multi-demo', shopId: 302, daysAgo: 0, minutesAgo: 50, jd: 'delivered' },
  { loginId: 'multi-demo', shopId: 303, daysAgo: 0, minutesAgo: 30, jd: 'delivered' },
  { loginId: 'multi-demo', shopId: 301, daysAgo: 1, hour: 12, jd: 'delivered' },
  { loginId: 'multi-demo', shopId: 302, daysAgo: 1, hour: 18, jd: 'delivered' },
];

/** Seeds delivered and cancelled orders of earlier days. */
export const completedHistoryModule: SandboxModule = (_app, { state }) => {
  state.onReset(() => {
    const now = Date.now();
    for (const f of FINISHED) {
      const at =
        f.daysAgo === 0
          ? now - (f.minutesAgo ?? 30) * MINUTE
          : tokyoMidnight(f.daysAgo, now) + (f.hour ?? 12) * 60 * MINUTE;
      const o = seedOrder(
        state,
        f.loginId,
        {
          shopId: f.shopId,
          jdStatus: f.jd,
          flStatus: f.fl,
          bundleId: f.bundleId,
          receiptAddress: f.receiptAddress,
          remarks: f.remarks,
          orderedMinutesAgo: 45,
        },
        at,
      );
      // The list is of the day the order ended, and sorted by that moment.
      o.order.orderStatusUpdatedTime = new Date(at).toISOString();
      if (f.suspicious) o.order.badLevelTyp = '2';
    }
  });
};
