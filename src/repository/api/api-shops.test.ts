// @vitest-environment node

import { shopOps } from '../../../sandbox/api-shops';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxApiClient } from '../../test-support/sandbox-api-client';
import * as ShopStatusListVoExt from './model/shop-status-list-vo-ext';
import { WaitingTimeSetItemVo } from './model/waiting-time-set-item-vo';

describe('shop endpoints against the sandbox', () => {
  // Every case takes its client from this one sandbox and picks its account through the login it
  // passes, so a case depends on the shops and pauses of that login.
  const sandbox = sharedTestSandbox();

  it('reads the group account with its pauses, and the own-driver mode', async () => {
    // Each client comes with `lastRequest`, which lets a case check both sides of a call: what
    // arrived at the server and what the reader made of the reply.
    const { api, lastRequest } = sandboxApiClient(sandbox, 'multi-demo');
    const vo = await api.getShopList().value;
    expect(vo.isSuccess).toBe(true);
    // The status list is read with a POST that has no parameters, so the body must be empty rather
    // than an empty JSON object.
    expect(lastRequest('/api/v1/master/shops/status')).toMatchObject({ method: 'POST', rawBody: '' });
    const list = vo.data!;
    expect(list.deliShopTyp).toBe('jd');
    // An open shop has an empty end type. The two paused ones carry different types, and the later
    // cases show '2' for a pause in minutes and '1' for today only.
    expect(list.shopStatusList.map((s) => [s.shopId, s.shopStatus, s.applyEndSetType])).toEqual([
      [301, 'on', ''],
      [302, 'stop', '2'],
      [303, 'stop', '3'],
    ]);
    // The end time is in epoch milliseconds and moves with the clock, so only its being in the
    // future is checked.
    expect(list.shopStatusList[1]?.applyEndTime).toBeGreaterThan(Date.now());
    expect(list.shopStatusList[0]?.shopName).toBe('デモグループ 恵比寿店');
    // Two of the three shops are paused here, and the account as a whole still does not count as
    // stopped.
    expect(ShopStatusListVoExt.isStopped(list)).toBe(false);
  });

  it('pauses every shop of the login, refuses an early resume, then resumes', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    const stop = await api.stopShop(30).value;
    expect(stop.data?.updateResult).toBe('success');
    // Form fields arrive as text, so the number 30 is compared as '30'.
    expect(lastRequest('/api/v1/master/shops/status/stop').fields()).toEqual([['stopMinutes', '30']]);
    const paused = (await api.getShopList().value).data!;
    expect(paused.shopState).toBe('4');
    expect(paused.shopStatusList[0]).toMatchObject({ shopStatus: 'stop', applyEndSetType: '2' });

    // The refusal comes as an `updateResult` inside the data, so a caller has to read that value
    // to know whether the shops resumed.
    expect((await api.resumeShop().value).data?.updateResult).toBe('cancelFailedSinceFast');
    // Without `execTiming` the parameter is undefined and leaves no trace in the body.
    expect(lastRequest('/api/v1/master/shops/status/cancel').rawBody).toBe('');
    // Moves the start of the pause back by 3 × 60,000 ms, so the next resume meets a
    // three-minute-old pause without a real wait. It must follow the refused attempt, which needs
    // the pause to be fresh.
    shopOps(sandbox.state).pauses.get(101)!.pausedAt -= 3 * 60_000;
    expect((await api.resumeShop().value).data?.updateResult).toBe('success');
    expect((await api.getShopList().value).data?.shopStatusList[0]?.shopStatus).toBe('on');
  });

  it('refuses a pause that ends before one already set, and takes "today only" as 0 minutes', async () => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    await api.stopShop(120).value;
    // With a pause of 120 minutes set, 60 would end sooner and is refused, while 180 ends later
    // and replaces it.
    expect((await api.stopShop(60).value).data?.updateResult).toBe('stopFailed');
    expect((await api.stopShop(180).value).data?.updateResult).toBe('success');
    // A second login keeps the pauses just set for `jd-demo` out of the "today only" check.
    const { api: other } = sandboxApiClient(sandbox, 'fl-demo');
    await other.stopShop(0).value;
    expect((await other.getShopList().value).data?.shopStatusList[0]?.applyEndSetType).toBe('1');
  });

  it('resumes automatically stopped shops with execTiming', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'fl-demo');
    // The automatic stop is not a call of the app, so a plain fetch sets it through a control
    // route of the sandbox before the list is read.
    await fetch(`${sandbox.url}/sandbox/shops/auto-stop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ shopId: 201 }),
    });
    const stopped = (await api.getShopList().value).data!;
    // The flag belongs to the whole list, whereas the reason stands on the single shop. Both are
    // strings.
    expect(stopped.containsAutoStoppedShop).toBe('1');
    expect(stopped.shopStatusList[0]?.stopReason).toBe('02');
    expect((await api.resumeShop(true).value).data?.updateResult).toBe('success');
    // The boolean `true` travels as the form value '1'.
    expect(lastRequest('/api/v1/master/shops/status/cancel').fields()).toEqual([['execTiming', '1']]);
    expect((await api.getShopList().value).data?.containsAutoStoppedShop).toBe('0');
  });

  it('shows the platform stop as shop state 5 and the pattern off', async () => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    // This stop is set for a login, unlike the automatic stop above, which names one shop.
    await fetch(`${sandbox.url}/sandbox/shops/platform-stop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginId: 'jd-demo' }),
    });
    const list = (await api.getShopList().value).data!;
    expect([list.shopState, list.statusPattern]).toEqual(['5', '1']);
  });

  it.each([[-5], [20_000]])('answers a pause of %i minutes with an error envelope', async (minutes) => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    const vo = await api.stopShop(minutes).value;
    // The operation resolves even for a refused value, so the failure shows in `result` and not as
    // a rejected promise.
    expect(vo.result).toBe('error');
    expect(vo.common?.code).toBe('E400');
    expect(vo.errorMessage).toBe('休止時間の指定が正しくありません。');
  });

  it('gets, sets and resets waiting times', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'multi-demo');
    const before = (await api.getWaitingTime().value).data!;
    // Shop 302 is at index 1 and starts at 35. The steps below follow it from 35 to 60 and back to
    // 35.
    expect(before.waitingTimeList.map((w) => [w.shopId, w.waitingTime])).toEqual([
      [301, 25],
      [302, 35],
      [303, 45],
    ]);
    expect(lastRequest('/shops/waiting-time')).toMatchObject({ method: 'GET', query: '' });

    const set = await api.setWaitingTime([WaitingTimeSetItemVo.build({ shopId: 302, waitingTime: 60 })])
      .value;
    expect(set.isSuccess).toBe(true);
    const sent = lastRequest('/shops/set-waiting-time');
    expect(sent.headers['content-type']).toBe('application/json');
    // Only the changed shop is sent, not the full list of three.
    expect(sent.json()).toEqual({ waitingTimeList: [{ shopId: 302, waitingTime: 60 }] });
    expect((await api.getWaitingTime().value).data?.waitingTimeList[1]?.waitingTime).toBe(60);

    expect((await api.resetWaitingTime().value).isSuccess).toBe(true);
    expect(lastRequest('/shops/reset-waiting-time').rawBody).toBe('');
    // Reading 35 after 60 shows that the reset brought the starting value back, not merely that
    // the call succeeded.
    expect((await api.getWaitingTime().value).data?.waitingTimeList[1]?.waitingTime).toBe(35);
  });

  it.each([
    ['a time under 20 minutes', 301, 10],
    ['another account\u2019s shop', 101, 30],
  ])('answers waiting times with %s by an error envelope', async (_name, shopId, waitingTime) => {
    const { api } = sandboxApiClient(sandbox, 'multi-demo');
    const vo = await api.setWaitingTime([WaitingTimeSetItemVo.build({ shopId, waitingTime })]).value;
    expect(vo.result).toBe('error');
    expect(vo.common?.code).toBe('E400');
    // Index 0 is shop 301, still at its starting 25, so the refused 10 of the first row was not
    // stored.
    expect((await api.getWaitingTime().value).data?.waitingTimeList[0]?.waitingTime).toBe(25);
  });

  it('answers an unknown token with the logout envelope', async () => {
    const { api } = sandboxApiClient(sandbox, null);
    const vo = await api.getShopList().value;
    expect(vo.result).toBe('logout');
    // A reply without usable data still yields a record with an empty list. Check `result` first,
    // or a logout looks like an account with no shops.
    expect(vo.data).toEqual(expect.objectContaining({ shopStatusList: [] }));
  });
});
