// @vitest-environment node
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxApiClient } from '../../test-support/sandbox-api-client';

describe('sold-out endpoints against the sandbox', () => {
  const sandbox = sharedTestSandbox();

  it('lists the login\u2019s shops with whether they are settable', async () => {
    const { api } = sandboxApiClient(sandbox, 'multi-demo');
    // The first `data` is the envelope's, the second is the list field of the record, because this
    // endpoint's reader takes the whole body.
    const shops = (await api.getShopsForStockOut().value).data!.data;
    expect(shops.map((s) => [s.shopId, s.isStockoutSettable])).toEqual([
      [301, true],
      [302, true],
      [303, false],
    ]);
  });

  it('searches by kind and keyword, and sends no keyword when it is empty', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    const items = (await api.searchStockOut(101, 'ITEM', '').value).data!;
    // The match is exact, so even an empty `searchWord` field would fail it.
    expect(lastRequest('/stockout/search').fields()).toEqual([
      ['settingType', 'ITEM'],
      ['shopId', '101'],
    ]);
    expect(items.itemStatusList).toHaveLength(10);
    expect(items.hasMoreItems).toBe(false);
    expect(items.itemStatusList.find((i) => i.itemName === 'カツ丼')?.status).toBe('sold_out');

    const sizes = (await api.searchStockOut(101, 'SIZE', '親子丼').value).data!;
    expect(lastRequest('/stockout/search').fields()).toContainEqual(['searchWord', '親子丼']);
    // The keyword names the dish, while the rows that come back are its sizes.
    expect(sizes.itemStatusList.map((s) => s.itemSizeName)).toEqual(['ご飯大盛り', 'ご飯少なめ']);
  });

  it('shows at most 100 matches and says that more exist', async () => {
    const { api } = sandboxApiClient(sandbox, 'multi-demo');
    const vo = (await api.searchStockOut(301, 'OPTION', '').value).data!;
    // The list is cut at 100 without an error, so `hasMoreItems` is what tells a full result from
    // a shortened one.
    expect(vo.itemStatusList).toHaveLength(100);
    expect(vo.hasMoreItems).toBe(true);
  });

  it('marks an item size sold out with its item code and the shop id as a JSON string', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    // The codes for the update come from a search, the same path a caller takes.
    const size = (await api.searchStockOut(101, 'SIZE', '親子丼').value).data!.itemStatusList[0]!;
    const vo = await api.updateStockOut(101, 'SIZE', size.itemCode, size.itemSizeCode, null, 'sold_out')
      .value;
    expect(vo.isSuccess).toBe(true);
    // The null option code must be gone from the JSON: `optionCode: null` would fail this match.
    // The numeric shop id 101 has become the string '101'.
    expect(lastRequest('/stockout/update').json()).toEqual({
      shopId: '101',
      settingType: 'SIZE',
      newStatus: 'sold_out',
      itemCode: size.itemCode,
      itemSizeCode: size.itemSizeCode,
    });
    // The same search runs again, because the update's own reply does not show the new status.
    const after = (await api.searchStockOut(101, 'SIZE', '親子丼').value).data!.itemStatusList[0]!;
    expect(after.status).toBe('sold_out');
    expect(after.applyStartDateTime).not.toBe('');
  });

  it.each([
    ['an unknown option', 301, 'OPTION', 'O999', 'E404'],
    ['a shop that may not be set', 303, 'OPTION', 'O303001', 'E400'],
  ] as const)(
    'answers an update of %s with an error envelope',
    async (_name, shopId, type, code, errorCode) => {
      const { api } = sandboxApiClient(sandbox, 'multi-demo');
      // An option is addressed by its own code alone, so both item codes are null. Shop 303 is the
      // one listed above as not settable, which gives E400, while the unknown code in shop 301
      // gives E404.
      const vo = await api.updateStockOut(shopId, type, null, null, code, 'end_sale').value;
      expect(vo.result).toBe('error');
      expect(vo.common?.code).toBe(errorCode);
    },
  );
});
