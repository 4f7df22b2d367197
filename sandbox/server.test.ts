/*
 * Starts a real sandbox and checks it over HTTP: the reply envelope, the reset, the CORS headers
 * and the compression of replies. Each describe block gets its own server from sharedTestSandbox,
 * which reseeds the state before each test, so a test may change accounts and orders freely. The
 * compression tests send their requests through onTheWire instead of fetch, because they need the
 * bytes before any decoding.
 */
import { type IncomingHttpHeaders, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { addAccount } from './api-accounts.js';
import { createOrder } from './api-orders.js';
import { COMPRESS_FROM_BYTES } from './server.js';
import { sandboxClient } from './test-client.js';
import { sharedTestSandbox } from './test-sandbox.js';

describe('sandbox server', () => {
  const sandbox = sharedTestSandbox();

  it('answers in the backend envelope and resets to the seed', async () => {
    // Drops the last account first, so the list below can only be complete if the reset really
    // rebuilt the seed.
    sandbox.state.data.accounts.pop();
    const res = await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
    expect(await res.json()).toEqual({ code: 'MSA0000', status: 'success', message: '', data: null });
    // Read through sandbox.state again: the reset replaces the whole data object, so a reference
    // to it taken earlier would still show two accounts.
    expect(sandbox.state.data.accounts.map((a) => a.loginId)).toEqual(['jd-demo', 'fl-demo', 'multi-demo']);
  });

  it('answers CORS preflights and exposes Authorization', async () => {
    const res = await fetch(`${sandbox.url}/api/app/api/v1/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    // The onRequest hook answers OPTIONS itself, so 204 comes back whatever methods the route has.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-expose-headers')).toBe('Authorization');
  });
});

/** One reply exactly as it came over the wire: its headers and its bytes, not decoded. */
function onTheWire(url: string, headers: Record<string, string>, form: Record<string, string>) {
  const body = new URLSearchParams(form).toString();
  return new Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    // node:http leaves the body as it was sent, while fetch would decode gzip and brotli and hide
    // the compressed size.
    const req = request(
      url,
      {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('compressed replies', () => {
  const sandbox = sharedTestSandbox();
  const { login } = sandboxClient(sandbox);

  it('sends the full list of 300 open orders compressed, and it reads as the same JSON', async () => {
    const account = addAccount(sandbox.state, 'Fl')!;
    const statuses = ['READY', 'ACCEPTED', 'IN_PREPARATION', 'PREPARED', 'IN_DELIVERY'] as const;
    // n % 5 walks through the five statuses, giving 60 orders of each; the 300 expected below need
    // every one of them to match the statuses in the form.
    for (let n = 0; n < 300; n++) createOrder(sandbox.state, account.loginId, { flStatus: statuses[n % 5] });
    const token = await login(account.loginId);
    const url = `${sandbox.url}/api/app/api/v2/master/orders`;
    const form = { statuses: 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY', isNeedFullOrders: '1' };
    const read = (acceptEncoding: string) =>
      onTheWire(url, { authorization: token, 'accept-encoding': acceptEncoding }, form);

    // The uncompressed reply is the yardstick for both the size and the content of the compressed
    // ones.
    const plain = await read('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const json = JSON.parse(plain.bytes.toString('utf8')) as { data: unknown[]; list: unknown[] };
    expect([json.data.length, json.list.length]).toEqual([300, 300]);

    for (const [asked, encoding, decode] of [
      // The tablet's own HTTP, and a browser.
      ['gzip;q=1.0, compress;q=0.5', 'gzip', gunzipSync],
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ] as const) {
      // The server offers only br and gzip, br first: the first header leaves gzip as the common
      // one, the second allows both and gets br.
      const wire = await read(asked);
      expect(wire.headers['content-encoding'], asked).toBe(encoding);
      expect(wire.bytes.length).toBeLessThan(plain.bytes.length / 10);
      expect(JSON.parse(decode(wire.bytes).toString('utf8'))).toEqual(json);
    }
  });

  it('sends a small reply as it is', async () => {
    const wire = await onTheWire(
      `${sandbox.url}/api/app/api/v1/login`,
      { 'accept-encoding': 'gzip' },
      { username: 'jd-demo', password: 'nope' },
    );
    // Pins the premise: the reply is under the threshold, so it stays plain although gzip was
    // asked for.
    expect(wire.bytes.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(wire.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(wire.bytes.toString('utf8'))).toMatchObject({ code: 'MWA0001' });
  });
});
