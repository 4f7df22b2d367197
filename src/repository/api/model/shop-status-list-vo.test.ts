/*
 * Pins down how the shop status records are read and written, and the rules in the `Ext` modules
 * that turn their wire codes into flags and display texts. Records come from `parse` or `build`,
 * then go to the rule functions. The pause texts also depend on the shared `RuleContext`, which is
 * set before and reset after each of those tests.
 */
import * as EStatusPattern from './e-status-pattern';
import { RuleContext } from './rule-context';
import { ShopStatusListVo } from './shop-status-list-vo';
import * as ShopStatusListVoExt from './shop-status-list-vo-ext';
import { ShopsStatusVo } from './shops-status-vo';
import * as ShopsStatusVoExt from './shops-status-vo-ext';
import { ShopsUpdateResultVo } from './shops-update-result-vo';
import * as ShopsUpdateResultVoExt from './shops-update-result-vo-ext';
import { WaitingTimeSetItemVo } from './waiting-time-set-item-vo';
import { WaitingTimeVo } from './waiting-time-vo';

describe('ShopStatusListVo', () => {
  it('reads an empty object as no shops, mode fl and empty texts', () => {
    const vo = ShopStatusListVo.parse({});
    expect(vo).toEqual({
      shopStatusList: [],
      deliShopTyp: 'fl',
      containsAutoStoppedShop: '',
      quibelMemberShopFlg: '',
      statusPattern: '',
      shopState: '',
    });
    expect(ShopStatusListVoExt.isStopped(vo)).toBe(false);
    expect(EStatusPattern.isStatusOff(vo.statusPattern)).toBe(false);
  });

  it.each([
    ['0', 'jd'],
    ['1', 'fl'],
    [null, 'fl'],
  ])('reads deliShopTyp %j as %s', (wire, mode) => {
    // Null takes the enumeration's value for a missing key, so an account without a mode reads as
    // `fl`.
    expect(ShopStatusListVo.parse({ deliShopTyp: wire }).deliShopTyp).toBe(mode);
  });

  it.each([['2'], [0], [1]])('refuses deliShopTyp %j', (wire) => {
    // The numbers 0 and 1 are refused although the texts "0" and "1" are known: wire values are
    // matched without conversion.
    expect(ShopStatusListVo.decode({ deliShopTyp: wire })).toBeNull();
  });

  it('refuses a wrongly typed value deep in a shop entry', () => {
    // The first entry alone would read; the number in the second entry's `shopName` refuses the
    // entire reply, not just that shop.
    expect(ShopStatusListVo.decode({ shopStatusList: [{ shopId: 1 }, { shopName: 5 }] })).toBeNull();
  });

  it('keeps a null shop id absent and writes it back as null, in key order', () => {
    const shop = ShopsStatusVo.parse({ shopId: null, shopName: '渋谷店', applyEndTime: 1.5 });
    expect(shop.shopId).toBeNull();
    // Comparing entries as an array makes the key order part of the check. The fraction 1.5
    // survives because `applyEndTime` is a `num` field, not an `int`.
    expect(Object.entries(ShopsStatusVo.encode(shop))).toEqual([
      ['shopId', null],
      ['shopName', '渋谷店'],
      ['shopNameKana', ''],
      ['shopStatus', ''],
      ['applyEndTime', 1.5],
      ['applyEndSetType', ''],
      ['registNm', ''],
      ['stopReason', ''],
    ]);
  });

  it.each([
    ['4', true],
    ['5', true],
    ['3', false],
    ['', false],
  ])('isStopped for shopState %j is %s', (shopState, stopped) => {
    expect(ShopStatusListVoExt.isStopped(ShopStatusListVo.build({ shopState }))).toBe(stopped);
  });

  it.each([
    ['0', true],
    ['1', true],
    ['2', false],
    ['', false],
  ])('isStatusOff(%j) is %s', (pattern, off) => {
    expect(EStatusPattern.isStatusOff(pattern)).toBe(off);
  });
});

