/*
 * Takes the debug menu's part against a running sandbox: it fetches the settings, deciphers a
 * credential and calls the mock-delivery and force-assign routes with it. The credentials are
 * random for each sandbox start, so they must be read from the settings and cannot be constants.
 * Orders are created and checked directly in the sandbox's state, while the calls under test go
 * over HTTP.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createOrder, orderBook } from './api-orders.js';
import { sandboxClient } from './test-client.js';
import { sharedTestSandbox } from './test-sandbox.js';

const sandbox = sharedTestSandbox();
const { call } = sandboxClient(sandbox);

/**
 * The part of the settings file used here; `testAccounts` nests columns, then named groups, then
 * accounts.
 */
interface Settings {
  cipher: { key: string; iv: string };
  mockAuthorization: string;
  forceAssignAuthorization: string;
  forceAssignBase: string;
  testAccounts: { name: string; accounts: { loginId: string; password: string }[] }[][];
}

async function settings(): Promise<Settings> {
  return (await (await fetch(`${sandbox.url}/debug-settings.json`)).json()) as Settings;
}

/**
 * Reverses `encrypt64`. CTR is a stream mode, so Node strips no padding and the last byte tells
 * how much to cut: the 36 bytes of the mock credential are padded with 12 to 48, and the final 12
 * brings back 36.
 */
function decipher(text: string, { key, iv }: Settings['cipher']): string {
  const d = createDecipheriv('aes-256-ctr', Buffer.from(key, 'base64'), Buffer.from(iv, 'base64'));
  const padded = Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]);
  return padded.subarray(0, padded.length - padded[padded.length - 1]!).toString('utf8');
}

async function mock(path: string, authorization: string, json: unknown) {
  const res = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify(json),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Works only for an existing order with a platform delivery. It looks the delivery up anew on each
 * call, so a check sees the state after the latest request.
 */
const delivery = (id: number) => orderBook(sandbox.state).orders.get(id)!.delivery!;

describe('debug tools of the sandbox', () => {
  it('hands out its credentials only enciphered, 31 test accounts in three columns', async () => {
    const s = await settings();
    expect(Buffer.from(s.cipher.key, 'base64')).toHaveLength(32);
    expect(Buffer.from(s.cipher.iv, 'base64')).toHaveLength(16);
    expect(decipher(s.mockAuthorization, s.cipher)).toMatch(/^Bearer mock-/);
    expect(s.mockAuthorization).not.toContain('mock-');
    // The columns add up as 3+4+4, 3×3 and 5+2×3, which makes the 31.
    expect(s.testAccounts.map((c) => c.flatMap((g) => g.accounts).length)).toEqual([11, 9, 11]);
    expect(s.forceAssignBase).toBe(`${sandbox.url}/delivery-engine`);
  });

  it('moves a platform delivery as the mock interface is told, and refuses a wrong credential', async () => {
    const s = await settings();
    const auth = decipher(s.mockAuthorization, s.cipher);
    const a = createOrder(sandbox.state, 'fl-demo', { flStatus: 'READY' }).id;
    const b = createOrder(sandbox.state, 'fl-demo', { flStatus: 'READY' }).id;
    const base = `/api/app/mock/orders/${a}/delivery`;
    // The schema wants the prefix `merchant_app_`; another operator would be refused with 400.
    const operator = 'merchant_app_fl-demo';

    expect((await mock(`${base}/assign`, 'wrong', { operator })).status).toBe(401);
    expect(delivery(a).deliveryStatus).not.toBe('ACCEPTED');

    expect((await mock(`${base}/assign`, auth, { operator })).json.code).toBe('MSA0000');
    expect(delivery(a).deliveryStatus).toBe('ACCEPTED');

    const bundled = await mock(`${base}/assign-bundle`, auth, {
      bundleReason: 'SET_OFFER',
      otherOrderIds: [String(b)],
      operator,
    });
    expect(bundled.status).toBe(200);
    // The bundle is named after the order in the path, and the other order gets the same id.
    expect(delivery(b).bundle).toMatchObject({ id: `mock-${a}`, reason: 'SET_OFFER' });

    expect((await mock(`${base}/update`, auth, { update: 'PICKUP_COMPLETED', operator })).status).toBe(200);
    // One update changes two fields: a completed pickup also moves the order itself to
    // `IN_DELIVERY`.
    expect(delivery(a)).toMatchObject({
      deliveryStatus: 'PICKUP_COMPLETED',
      orderProcessingStatus: 'IN_DELIVERY',
    });
    expect((await mock(`${base}/update`, auth, { update: 'FLYING', operator })).status).toBe(400);

    expect((await mock(`${base}/unassign`, auth, { operator })).status).toBe(200);
    // Only the order in the path is released; the handler leaves the bundle of `b` as it is.
    expect(delivery(a)).toMatchObject({ deliveryStatus: 'PENDING', bundle: { id: '' } });

    const journal = (await call('/sandbox/mock-deliveries', { method: 'GET' })).json.data as {
      authorized: boolean;
    }[];
    // One entry for each mock call above, in order, which needs a journal that is empty at the
    // start. The refused `FLYING` update counts as authorized, because the call is recorded by its
    // credential before its body is checked.
    expect(journal.map((c) => c.authorized)).toEqual([false, true, true, true, true, true]);
  });

  // The ids are functions because the table is built while tests are collected; the order is then
  // created only when its test runs.
  it.each([
    ['an order of own drivers', () => createOrder(sandbox.state, 'jd-demo').id, 404],
    ['an unknown order', () => 999_999, 404],
  ])('answers %s with an error', async (_what, id, status) => {
    const s = await settings();
    const res = await mock(
      `/api/app/mock/orders/${id()}/delivery/assign`,
      decipher(s.mockAuthorization, s.cipher),
      {
        operator: 'merchant_app_x',
      },
    );
    expect(res.status).toBe(status);
  });

  it('force-assigns a driver to two orders with its own credential', async () => {
    const s = await settings();
    const a = createOrder(sandbox.state, 'fl-demo', { flStatus: 'PREPARED' }).id;
    const b = createOrder(sandbox.state, 'fl-demo', { flStatus: 'PREPARED' }).id;
    const path = '/delivery-engine/v3/dev/bundleDelivery/forceAssign';
    const body = { driverLoginId: 'driver-1', previousOrderTid: String(a), orderTid: String(b) };
    // The credential of the mock interface is not accepted here: each interface has its own.
    expect((await mock(path, decipher(s.mockAuthorization, s.cipher), body)).status).toBe(401);
    const res = await mock(path, decipher(s.forceAssignAuthorization, s.cipher), body);
    // The ids go in as texts and come back as the orders' numbers. `previousOrderTid` is read
    // first, so the bundle is named after `a`.
    expect(res).toEqual({
      status: 200,
      json: { result: 'OK', driverLoginId: 'driver-1', orderTids: [a, b], bundleId: `mock-${a}` },
    });
    expect(delivery(b).bundle).toMatchObject({ id: `mock-${a}` });
  });
});
