import { ApiCore } from './api-core';
import { ApiDevices } from './api-devices';
import { ApiDrivers } from './api-drivers';
import { ApiFeedback } from './api-feedback';
import { ApiLogin } from './api-login';
import { ApiNotices } from './api-notices';
import { ApiOrders } from './api-orders';
import { ApiReports } from './api-reports';
import { ApiShops } from './api-shops';
import { ApiStockOut } from './api-stock-out';

/**
 * The backend client: one method per endpoint, each returning a cancelable operation that
 * completes with an `ApiVo`. Endpoint groups are mixins over `ApiCore`; add a group here.
 */
export class Api extends ApiFeedback(
  ApiDrivers(ApiReports(ApiStockOut(ApiNotices(ApiShops(ApiDevices(ApiOrders(ApiLogin(ApiCore)))))))),
) {}