describe('ShopsStatusVoExt', () => {
  // Stands in for the text table; a key that is not listed comes back as itself, so a wrong key
  // shows up in the expected text.
  const table: Record<string, string> = {
    merchant_urgentPause_desc_onlyToday: '本日のみ',
    merchant_urgentPause_desc_notSpecified: '指定なし',
    merchant_urgentPause_desc_timeSet: '%1$@まで',
  };
  beforeEach(() => {
    // `set` merges into module-wide state, so `yen` and the other members not given here keep
    // their current values. Without the reset after each test these texts would leak into later
    // ones.
    RuleContext.set({
      text: (key) => table[key] ?? key,
      format: (text, args) => text.replace('%1$@', String(args[0])),
    });
  });
  afterEach(() => RuleContext.reset());
  // 2024-05-01 00:30 in Tokyo.
  const halfPastMidnight = Date.UTC(2024, 3, 30, 15, 30);

  // The expected times hold only when the process runs in Tokyo time, because `lightFormat` uses
  // the local zone. Months in `Date.UTC` count from 0: month 3 is April, so 30 April 15:30 UTC
  // plus 9 hours is 1 May 00:30, and 1 May 14:05 UTC is 23:05.
  it.each([
    ['only today while off', { applyEndSetType: '1', shopStatus: 'OFF' }, '(本日のみ)'],
    ['only today while on', { applyEndSetType: '1', shopStatus: 'ON' }, ''],
    ['only today while on in lower case', { applyEndSetType: '1', shopStatus: 'on' }, ''],
    [
      'until a time after midnight',
      { applyEndSetType: '2', applyEndTime: halfPastMidnight },
      '(2024/05/01 00:30まで)',
    ],
    [
      'until a time with a fraction',
      { applyEndSetType: '2', applyEndTime: halfPastMidnight + 0.75 },
      '(2024/05/01 00:30まで)',
    ],
    [
      'until a time in the evening',
      { applyEndSetType: '2', applyEndTime: Date.UTC(2024, 4, 1, 14, 5) },
      '(2024/05/01 23:05まで)',
    ],
    ['not specified', { applyEndSetType: '3' }, '(指定なし)'],
    ['another set type', { applyEndSetType: '4' }, ''],
    ['no set type', {}, ''],
  ])('pause end text %s', (_name, fields, text) => {
    // The brackets belong to the text: when there is nothing to say the result is empty, not "()".
    // The lower-case "on" row passes because the status is upper-cased before it is compared.
    expect(ShopsStatusVoExt.getDisplayShopStatusDetail(ShopsStatusVo.build(fields), '(', ')')).toBe(text);
  });

  it('shows the status word upper-cased', () => {
    expect(ShopsStatusVoExt.displayShopStatus(ShopsStatusVo.build({ shopStatus: 'stop' }))).toBe('STOP');
    expect(ShopsStatusVoExt.displayShopStatus(ShopsStatusVo.build())).toBe('');
  });
});

describe('update result and waiting times', () => {
  it.each([
    ['success', true],
    ['Success', false],
    ['cancelFailedSinceFast', false],
    ['', false],
  ])('isShopsUpdateSuccess(%j) is %s', (updateResult, success) => {
    // The comparison is exact, so "Success" with a capital counts as not successful.
    expect(ShopsUpdateResultVoExt.isShopsUpdateSuccess(ShopsUpdateResultVo.parse({ updateResult }))).toBe(
      success,
    );
  });

  it('reads a null shop id of a waiting time as 0 and refuses a fractional time', () => {
    // Here a null shop id becomes 0, unlike in `ShopsStatusVo`, where it stays null.
    expect(
      WaitingTimeVo.parse({ waitingTimeList: [{ shopId: null, waitingTime: 20 }] }).waitingTimeList,
    ).toEqual([{ shopId: 0, shopName: '', waitingTime: 20 }]);
    expect(WaitingTimeVo.decode({ waitingTimeList: [{ waitingTime: 20.5 }] })).toBeNull();
    expect(WaitingTimeVo.decode({ waitingTimeList: [{ waitingTime: '20' }] })).toBeNull();
  });

  it('writes a set item as shopId and waitingTime', () => {
    expect(WaitingTimeSetItemVo.encode(WaitingTimeSetItemVo.build({ shopId: 101, waitingTime: 30 }))).toEqual(
      {
        shopId: 101,
        waitingTime: 30,
      },
    );
  });
});
