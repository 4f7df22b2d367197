// @vitest-environment node
import { stockOutTable } from '../../../../sandbox/api-stockout';
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import { Repository } from '../../../repository/repository';
import { sandboxApiClient } from '../../../test-support/sandbox-api-client';
import { StockOutCubit } from './stock-out-cubit';

/** Resolves once the holder's data meets `done`. */
function until(cubit: StockOutCubit, done: (c: StockOutCubit) => boolean): Promise<void> {
  // Checks once before subscribing, because a condition already met might see no further emit.
  // There is no time limit here, so a condition that is not reached ends as the runner's timeout.
  return new Promise((resolve) => {
    if (done(cubit)) return resolve();
    const off = cubit.subscribe(() => {
      if (!done(cubit)) return;
      off();
      resolve();
    });
  });
}

describe('sold-out holder against the sandbox', () => {
  const sandbox = sharedTestSandbox();

  async function holder(loginId: string) {
    const client = sandboxApiClient(sandbox, loginId);
    const repository = Repository.forTests().withApi(client.api);
    await repository.local.asyncInit();
    const cubit = StockOutCubit.of(repository);
    // Resolves when the shops are in, while the search started for an only shop may still be
    // running; tests that need rows wait with until.
    await cubit.getShopsForStockOut();
    return { cubit, ...client };
  }

  it('sends a keyword with URL characters as one intact value and shows that nothing matched', async () => {
    const { cubit, lastRequest } = await holder('jd-demo');
    // Waits for the first rows, so that the empty list expected below can only come from the
    // keyword search.
    await until(
      cubit,
      (c) => c.data.resultKeyword === '' && !c.data.isDataListLoading && c.data.fullDataList.length > 0,
    );
    // Holds &, =, #, + and %, which would split or alter the value if it were sent unescaped.
    const keyword = '唐揚げ&size=L #1 + 50%';
    await cubit.getSearchResult(keyword);
    expect(lastRequest('/stockout/search').fields()).toEqual([
      ['settingType', 'ITEM'],
      ['shopId', '101'],
      ['searchWord', keyword],
    ]);
    expect(cubit.data).toMatchObject({ viewType: 'success', resultKeyword: keyword, fullDataList: [] });
  });

  it('marks a topping of a long menu sold out and shows it with the counts after the re-read', async () => {
    const { cubit, lastRequest } = await holder('multi-demo');
    const [first] = cubit.data.shopStatusList;
    // No shop is chosen yet, so this stores option 2 and sends nothing; the search started by
    // onShopSelected then uses it.
    cubit.updateDropDownIndex(2);
    expect(cubit.data.nowSelectedShop).toBeNull();
    cubit.onShopSelected(first!);
    await until(cubit, (c) => c.data.fullDataList.length > 0);
    expect(cubit.data).toMatchObject({
      hasMoreItems: true,
      showMoreItemsArea: true,
      dataCountList: [100, 99, 0, 1],
    });

    const topping = cubit.data.fullDataList.find((r) => r.optionName === 'トッピング No.7')!;
    await cubit.updateStatus(topping, 'soldOut');
    expect(lastRequest('/stockout/update').json()).toEqual({
      shopId: '301',
      settingType: 'OPTION',
      newStatus: 'sold_out',
      optionCode: topping.optionCode,
    });
    // updateStatus resolves before its re-read does, so the marker's removal is the sign that new
    // counts are in.
    await until(cubit, (c) => c.data.loadingItemList.length === 0);
    // One row moves: on sale 99 - 1 = 98, sold out 0 + 1 = 1, and the total stays 100.
    expect(cubit.data.dataCountList).toEqual([100, 98, 1, 1]);
    // Reads the sandbox's own table, to prove the change was stored and not just displayed.
    const stored = stockOutTable(sandbox.state)
      .menus.get(301)!
      .find((m) => m.optionCode === topping.optionCode);
    expect(stored?.status).toBe('sold_out');
  });
});
