/*
 * Checks the tool requests from the chosen values to the outcome text without a network.
 * Credentials are enciphered here with a random key and given to the real settings parser, so
 * callApi has to decipher them as it would in use. A recording sender stands in for the transport:
 * it keeps each call for inspection and answers with a preset reply or error. The first group
 * covers addresses, bodies, headers, refusals and failures; the second covers when a tool may run
 * and how its choices are summed up.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { HttpCall, HttpReply } from '../../../repository/api/api-transport';
import { ApiTransportError } from '../../../repository/api/api-transport-error';
import type { EHosts } from '../../../repository/api/e-hosts';
import { parseDebugSettings } from '../debug-settings';
import {
  buildCall,
  callApi,
  type EDebugTestApiTab,
  initialValues,
  isRunEnabled,
  type RequestContext,
  summaryText,
  type ToolValues,
} from './mock-delivery';

/**
 * AES-256 takes a 32-byte key and CTR mode a 16-byte initial counter block. Both are new in each
 * test run, so no expectation may depend on the enciphered text.
 */
const key = randomBytes(32);
const iv = randomBytes(16);

/**
 * Produces base64 text that the code under test can decipher. CTR is a stream mode and adds no
 * padding, so it is added by hand: "Bearer mock-1" has 13 bytes and gets three bytes of value 3,
 * while a text that fills its last block gets 16 more bytes.
 */
function encrypt(text: string): string {
  const plain = Buffer.from(text, 'utf8');
  const pad = 16 - (plain.length % 16);
  const c = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([c.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])), c.final()]).toString(
    'base64',
  );
}

/**
 * The two credentials differ on purpose, so a tool that picks the wrong one fails its test.
 */
const settings = parseDebugSettings({
  cipher: { key: key.toString('base64'), iv: iv.toString('base64') },
  mockAuthorization: encrypt('Bearer mock-1'),
  forceAssignAuthorization: encrypt('Basic force-1'),
  forceAssignBase: 'http://engine.test',
});

/**
 * A default applies to undefined only, so passing null as the second argument really gives a
 * context without settings.
 */
const ctx = (hosts: EHosts = 'local', s = settings): RequestContext => ({
  hosts,
  loginId: 'fl-demo',
  userAgent: 'OrvaneMerchantApp/1.0.0',
  settings: s,
});

/**
 * Starts from what a freshly opened tool holds, with an empty driver login id, and overrides just
 * the fields a case names.
 */
const values = (tool: EDebugTestApiTab, change: Partial<ToolValues> = {}): ToolValues => ({
  ...initialValues(tool, ''),
  ...change,
});

/**
 * A fake sender that makes one fixed answer: an Error is thrown, anything else is returned as the
 * reply.
 */
