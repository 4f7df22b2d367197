import { orderActionRoutes } from './api-orders-actions.js';
import { orderControlRoutes } from './api-orders-control.js';
import { createOrder, platformProgress, seedOrders } from './api-orders-lifecycle.js';
import { orderListRoutes } from './api-orders-list.js';
import type { SandboxModule } from './module.js';

// What other sandbox modules use of the orders, where they have always found it.
export {
  onOrderCreated,
  orderBook,
  type SandboxOrder,
  type StatusFamily,
  tokyoDate,
} from './api-orders-book.js';
export { advanceOrder, createOrder, driverTerminals, statusFamily } from './api-orders-lifecycle.js';

/** Between two demo orders of `npm start`. */
const DEMO_ORDER_INTERVAL_MS = 90_000;
/** How often the platform moves demo orders on, and how long an order stays before it moves. */
const DEMO_PROGRESS_INTERVAL_MS = 60_000;
const DEMO_PROGRESS_MIN_AGE_MS = 4 * 60_000;

/** The orders: the list, the detail and actions, seeded per account, and their control endpoints. */
export const ordersModule: SandboxModule = (app, { state, options, onClose }) => {
  state.onReset(() => seedOrders(state));

  if (options.demoOrders) {
    // A newcomer sees the app at work: a new order now and then, taking turns between the two
    // modes, and open orders moving on as drivers pick them up and deliver them.
    let turn = 0;
    const newOrders = setInterval(() => {
      createOrder(state, turn++ % 2 === 0 ? 'jd-demo' : 'fl-demo', { flStatus: 'READY' });
    }, DEMO_ORDER_INTERVAL_MS);
    const progress = setInterval(
      () => platformProgress(state, DEMO_PROGRESS_MIN_AGE_MS),
      DEMO_PROGRESS_INTERVAL_MS,
    );
    onClose(() => {
      clearInterval(newOrders);
      clearInterval(progress);
    });
  }

  orderListRoutes(app, state);
  orderActionRoutes(app, state);
  orderControlRoutes(app, state);
};
