// @vitest-environment node
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxApiClient } from '../../test-support/sandbox-api-client';
import type { Api } from './api';

describe('own-driver endpoints against the sandbox', () => {
  // The tests count on the seeded drivers D1001 to D1003 at their start: the list in the third
  // test has no D1004, although the first test registers one.
  const sandbox = sharedTestSandbox();

  it('lists drivers with the hidden ones, registers one and flips its visibility', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    const before = (await api.getRegisteredDrivers().value).data!.data;
    // The query is compared as text pairs, so the boolean `true` of the parameter map shows up as
    // 'true'.
    expect(lastRequest('/drivers').fields()).toEqual([['containsHidden', 'true']]);
    expect(before.map((d) => [d.driverId, d.isHidden])).toEqual([
      ['D1001', false],
      ['D1002', false],
      ['D1003', true],
    ]);

    expect((await api.registerDrivers('D1004', '小林 翔').value).isSuccess).toBe(true);
    expect(lastRequest('/drivers/register').json()).toEqual({ driverId: 'D1004', driverName: '小林 翔' });

    // D1003, the one hidden driver of the seed. The record goes in as it was read, and
    // `updateDrivers` sends the opposite of its `isHidden`.
    const hidden = before[2]!;
    expect((await api.updateDrivers(hidden).value).isSuccess).toBe(true);
    // Listing and updating share the path '/drivers', so this check has to come before the list is
    // read again, or it would look at that GET.
    expect(lastRequest('/drivers').json()).toEqual({ drivers: [{ driverId: 'D1003', isHidden: false }] });
    const after = (await api.getRegisteredDrivers().value).data!.data;
    expect(after.map((d) => [d.driverId, d.isHidden])).toEqual([
      ['D1001', false],
      ['D1002', false],
      ['D1003', false],
      ['D1004', false],
    ]);
  });

  it.each([
    ['a taken id', 'D1001', 'MWA0018', 'この配達員IDはすでに登録されています。'],
    [
      'an id with other characters',
      'D-1',
      'MWA0001',
      '配達員IDは半角英数字とアンダーバー(_)の10文字以内で入力してください。',
    ],
    [
      'an id of 11 characters',
      'D1234567890',
      'MWA0001',
      '配達員IDは半角英数字とアンダーバー(_)の10文字以内で入力してください。',
    ],
  ])('refuses %s with a message about the id', async (_, id, code, message) => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    // The name is acceptable in these rows, which leaves the id as the reason for the refusal. A
    // refusal is a normal result with an error envelope, not a rejected promise.
    const vo = await api.registerDrivers(id, '重複 太郎').value;
    expect([vo.result, vo.common?.code, vo.errorMessage]).toEqual(['error', code, message]);
  });

  it('takes ids and names at their longest, and the control puts the seed back', async () => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    // Each of these characters takes two UTF-16 units, so the name has 32 characters but a
    // `length` of 64. The refused name below adds one "x", for a `length` of 65.
    const name = '🍣'.repeat(32);
    expect((await api.registerDrivers('Abc_123456', name).value).isSuccess).toBe(true);
    // This id is new and has exactly 10 permitted characters, so only the name can cause E400.
    expect((await api.registerDrivers('Abc_12345x', `${name}x`).value).common?.code).toBe('E400');
    const ids = async () => (await api.getRegisteredDrivers().value).data!.data.map((d) => d.driverId);
    expect(await ids()).toEqual(['D1001', 'D1002', 'D1003', 'Abc_123456']);
    const reset = await fetch(`${sandbox.url}/sandbox/drivers/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginId: 'jd-demo' }),
    });
    expect(reset.status).toBe(200);
    expect(await ids()).toEqual(['D1001', 'D1002', 'D1003']);
  });

  it.each([
    ['a driver registration', '小林 翔', (api: Api) => api.registerDrivers('D1005', '小林 翔')],
    ['a memo about a customer', '辛さ控えめ', (api: Api) => api.updateUserMemo(1, 'S01', 5001, '辛さ控えめ')],
  ])('%s never shows its text in the logged request or its curl form', async (_, secret, call) => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    const vo = await call(api).value;
    // Shows that the parameters were logged with a mask; without it, an empty log would also pass
    // the checks below.
    expect(vo.logRequestParam).toContain('****');
    for (const text of [vo.logDetail, vo.buildCurl]) expect(text).not.toContain(secret);
  });
});
