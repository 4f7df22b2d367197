import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import { APP_SCHEME } from '../../../repository/model/app-scheme';
import type { Repository } from '../../../repository/repository';
import { EXTERNAL_SCHEMES } from '../../../widget/web-view-policy';

// Receipt printing is fire-and-forget: nothing here ever reaches the merchant, every failure is
// one log line. The pages and the barcode load on the first print, in a chunk of their own.

/** The receipt-printing app of another maker, by its package name. */
export const STAR_PASS_PACKAGE = 'jp.star_m.passprnt';

const STAR_PASS_PRINT = 'starpassprnt://v1/print/nopreview';

const loadReceipts = () => import('./order-detail-vo-print');

/** The receipt-printing app's print request for a page: exactly four query keys, each encoded. */
export function starPassLink(html: string, isPrintRegular: boolean): string {
  const size = isPrintRegular ? '3' : '2';
  return (
    `${STAR_PASS_PRINT}?html=${encodeURIComponent(html)}` +
    `&size=${encodeURIComponent(size)}` +
    `&drawer=${encodeURIComponent('ahead')}` +
    `&back=${encodeURIComponent(`${APP_SCHEME}://`)}`
  );
}

/** Whether the link parses and is one that the app may hand to another app. */
function isHandOverLink(link: string): boolean {
  try {
    return EXTERNAL_SCHEMES.includes(new URL(link).protocol);
  } catch {
    return false;
  }
}

/** The host app's printing; never fails. */
async function printPc(repository: Repository, detail: OrderDetailVo): Promise<void> {
  const { fa, local, log, platform } = repository;
  fa.logMode('f_order_print_default');
  let html: string;
  try {
    const { getHtmlForPrint } = await loadReceipts();
    html = getHtmlForPrint(detail, LocalStorageExt.isJd(local), log);
  } catch (error) {
    log._logError.printPage(error);
    return;
  }
  // Its outcome is logged by the bridge; nothing waits for it.
  void platform.printing(html);
}

/** The receipt-printing app; throws when its page or link cannot be built. */
async function printStarPass(repository: Repository, detail: OrderDetailVo): Promise<void> {
  const { fa, local, log, platform } = repository;
  fa.logMode('f_order_print_starpass');
  const { getHtmlForStarPass } = await loadReceipts();
  const html = getHtmlForStarPass(detail, LocalStorageExt.isJd(local), log);
  const link = starPassLink(html, local.isPrintRegular.value);
  if (!isHandOverLink(link)) {
    log._logError.starPassUri();
    return;
  }
  platform.launchUrl(link).catch((error: unknown) => log._logError.starPassLaunch(error));
}

/**
 * Prints the receipt of an order: through the receipt-printing app when it is installed, else
 * through the host app's printing. Completes once the page was handed over; never fails.
 */
export async function print(repository: Repository, detail: OrderDetailVo): Promise<void> {
  let viaApp = false;
  try {
    viaApp = (await repository.platform.installedVersionName(STAR_PASS_PACKAGE)) !== null;
  } catch {
    viaApp = false;
  }
  if (viaApp) {
    try {
      await printStarPass(repository, detail);
      return;
    } catch {
      // Its page or link could not be built: the host app's printing takes over.
    }
  }
  await printPc(repository, detail);
}

/**
 * After an order was accepted: prints its receipt from the order-detail cache when automatic
 * printing is on. Returns at once; the print runs on its own.
 */
export function runAutoPrint(repository: Repository, orderId: number): void {
  if (repository.local.isAutoPrint.value !== true) return;
  const detail = repository.appData.detailMap.value.details.get(orderId);
  if (detail === undefined) {
    repository.log._logError.printNull();
    return;
  }
  void print(repository, detail);
}
