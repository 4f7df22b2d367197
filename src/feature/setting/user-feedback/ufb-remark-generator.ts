import type { BaseCubit } from '../../../base/base-cubit';
import type { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import type { Repository } from '../../../repository/repository';

/** The shop status list read afresh (and shared with every screen), else the last one known. */
async function getShopList(holder: BaseCubit<unknown>): Promise<ShopStatusListVo | null> {
  const { api, appData, fa } = holder.repository;
  const result = await holder.addCancelable(api.getShopList()).value;
  fa.logMode(result.isSuccess ? 'f_get_shop_list' : 'f_get_shop_list_error');
  if (result.isSuccess && result.data !== null) {
    appData.shopStatusList.next(result.data);
    return result.data;
  }
  return appData.shopStatusList.value;
}

async function getRemarkText(repository: Repository, list: ShopStatusListVo): Promise<string> {
  const shops = list.shopStatusList.map((shop) => `${shop.shopName} (${shop.shopStatus})`).join(', ');
  const volume = ((await repository.platform.getVolume()) ?? -1).toFixed(2);
  let text = `shopStatus : ${shops}\nvolume : ${volume}`;
  const logs = repository.local.memoryLogs;
  if (logs.length > 0) text += `\nlog count: ${logs.length}${logs.map((line) => `\n${line}`).join('')}`;
  return text;
}

/**
 * The diagnostic remark an error report and a QR link carry: each shop with its status, the
 * device's alert volume and the stored memory log lines. Nothing when no shop list is known at all;
 * the request then goes without a remark.
 */
export const UfbRemarkGenerator = {
  async getRemark(holder: BaseCubit<unknown>): Promise<string | null> {
    const list = await getShopList(holder);
    return list === null ? null : getRemarkText(holder.repository, list);
  },
};
