/*
 * Checks the choice of language in two stages: langOf on bare headers, then whole replies fetched
 * over HTTP with a Korean Accept-Language. The second block shares one sandbox that is reseeded
 * before each test. Login tokens are part of that state, so each test that needs one logs in for
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { createOrder } from './api-orders.js';
import { type Body, sandboxClient } from './test-client.js';
import { sharedTestSandbox } from './test-sandbox.js';
import { langOf } from './texts.js';

describe('the language of a reply', () => {
  // The weighted rows show the rules. In "en-US,ko;q=0.8,ja;q=0.5" English is skipped despite its
  // weight of 1, then ko at 0.8 is kept because 0.5 does not beat it. In "ko;q=0, en" a weight of
  // 0 rules Korean out and nothing supported is left, so Japanese is the fallback. In "ja, ko"
  // both weigh 1 and the first stays, since only a strictly higher weight replaces it.
  it.each([
    ['ja-JP', 'ja'],
    ['ko-JP', 'ko'],
    ['ko', 'ko'],
    ['KO-kr', 'ko'],
    ['en-US', 'ja'],
    ['', 'ja'],
    [undefined, 'ja'],
    ['en-US,ko;q=0.8,ja;q=0.5', 'ko'],
    ['ko;q=0.4, ja;q=0.9', 'ja'],
    ['ko;q=0, en', 'ja'],
    ['ja, ko', 'ja'],
  ] as const)('Accept-Language %j answers in %s', (header, lang) => {
    // An undefined row leaves the header out altogether, which is a different input from the empty
    // string row.
    expect(langOf({ headers: header === undefined ? {} : { 'accept-language': header } })).toBe(lang);
  });
});

describe('sandbox replies in the language asked for', () => {
  const sandbox = sharedTestSandbox();
  // The client can be built before the server runs because it reads sandbox.url only when a call
  // is made; destructuring the url here would throw.
  const { call, login } = sandboxClient(sandbox);
  const korean = { 'accept-language': 'ko-JP' };

  it('gives an error message in Korean to a Korean app, in Japanese to any other', async () => {
    const wrong = { username: 'jd-demo', password: 'nope' };
    // Promise.all keeps the order of its input, so the messages line up with the four header sets
    // even if the replies arrive out of order.
    const messages = await Promise.all(
      [korean, { 'accept-language': 'ja-JP' }, { 'accept-language': 'en-US' }, {}].map(
        async (headers) => (await call('/api/app/api/v1/login', { form: wrong, headers })).json.message,
      ),
    );
    expect(messages).toEqual([
      '로그인 ID 또는 비밀번호가 올바르지 않습니다.',
      'ログインIDまたはパスワードが正しくありません。',
      'ログインIDまたはパスワードが正しくありません。',
      'ログインIDまたはパスワードが正しくありません。',
    ]);
  });

  it('names the error-report categories in Korean and takes them back in that language', async () => {
    const token = await login('jd-demo');
    const read = await call('/api/app/feedback/category', { method: 'GET', token, headers: korean });
    const category = (read.json.data as { category: Record<string, string[]> }).category;
    expect(Object.keys(category)).toEqual(['주문 접수', '인쇄', '앱 동작']);
    // Index 1 is the second category, relying on the key order checked on the line before; its
    // texts are the ones the report below sends back.
    expect(category[Object.keys(category)[1]!]).toEqual(['영수증이 인쇄되지 않음', '인쇄 내용이 깨짐']);
    const report = {
      categoryApp1: '인쇄',
      categoryApp2: '인쇄 내용이 깨짐',
      content: '',
      appVersion: '1',
      os: 'android',
      osVersion: '14',
      device: 'tablet',
      tracingId: 't',
    };
    const sent = await call('/api/app/feedback', { token, json: report, headers: korean });
    expect(sent.json.code).toBe('MSA0000');
    // The second-level text is not among those listed under the chosen category, so the pair is
    // refused although the first level is valid.
    const mixed = await call('/api/app/feedback', {
      token,
      json: { ...report, categoryApp2: '영수증이 없음' },
      headers: korean,
    });
    expect([mixed.status, mixed.json.message]).toEqual([400, '카테고리를 선택해주세요.']);
  });

  it('labels the payment and the coupon of an order in Korean, the names and menu as they are', async () => {
    const token = await login('jd-demo');
    // Four orders in a row: some with the first-order coupon.
    const orders = [1, 2, 3, 4].map(() => createOrder(sandbox.state, 'jd-demo'));
    const list = await call('/api/app/api/v2/master/orders', {
      token,
      form: { statuses: 'NEW', isNeedFullOrders: '1' },
      headers: korean,
    });
    // Keeps only the orders made here, matched by id, so other orders in the list cannot disturb
    // the checks.
    const listed = (list.json.data as Body[]).filter((o) => orders.some((mine) => mine.id === o.id));
    for (const [i, o] of orders.entries()) {
      const told = listed.find((l) => l.id === o.id)!;
      // The expected label is derived from the Japanese one in the record, so the test holds
      // whichever payment an order was given. The last check of this test limits the records to
      // the two labels assumed here.
      expect(told.payType).toBe(o.order.payType === '現金' ? '현금' : '신용카드');
      expect([told.customerName, told.shopName, told.productSummary]).toEqual([
        o.order.customerName,
        o.order.shopName,
        o.order.productSummary,
      ]);
      // An order without a coupon must stay empty rather than gain a translated text.
      expect(told.amenityDetail).toBe(o.order.amenityDetail === '' ? '' : '첫 주문 쿠폰<br>200엔 할인');
      const detail = await call(`/api/app/api/v1/master/orders/${o.id}`, {
        token,
        form: {},
        headers: korean,
      });
      // The detail reply has to carry the same label as the list; the index in the message tells
      // which of the four orders failed.
      expect(((detail.json.data as Body).order as Body).payType, `order ${i}`).toBe(told.payType);
    }
    // Without at least one coupon among the four, the coupon check in the loop would only have
    // compared empty strings.
    expect(listed.filter((o) => o.amenityDetail !== '').length).toBeGreaterThan(0);
    // The record itself stays as the platform keeps it.
    for (const o of orders) expect(['現金', 'クレジットカード']).toContain(o.order.payType);
  });

  // Uses the login with three shops, so one status list can show the platform's translated label
  // next to names that must stay untouched.
  it('gives notices, terms, a shop paused by the platform and the help pages in Korean', async () => {
    const token = await login('multi-demo');
    const notices = await call('/api/app/notification/list', { method: 'GET', token, headers: korean });
    expect((notices.json.data as Body[])[0]?.notificationTitle).toBe('[중요] 시스템 점검 안내');
    const detail = await call('/api/app/notification/detail/5001', { method: 'GET', token, headers: korean });
    expect((detail.json.data as Body).notificationContent).toBe(
      '<p>앱에서 품절 설정을 할 수 있게 되었습니다.</p>',
    );
    // Published for this login first, so that there is something not yet agreed to read back.
    await call('/sandbox/terms/publish', { json: { id: 'terms-ko', loginId: 'multi-demo' } });
    const terms = await call('/api/app/terms/not-agreed', { method: 'GET', token, headers: korean });
    expect(terms.json.data).toEqual([
      expect.objectContaining({ id: 'terms-ko', title: '가맹점 약관(개정판)' }),
    ]);
    // Stopping shop 301 makes the platform the one who registered its status; the other two rows
    // keep a person's name, which has no translation and passes through as it is.
    await call('/sandbox/shops/auto-stop', { json: { shopId: 301 } });
    const shops = await call('/api/app/api/v1/master/shops/status', { token, form: {}, headers: korean });
    const list = (shops.json.data as { shopStatusList: Body[] }).shopStatusList;
    expect(list.map((s) => [s.shopName, s.registNm])).toEqual([
      ['デモグループ 恵比寿店', '시스템'],
      ['デモグループ 目黒店', '店長 佐藤'],
      ['デモグループ 五反田店', '本部 田中'],
    ]);
    // The help page is fetched without a token, so its language can come only from the header.
    const page = await call('/pages/help', { method: 'GET', headers: korean });
    expect(page.text).toContain('<html lang="ko">');
    expect(page.text).toContain('<title>도움말</title>');
  });
});
