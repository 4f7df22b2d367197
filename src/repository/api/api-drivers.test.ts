// @vitest-environment node
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxApiClient } from '../../test-support/sandbox-api-client';
import type { Api } from './api';

describe('own-driver endpoints against the sandbox', () => {
  const sandbox = sharedTestSandbox();

  it('lists drivers with the hidden ones, registers one and flips its visibility', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    const before = (await api.getRegisteredDrivers().value).data!.data;
    expect(lastRequest('/drivers').fields()).toEqual([['containsHidden', 'true']]);
    expect(before.map((d) => [d.driverId, d.isHidden])).toEqual([
      ['D1001', false],
      ['D1002', false],
      ['D1003', true],
    ]);

    expect((await api.registerDrivers('D1004', '小林 翔').value).isSuccess).toBe(true);
    expect(lastRequest('/drivers/register').json()).toEqual({ driverId: 'D1004', driverName: '小林 翔' });

    const hidden = before[2]!;
    expect((await api.updateDrivers(hidden).value).isSuccess).toBe(true);
    expect(lastRequest('/drivers').json()).toEqual({ drivers: [{ driverId: 'D1003', isHidden: false }] });
    const after = (await api.getRegisteredDrivers().value).data!.data;
    expect(after.map((d) => [d.driverId, d.isHidden])).toEqual([
      ['D1001', false],
      ['D1002', false],
      ['D1003', false],
      ['D1004', false],
    ]);
  });

  it('refuses a driver id that is taken', async () => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    const vo = await api.registerDrivers('D1001', '重複 太郎').value;
    expect(vo.result).toBe('error');
    expect(vo.errorMessage).toBe('この配達員IDはすでに登録されています。');
  });

  it.each([
    ['a driver registration', '小林 翔', (api: Api) => api.registerDrivers('D1005', '小林 翔')],
    ['a memo about a customer', '辛さ控えめ', (api: Api) => api.updateUserMemo(1, 'S01', 5001, '辛さ控えめ')],
  ])('%s never shows its text in the logged request or its curl form', async (_, secret, call) => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    const vo = await call(api).value;
    expect(vo.logRequestParam).toContain('****');
    for (const text of [vo.logDetail, vo.buildCurl]) expect(text).not.toContain(secret);
  });
});
