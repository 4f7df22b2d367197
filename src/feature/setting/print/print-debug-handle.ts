import { buildConfig } from '../../../platform/build-config';
import { OrderDetailVo, setDeliveryMap } from '../../../repository/api/model/order-detail-vo';
import { EBuildFlavor } from '../../../repository/model/e-build-flavor';
import type { Repository } from '../../../repository/repository';
import * as PrintHelper from './print-helper';

/** What developers and browser tests can reach of receipt printing. */
export interface PrintDebugHandle {
  /** Prints a made-up order detail (its JSON, as the backend sends it). */
  print(detailJson: unknown): Promise<void>;
  /** What an accepted order does. */
  runAutoPrint(orderId: number): void;
  /** Puts a made-up order detail in the order-detail cache, as the order screen does. */
  cacheDetail(detailJson: unknown): void;
}

declare module '../../root/global-data' {
  interface DebugHandle {
    printing?: PrintDebugHandle;
  }
}

/**
 * Puts the printing handle on the debug holder `window.__orderTablet` in every build but the
 * store build. Returns the function that takes it away again.
 */
export function installPrintDebugHandle(
  repository: Repository,
  target: Window = window,
  flavour = buildConfig.flavour,
): () => void {
  const holder = target.__orderTablet;
  const detailOf = (json: unknown) => {
    const detail = OrderDetailVo.parse(json);
    setDeliveryMap(detail, repository.appData.deliveryMap.value);
    return detail;
  };
  if (EBuildFlavor.fromBuild(flavour) === 'store' || holder === undefined) return () => {};
  const handle: PrintDebugHandle = {
    print: (json) => PrintHelper.print(repository, detailOf(json)),
    runAutoPrint: (orderId) => PrintHelper.runAutoPrint(repository, orderId),
    cacheDetail: (json) => {
      const detail = detailOf(json);
      const map = repository.appData.detailMap.value;
      map.details.set(detail.order.id, detail);
      repository.appData.detailMap.next(map);
    },
  };
  holder.printing = handle;
  return () => {
    if (holder.printing === handle) delete holder.printing;
  };
}