function recorder(
  reply: HttpReply | Error = { status: 200, statusText: 'OK', headers: {}, data: { ok: 1 }, text: '' },
) {
  const calls: HttpCall[] = [];
  const send = async (call: HttpCall) => {
    // Recorded before a possible throw, so a failed call is kept as well.
    calls.push(call);
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return { calls, send };
}

describe('the mock-delivery requests', () => {
  // Each row gives the tool, the changed values, the path after the API base and the expected
  // body. The first order goes into the path as a number, the second into otherOrderIds as a
  // string.
  it.each<[EDebugTestApiTab, Partial<ToolValues>, string, unknown]>([
    [
      'assignMockDelivery',
      { order1: 11 },
      '/mock/orders/11/delivery/assign',
      { operator: 'merchant_app_fl-demo' },
    ],
    [
      'unassignMockDelivery',
      { order1: 11 },
      '/mock/orders/11/delivery/unassign',
      { operator: 'merchant_app_fl-demo' },
    ],
    [
      'assignMockDeliveryBundle',
      { order1: 11, order2: 12, isDev: false },
      '/mock/orders/11/delivery/assign-bundle',
      { bundleReason: 'ADDITIONAL_OFFER', otherOrderIds: ['12'], operator: 'merchant_app_fl-demo' },
    ],
    [
      'updateMockDelivery',
      { order1: 11, update: 'PICKUP_ARRIVED' },
      '/mock/orders/11/delivery/update',
      { update: 'PICKUP_ARRIVED', operator: 'merchant_app_fl-demo' },
    ],
  ])("%s posts to the preset's API base with its own headers", async (tool, change, path, body) => {
    const { calls, send } = recorder();
    // A status from 200 to 299 gives the plain line of status, message and JSON body, without the
    // error prefix.
    expect(await callApi(tool, values(tool, change), ctx(), send)).toBe('200, OK, {"ok":1}');
    const [call] = calls;
    expect(call!.url).toBe(`http://127.0.0.1:3000/api/app${path}`);
    expect(call!.method).toBe('POST');
    expect(call!.timeoutMs).toBe(15_000);
    expect(JSON.parse(call!.body!)).toEqual(body);
    // Comparing entries instead of the object also fixes the order of the headers, which an object
    // comparison would ignore.
    expect(Object.entries(call!.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer mock-1'],
      ['User-Agent', 'OrvaneMerchantApp/1.0.0'],
      ['accept', '*/*'],
      ['Accept-Encoding', 'gzip;q=1.0, compress;q=0.5'],
      ['Connection', 'Keep-Alive'],
    ]);
  });

  // An order of 0 is left out of the body rather than sent as "0". With 5 and 0 just
  // previousOrderTid "5" goes out; with 5 and 6 orderTid "6" joins it.
  it.each<[Partial<ToolValues>, unknown]>([
    [{ order1: 0, order2: 0 }, { driverLoginId: 'd-1' }],
    [
      { order1: 5, order2: 0 },
      { driverLoginId: 'd-1', previousOrderTid: '5' },
    ],
    [
      { order1: 5, order2: 6 },
      { driverLoginId: 'd-1', previousOrderTid: '5', orderTid: '6' },
    ],
  ])('force assign with %j sends %j to the engine with its own credential', async (change, body) => {
    const v = values('forceAssign', { driverLoginId: 'd-1', ...change });
    // Called directly with a plain credential to check the request alone; the callApi run below
    // shows that the same credential also comes out of the enciphered settings.
    const call = buildCall('forceAssign', v, ctx(), 'Basic force-1');
    expect(call.url).toBe('http://engine.test/v3/dev/bundleDelivery/forceAssign');
    expect(JSON.parse(call.body!)).toEqual(body);
    expect(call.headers).toEqual({
      accept: '*/*',
      'Content-Type': 'application/json',
      Authorization: 'Basic force-1',
    });
    const { calls, send } = recorder();
    await callApi('forceAssign', v, ctx(), send);
    expect(calls[0]!.headers.Authorization).toBe('Basic force-1');
  });

  // The ft and prod rows carry complete settings, so the host alone stops them, with a text naming
  // it. The other two run on local and end with an empty text, because no credential can be had.
  it.each<[string, RequestContext, string | RegExp]>([
    ['on ft', ctx('ft'), /EHosts\.ft/],
    ['on prod', ctx('prod'), /EHosts\.prod/],
    ['without a settings file', ctx('local', null), ''],
    [
      'with a credential that does not decipher',
      ctx(
        'local',
        parseDebugSettings({
          cipher: { key: key.toString('base64'), iv: iv.toString('base64') },
          mockAuthorization: 'AAAA',
        }),
      ),
      '',
    ],
  ])('sends nothing %s', async (_what, context, outcome) => {
    const { calls, send } = recorder();
    const text = await callApi(
      'assignMockDelivery',
      values('assignMockDelivery', { order1: 1 }),
      context,
      send,
    );
    // The outcome text alone would not prove that nothing went out; the empty record does.
    expect(calls).toEqual([]);
    if (typeof outcome === 'string') expect(text).toBe(outcome);
    else expect(text).toMatch(outcome);
  });

  // An error status arrives as a normal reply and keeps its details behind the prefix. Both
  // transport errors here brought no reply, so three nulls take the place of the details; another
  // thrown error shows its message.
  it.each<[string, HttpReply | Error, string]>([
    [
      'an error status',
      { status: 404, statusText: 'Not Found', headers: {}, data: { code: 'E404' }, text: '' },
      'HttpError: 404, Not Found, {"code":"E404"}',
    ],
    [
      'a time-out',
      new ApiTransportError('receiveTimeout', 'nothing received'),
      'HttpError: null, null, null',
    ],
    ['a failed connection', new ApiTransportError('other', 'refused'), 'HttpError: null, null, null'],
    ['any other failure', new TypeError('bad'), 'Exception: bad'],
  ])('writes %s as its outcome', async (_what, reply, text) => {
    // The call must resolve even when the sender throws, since callApi turns the failure into
    // text.
    const { send } = recorder(reply);
    expect(
      await callApi('assignMockDelivery', values('assignMockDelivery', { order1: 1 }), ctx(), send),
    ).toBe(text);
  });
});

describe("the tools' choices", () => {
  // Mock tools start with orders of 0, which counts as not chosen. Force assign starts with null,
  // so there 0 is a real choice: order1 0 alone is not enough, but 0 for both with a driver login
  // id is.
  it.each<[EDebugTestApiTab, Partial<ToolValues>, boolean]>([
    ['assignMockDelivery', {}, false],
    ['assignMockDelivery', { order1: 3 }, true],
    ['assignMockDeliveryBundle', { order1: 3 }, false],
    ['assignMockDeliveryBundle', { order1: 3, order2: 3 }, true],
    ['updateMockDelivery', { order1: 3 }, false],
    ['updateMockDelivery', { order1: 3, update: 'PICKUP_ARRIVED' }, true],
    ['forceAssign', { order1: 0, order2: 0 }, false],
    ['forceAssign', { driverLoginId: 'd', order1: 0 }, false],
    ['forceAssign', { driverLoginId: 'd', order1: 0, order2: 0 }, true],
  ])('%s with %j can run: %s', (tool, change, enabled) => {
    expect(isRunEnabled(tool, values(tool, change))).toBe(enabled);
  });

  // Values not named in a row show their starting state: the bundle reason reads SET_OFFER and the
  // untouched second order of force assign prints as null. The space after the driver login id is
  // part of the text.
  it.each<[EDebugTestApiTab, Partial<ToolValues>, string]>([
    ['unassignMockDelivery', { order1: 7 }, 'order1: 7'],
    ['assignMockDeliveryBundle', { order1: 7, order2: 8 }, 'order1: 7\norder2: 8\nbundleReason: SET_OFFER'],
    ['updateMockDelivery', { order1: 7, update: 'PICKUP_ARRIVED' }, 'order1: 7\nupdate: PICKUP_ARRIVED'],
    ['forceAssign', { driverLoginId: 'd-1', order1: 0 }, 'driverLoginId: d-1 \norder1: 0\norder2: null'],
  ])('%s sums %j up as %j', (tool, change, text) => {
    expect(summaryText(tool, values(tool, change))).toBe(text);
  });
});
