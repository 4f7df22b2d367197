// @vitest-environment node
import { createServer } from 'node:net';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { FakeNativeChannel } from '../../platform/native-channel';
import { ApiTransport } from '../../repository/api/api-transport';
import { HttpApiDelegateImpl } from './http-api-delegate-impl';

describe('HttpApiDelegateImpl', () => {
  const sandbox = sharedTestSandbox();

  // A delegate on the default transport, with the lines it logs. The stub adds the "ws put "
  // prefix itself, because the delegate hands over the bare message.
  function delegate() {
    const lines: string[] = [];
    return { lines, impl: new HttpApiDelegateImpl({ wsPut: (m) => lines.push(`ws put ${m}`) }) };
  }

  interface Ack {
    token: string;
    headers: Record<string, string>;
    body: unknown;
  }
  // Reads back the acknowledgements the sandbox has recorded, with the headers and body as they
  // arrived.
  const acks = async (): Promise<Ack[]> =>
    ((await (await fetch(`${sandbox.url}/sandbox/messaging/acks`)).json()) as { data: Ack[] }).data;

  it('PUTs the body as JSON with the given headers and gives the reply text', async () => {
    const { impl, lines } = delegate();
    // Sending a message makes the sandbox issue the token that the acknowledgement must carry; an
    // unknown one is answered with 401, as the error case below shows.
    const sent = (await (
      await fetch(`${sandbox.url}/sandbox/messaging/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ loginId: 'jd-demo', payload: {} }),
      })
    ).json()) as { data: { ackAuthorization: string } };
    const token = sent.data.ackAuthorization;
    const text = await impl.put(
      `${sandbox.url}/ack`,
      { receiveAt: '2024-05-01T00:03:07.045000Z' },
      { Parlwick: 'android/1.0.0/ja', authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    );
    // A null reply turns into an empty string here, which `JSON.parse` rejects, so a failed PUT
    // cannot pass.
    expect(JSON.parse(text ?? '')).toEqual({ code: 9000, message: 'OK' });
    expect(lines).toEqual([]);
    // Looked up by token, not by position, so other recorded acknowledgements do not matter.
    const ack = (await acks()).find((a) => a.token === token);
    expect(ack?.body).toEqual({ receiveAt: '2024-05-01T00:03:07.045000Z' });
    expect(ack?.headers).toMatchObject({ parlwick: 'android/1.0.0/ja', 'content-type': 'application/json' });
  });

  // Gives a port that refuses connections: port 0 lets the system pick a free one, and the server
  // is closed before the number is used. The address has to be read before closing, as a closed
  // server has none.
  async function closedPort(): Promise<number> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return typeof address === 'object' && address ? address.port : 1;
  }

  // The addresses are functions because the table is built while tests are collected; the sandbox
  // address and the closed port are read only when the case runs.
  it.each([
    ['an error status', async () => `${sandbox.url}/ack`, /^ws put Request failed with status code 401$/],
    ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}/ack`, /^ws put \S/],
    ['an address without host', async () => '/ack', /^ws put no host in address "\/ack"$/],
  ])('logs %s as one "ws put" line and gives null', async (_name, address, line) => {
    const { impl, lines } = delegate();
    const url = await address();
    // The bare path is turned down by the host check before any request; the other two fail in or
    // after the transport. All three must end in null.
    expect(await impl.put(url, { receiveAt: 'x' }, { authorization: 'Bearer unknown' })).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  it('passes a fault of its own to the caller', async () => {
    const { impl, lines } = delegate();
    // `JSON.stringify` throws a TypeError on a BigInt. As that is no `ApiTransportError`, `put`
    // rethrows it and logs nothing.
    await expect(impl.put(`${sandbox.url}/ack`, { n: 1n }, {})).rejects.toThrow(TypeError);
    expect(lines).toEqual([]);
  });

  it('goes through the host app when embedded, with exactly the given headers', async () => {
    const calls: Record<string, unknown>[] = [];
    // Stands in for the host app: it records the arguments of each request and answers 200 without
    // any network.
    const native = new FakeNativeChannel({
      httpRequest: (args) => {
        calls.push(args);
        return { status: 200, headers: { 'content-type': 'application/json' }, body: '{"code":9000}' };
      },
    });
    const lines: string[] = [];
    const impl = new HttpApiDelegateImpl({ wsPut: (m) => lines.push(m) }, new ApiTransport(native));
    const headers = {
      Parlwick: 'android/1.0.0/ja',
      authorization: 'Bearer t',
      'content-type': 'application/json',
    };
    expect(await impl.put('https://ack.test/ack', { receiveAt: 'x' }, headers)).toBe('{"code":9000}');
    // Header names are compared without case, as HTTP does.
    const lower = (map: unknown) =>
      Object.fromEntries(Object.entries(map as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]));
    // The whole argument object is compared, so a header or field added on the way would fail the
    // test.
    expect(calls.map((c) => ({ ...c, headers: lower(c.headers) }))).toEqual([
      { method: 'PUT', url: 'https://ack.test/ack', headers: lower(headers), body: '{"receiveAt":"x"}' },
    ]);
    expect(lines).toEqual([]);
  });
});
