import { receivedRequests } from '../../../sandbox/faults';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { FakeNativeChannel } from '../../platform/native-channel';
import { ApiTransport } from './api-transport';
import { ApiTransportError } from './api-transport-error';

const headers = {
  'User-Agent': 'OrvaneMerchantApp/2.4.0 (jp.orvane.merchant; Android/13)',
  'Accept-Encoding': 'gzip;q=1.0, compress;q=0.5',
  Connection: 'Keep-Alive',
  author: 'android',
  'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
};

describe('ApiTransport in a browser page', () => {
  const sandbox = sharedTestSandbox();

  it('leaves out the headers a page may not set and sends the rest', async () => {
    const reply = await new ApiTransport().send({
      method: 'POST',
      url: `${sandbox.url}/api/app/api/v1/login`,
      headers,
      body: 'username=jd-demo&password=demo1234',
      timeoutMs: 5000,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.authorization).toMatch(/^tok-jd-demo-/);
    const received = receivedRequests(sandbox.state).at(-1)!.headers;
    expect(received.author).toBe('android');
    expect(received['user-agent']).not.toContain('OrvaneMerchantApp');
    expect(received['accept-encoding']).not.toBe('gzip;q=1.0, compress;q=0.5');
  });

  it.each(['POST', 'GET', 'DELETE'] as const)(
    'keeps the content type of a %s without parameters',
    async (method) => {
      await new ApiTransport().send({
        method,
        url: `${sandbox.url}/api/app/api/v1/master/terminals`,
        headers: { ...headers, 'Content-Type': 'application/json' },
        timeoutMs: 5000,
      });
      expect(receivedRequests(sandbox.state).at(-1)!.headers['content-type']).toBe('application/json');
    },
  );
});

describe('ApiTransport embedded in the host app', () => {
  it('goes through the host HTTP with every header and reads its reply', async () => {
    const native = new FakeNativeChannel({
      httpRequest: () => ({
        status: 200,
        headers: { Authorization: 'tok-9', 'Content-Type': 'application/json' },
        body: '{"status":"success"}',
      }),
    });
    const reply = await new ApiTransport(native).send({
      method: 'POST',
      url: 'https://api.example.invalid/x',
      headers,
      body: 'a=1',
      timeoutMs: 1000,
    });
    expect(native.calls[0]?.args).toMatchObject({
      method: 'POST',
      url: 'https://api.example.invalid/x',
      body: 'a=1',
    });
    expect(native.calls[0]?.args.headers).toMatchObject({
      'User-Agent': headers['User-Agent'],
      Connection: 'Keep-Alive',
    });
    expect(reply).toMatchObject({
      status: 200,
      data: { status: 'success' },
      headers: { authorization: 'tok-9' },
    });
  });

  it('ends a host call that never answers with a time-out, and a cancelled one as cancelled', async () => {
    const native = new FakeNativeChannel({ httpRequest: () => new Promise(() => {}) });
    const transport = new ApiTransport(native);
    const call = { method: 'GET', url: 'https://api.example.invalid/x', headers: {}, timeoutMs: 50 } as const;
    await expect(transport.send(call)).rejects.toMatchObject({ kind: 'receiveTimeout' });
    const controller = new AbortController();
    const pending = transport.send({ ...call, timeoutMs: 5000, signal: controller.signal });
    controller.abort();
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiTransportError);
    expect((error as ApiTransportError).kind).toBe('cancel');
  });
});
