import { accountsModule } from './api-accounts.js';
import { debugToolsModule } from './api-debug-tools.js';
import { devicesModule } from './api-devices.js';
import { driversModule } from './api-drivers.js';
import { feedbackModule } from './api-feedback.js';
import { loginModule } from './api-login.js';
import { noticesModule } from './api-notices.js';
import { ordersModule } from './api-orders.js';
import { reportsModule } from './api-reports.js';
import { shopsModule } from './api-shops.js';
import { stockOutModule } from './api-stockout.js';
import { cloudPushModule } from './cloud-push.js';
import { controlModule } from './control.js';
import { faultsModule } from './faults.js';
import { hostModule } from './host.js';
import { messagingModule } from './messaging.js';
import type { SandboxModule } from './module.js';
import { orderAnnouncerModule } from './order-announcer.js';
import { pagesModule } from './pages.js';
import { remoteConfigModule } from './remote-config.js';
import { rushModule } from './rush.js';

/** Every part of the simulated platform, in registration order. */
export const modules: SandboxModule[] = [
  faultsModule,
  controlModule,
  loginModule,
  accountsModule,
  ordersModule,
  devicesModule,
  shopsModule,
  noticesModule,
  stockOutModule,
  reportsModule,
  driversModule,
  feedbackModule,
  messagingModule,
  cloudPushModule,
  orderAnnouncerModule,
  rushModule,
  remoteConfigModule,
  pagesModule,
  hostModule,
  debugToolsModule,
];
