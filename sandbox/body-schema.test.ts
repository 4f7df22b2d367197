import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createOrder } from './api-orders.js';
import { checkBody, optionalWholeNumber, wholeNumber } from './body-schema.js';
import type { SandboxState } from './state.js';
import { type CallInit, sandboxClient } from './test-client.js';
import { sharedTestSandbox } from './test-sandbox.js';

describe('checkBody', () => {
  const schema = z.strictObject({
    count: z.number().int().min(1).max(5),
    kind: z.enum(['a', 'b']).optional(),
    pairs: z.array(z.tuple([z.number(), z.number()])).optional(),
    id: wholeNumber.optional(),
  });

  it.each([
    ['a value of the wrong type', { count: 'two' }, 'count: expected number, received string'],
    ['a missing field', {}, 'count: required'],
    ['an unknown value', { count: 1, kind: 'c' }, 'kind: expected one of "a"|"b"'],
    ['a value out of range', { count: 6 }, 'count: Too big: expected number to be <=5'],
    ['a number past every bound', { count: 1e308 }, 'count: Too big: expected number to be <=5'],
    ['a misspelt field', { count: 1, kinds: 'a' }, 'kinds: unknown field'],
    ['a place inside a list', { count: 1, pairs: [[1, 'x']] }, 'pairs.0.1: expected number, received string'],
    ['a body that is no object', 'count=1', 'body: expected object, received string'],
    ['a number text that is no number', { count: 1, id: '12a' }, 'id: expected number, received string'],
    [
      'two fields at fault',
      { count: 0, kind: 'c' },
      'count: Too small: expected number to be >=1; kind: expected one of "a"|"b"',
    ],
  ])('names the field of %s', (_name, body, problem) => {
    expect(checkBody(schema, body)).toEqual({ ok: false, problem });
  });

  it('reads a whole number from its decimal text, as form fields come, and an empty form value as none', () => {
    const form = z.object({ orderId: wholeNumber, waitingTime: optionalWholeNumber });
    expect(checkBody(form, { orderId: '12', waitingTime: '' })).toEqual({ ok: true, value: { orderId: 12 } });
    expect(checkBody(form, { orderId: 12, waitingTime: '-3' })).toEqual({
      ok: true,
      value: { orderId: 12, waitingTime: -3 },
    });
    expect(checkBody(form, { orderId: '1.5' })).toMatchObject({
      ok: false,
      problem: expect.stringMatching(/^orderId:/),
    });
  });
});

/** The sandbox's tables, all but the journal of the calls received (which every call adds to). */
function tables(state: SandboxState) {
  const extras = [...state.data.extras].filter(([name]) => name !== 'receivedRequests');
  return structuredClone({ ...state.data, extras: new Map(extras) });
}

describe('bodies over HTTP', () => {
  const sandbox = sharedTestSandbox();
  const { call, login } = sandboxClient(sandbox);

  it('takes a control without a body as an empty one, and refuses one that is not a JSON object', async () => {
    expect((await call('/sandbox/messaging/drop')).json).toMatchObject({ code: 'MSA0000' });
    const refused: Array<[CallInit, string]> = [
      [{ form: { agent: 'e2e/x' } }, 'body: not JSON (content-type application/x-www-form-urlencoded)'],
      [
        { raw: '{"agent":"e2e/x"}', headers: { 'content-type': 'text/plain' } },
        'body: not JSON (content-type text/plain)',
      ],
      [
        { raw: 'null', headers: { 'content-type': 'application/json' } },
        'body: expected object, received null',
      ],
      [{ json: ['e2e/x'] }, 'body: expected object, received array'],
    ];
    for (const [init, message] of refused) {
      const reply = await call('/sandbox/messaging/drop', init);
      expect([reply.status, reply.json]).toEqual([
        400,
        { code: 'E400', status: 'fail', message, data: null },
      ]);
    }
  });

  it('refuses a malformed REST body with 400 in the platform envelope naming the field, and changes nothing', async () => {
    const token = await login('jd-demo');
    const id = String(createOrder(sandbox.state, 'jd-demo', { jdStatus: 'new' }).id);
    const cases: Array<[string, CallInit, string]> = [
      ['/api/v1/login', { json: { username: 7, password: 'demo1234' } }, 'username'],
      ['/api/v2/master/orders/confirm', { form: { orderId: id, waitingTime: 'abc' } }, 'waitingTime'],
      ['/api/v2/master/orders/confirm', { form: { waitingTime: '20' } }, 'orderId'],
      [
        '/api/v2/master/orders/confirm',
        { raw: `orderId=${id}`, headers: { 'content-type': 'text/plain' } },
        'body',
      ],
      ['/api/v2/master/orders/status', { form: { orderId: id, orderStatus: 'one' } }, 'orderStatus'],
      [`/orders/${id}/refuse`, { json: { reason: 5 } }, 'reason'],
      [
        '/api/v1/master/member/comment',
        { form: { orderId: id, siteCd: 'S01', memberNo: 'no', memberComment: 'x' } },
        'memberNo',
      ],
      ['/api/v2/master/orders', { form: { statuses: 'NEW', shopIds: '101,abc' } }, 'shopIds'],
      ['/api/v1/master/shops/status/stop', { form: { stopMinutes: 'soon' } }, 'stopMinutes'],
      [
        '/shops/set-waiting-time',
        { json: { waitingTimeList: [{ shopId: 101, waitingTime: 'long' }] } },
        'waitingTimeList.0.waitingTime',
      ],
      ['/drivers/register', { json: { driverId: 1004, driverName: '小林 翔' } }, 'driverId'],
      ['/drivers', { json: { drivers: [{ driverId: 'D1003', isHidden: 'no' }] } }, 'drivers.0.isHidden'],
      [
        '/stockout/update',
        { json: { shopId: '101', settingType: 'ITEM', newStatus: 'gone', itemCode: 'x' } },
        'newStatus',
      ],
      ['/push/device', { json: { deviceId: 'd-1', pushToken: 5 } }, 'pushToken'],
      ['/connection/token', { json: { deviceId: 9 } }, 'deviceId'],
      [
        '/feedback/qr',
        { json: { appVersion: '1', os: 'android', osVersion: 14, device: 't', tracingId: 't' } },
        'osVersion',
      ],
    ];
    const before = tables(sandbox.state);
    for (const [path, init, field] of cases) {
      const reply = await call(`/api/app${path}`, { token, ...init });
      expect({ path, status: reply.status, code: reply.json.code, message: reply.json.message }).toEqual({
        path,
        status: 400,
        code: 'E400',
        message: expect.stringContaining(`${field}:`),
      });
    }
    expect(tables(sandbox.state)).toEqual(before);
  });
});
