/*
 * Checks the Japanese and Korean text tables against the two key lists and against each other. The
 * lists must name exactly the keys that both tables hold, and each pair of texts must carry the
 * same placeholders in the same order. Fixed counts, quoted samples and a list of unusual key
 * spellings catch accidental edits, so adding or removing a key means updating the counts here as
 * well.
 */
import { ja } from './ja';
import { ko } from './ko';
import { TABLE_ONLY_TEXT_KEYS, VIEW_TEXT_KEYS } from './text-key';

/**
 * Finds the running form `%@` and the numbered form with a single digit, such as `%1$@`. `match`
 * returns null when nothing is found, hence the empty list.
 */
const placeholders = (text: string): string[] => text.match(/%(?:\d\$)?@/g) ?? [];

describe('text table', () => {
  const allKeys = [...VIEW_TEXT_KEYS, ...TABLE_ONLY_TEXT_KEYS];

  it('lists 554 distinct keys, 436 of them read by views', () => {
    // The set drops repeats, so a key listed twice lowers the count. With 436 view keys, 118 keys
    // remain that only the table uses.
    expect(new Set(allKeys).size).toBe(554);
    expect(new Set(VIEW_TEXT_KEYS).size).toBe(436);
  });

  it.each([
    ['ja', ja],
    ['ko', ko],
  ])('%s holds exactly the listed keys, none of them empty', (_name, map) => {
    // Sorting makes the order of keys irrelevant, but a key repeated in the lists still fails,
    // since an object's keys are unique.
    expect(Object.keys(map).sort()).toEqual([...allKeys].sort());
    const empty = Object.entries(map).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('has the same placeholders in the same order in both languages', () => {
    // Joining keeps the order: `%1$@,%2$@` differs from `%2$@,%1$@`, so a translation cannot
    // reorder its arguments, even numbered ones.
    const differing = allKeys.filter((key) => placeholders(ja[key]).join() !== placeholders(ko[key]).join());
    expect(differing).toEqual([]);
    expect(allKeys.filter((key) => placeholders(ja[key]).length > 0)).toHaveLength(58);
  });

  it('puts the argument first in both languages where the Japanese text does', () => {
    expect([ja.merchant_orderList_desc_stayOrderCancel, ko.merchant_orderList_desc_stayOrderCancel]).toEqual([
      '%@分後に注文キャンセル',
      '%@분 후 주문 취소',
    ]);
  });

  it('never mixes running and numbered placeholders in one text', () => {
    // Looking at the Japanese texts is enough, because the case on placeholder order already ties
    // the Korean ones to them.
    const mixed = allKeys.filter((key) => {
      const found = placeholders(ja[key]);
      return found.includes('%@') && found.some((p) => p !== '%@');
    });
    expect(mixed).toEqual([]);
  });

  it.each([
    ['merchant_general_button_cancel', 'キャンセル', '취소'],
    ['merchant_general_button_ok', 'OK', '확인'],
    ['merchant_general_desc_yen', '%@円', '%@엔'],
    ['merchant_general_desc_min', '分', '분'],
    ['merchant_general_desc_min2', '%@分', '%@분'],
    ['merchant_format_desc_dateTime', '%@/%@/%@ %@', '%@/%@/%@ %@'],
    ['merchant_customerInfo_desc_sama', '%1$@(%2$@) 様\n(%3$@)', '%1$@(%2$@) 님\n(%3$@)'],
    ['merchant_dialog_title_sureToLogout', '本当にログアウト\nしますか？', '정말로 로그아웃\n하시겠습니까?'],
    [
      'merchant2_immediateDelivery_dialog_close',
      '受注確認しないで一定時間が経過すると、\n 注文は自動でキャンセルされます。\n 詳細画面の右上から必ず受注確認を行ってください。',
      '수주 확인하지 않고 일정 시간이 지나면\n주문은 자동으로 취소됩니다.\n상세 화면 오른쪽 상단에서 반드시 수주 확인을 해주세요.',
    ],
    ['merchant_urgentPause_alert_invalidInput', 'value: %1$@~%2$@', '입력 범위: %1$@~%2$@'],
    ['merchantapp_login_button_saveID', '次回からIDを入力済みにする', '다음부터 ID를 입력합니다'],
    ['merchant2orderList_desc_driverArrived', '配達員が到着しました', '배달원이 도착했습니다'],
  ] as const)('%s reads as quoted', (key, jaText, koText) => {
    expect([ja[key], ko[key]]).toEqual([jaText, koText]);
  });

  it('keeps the irregular key spellings', () => {
    // The keys double as accessor names on `NStrs`, so tidying a spelling would rename the
    // accessor that callers read.
    expect(allKeys).toEqual(
      expect.arrayContaining([
        'merchant_orderListFillter_button_All',
        'merchant2_immediateDelivery_desc_guidelline',
        'merchant_error_desc_accessRestriced',
        'merchant_notification_desc_alertWatingTime',
        'merchant_error_desc_NWconnectionFailed',
        'merchant2_orderCancel_button_OutOfStock',
        'merchant_historyDetail_title_order_payType',
      ]),
    );
  });
});
