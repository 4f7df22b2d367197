/*
 * Drives `ApiTransport` along two roads: the page's own request object, against a sandbox server
 * or a dead port, and the host app's HTTP, through a fake native channel. Without a channel the
 * first road is taken only if `window` and `XMLHttpRequest` exist in the test environment. The
 * cases check which headers leave, how a reply is read and which error kind a failure ends in.
 * Faults are armed in the sandbox before the calls they affect, and the time limits run on real
 * timers.
 */
import { armFault, receivedRequests } from '../../../sandbox/faults';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { FakeNativeChannel } from '../../platform/native-channel';
import { API_TIMEOUT_MS } from './api-core';
import { ApiTransport } from './api-transport';
import { ApiTransportError } from './api-transport-error';

/**
 * The first three are headers a page may not set, while `author` and the content type have to
 * arrive on every road.
 */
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
    // The reply header is looked up in lower case, the form in which the transport returns all
    // names.
    expect(reply.headers.authorization).toMatch(/^tok-jd-demo-/);
    // `at(-1)` is the latest request the sandbox received, so it has to be read before anything
    // else is sent.
    const received = receivedRequests(sandbox.state).at(-1)!.headers;
    expect(received.author).toBe('android');
    // The browser side may still send a user agent of its own, so the check is that the app's
    // value is absent, not that the header is.
    expect(received['user-agent']).not.toContain('OrvaneMerchantApp');
    expect(received['accept-encoding']).not.toBe('gzip;q=1.0, compress;q=0.5');
  });

  it.each(['POST', 'GET', 'DELETE'] as const)(
    'keeps the content type of a %s without parameters',
    async (method) => {
      // No `body` is given, and the spread replaces the form type with JSON. The header must still
      // go out with a null body.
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

describe('ApiTransport failures in a browser page', () => {
  // The two rows fail at different points. A refused connection reaches the request's error
  // handler and counts as a network error. A line break in a header value makes `setRequestHeader`
  // throw before anything is sent, so that is a client error.
  it.each([
    // Nothing listens on port 9 of this machine.
    ['a refused connection', 'http://127.0.0.1:9/x', {}, 'other', true],
    ['a header the request cannot carry', 'http://127.0.0.1:9/x', { 'X-Bad': 'a\nb' }, 'client', false],
  ] as const)('ends %s as an error of kind %s', async (_, url, extra, kind, isNetworkError) => {
    // Catching the rejection as a value allows checks of both its class and its fields. A call
    // that wrongly succeeded would return a reply and fail the class check.
    const error = await new ApiTransport()
      .send({ method: 'GET', url, headers: { ...headers, ...extra }, timeoutMs: 5000 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiTransportError);
    expect(error).toMatchObject({ kind, isNetworkError });
  });
});

describe('ApiTransport time limits', () => {
  const sandbox = sharedTestSandbox();
  const post = (path: string) =>
    new ApiTransport().send({
      method: 'POST',
      url: `${sandbox.url}/api/app${path}`,
      headers,
      body: 'username=jd-demo&password=demo1234&uuid=u-1&terminalTyp=1',
      timeoutMs: API_TIMEOUT_MS,
    });

  // Real time on purpose, with the app's own 10 s limit; both replies run side by side.
  it('lets a reply that keeps arriving for 12 s end well, and cuts one that stops for 10 s', async () => {
    // Thirteen pieces a second apart have twelve gaps, about 12 s in all. That exceeds the 10 s
    // limit as a whole, but each gap restarts the timer well before it fires.
    const every = { kind: 'trickle', everyMs: 1000, pieces: 13 } as const;
    armFault(sandbox.state, { ...every, stallAfter: null }, '/api/v1/login');
    // This reply falls silent after two pieces, so the last restart of the timer runs its full
    // length and aborts the call.
    armFault(sandbox.state, { ...every, stallAfter: 2 }, '/api/v1/master/terminals');
    const started = performance.now();
    // `allSettled` waits for both calls, where `all` would end at the stalled one's rejection and
    // lose the other result.
    const [streamed, stalled] = await Promise.allSettled([
      post('/api/v1/login'),
      post('/api/v1/master/terminals'),
    ]);
    // Passing 12 s proves that the test outlasted the limit, so the success below is not just a
    // quick reply.
    expect(performance.now() - started).toBeGreaterThan(12_000);
    expect(streamed).toMatchObject({
      status: 'fulfilled',
      value: { status: 200, data: { status: 'success' } },
    });
    expect(stalled).toMatchObject({ status: 'rejected', reason: { kind: 'receiveTimeout' } });
    expect((stalled as PromiseRejectedResult).reason).toBeInstanceOf(ApiTransportError);
  }, 30_000);
});

describe('ApiTransport embedded in the host app', () => {
  it('goes through the host HTTP with every header and reads its reply', async () => {
    // The fake answers `httpRequest` with a mixed-case header name and a text body, which leaves
    // the lower-casing and the JSON parsing to the transport.
    const native = new FakeNativeChannel({
      httpRequest: () => ({
        status: 200,
        headers: { Authorization: 'tok-9', 'Content-Type': 'application/json' },
        body: '{"status":"success"}',
      }),
    });
    // A host name under `.invalid` never resolves, so the call can only succeed through the
    // channel.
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
    // These two would be filtered out in a page. The host's client may send them, so they must
    // reach it unchanged.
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
    // The host's promise never settles, so only the time limit or the caller's signal can end
    // these calls.
    const native = new FakeNativeChannel({ httpRequest: () => new Promise(() => {}) });
    const transport = new ApiTransport(native);
    const call = { method: 'GET', url: 'https://api.example.invalid/x', headers: {}, timeoutMs: 50 } as const;
    // After 50 ms the guard aborts its signal. The error the adapter then raises is a
    // cancellation, but the guard remembers that the timer fired and reports a time-out.
    await expect(transport.send(call)).rejects.toMatchObject({ kind: 'receiveTimeout' });
    const controller = new AbortController();
    // The limit is raised to 5000 ms so that the abort is certain to come before the timer.
    const pending = transport.send({ ...call, timeoutMs: 5000, signal: controller.signal });
    controller.abort();
    // The handler is attached in the same turn as the abort, before the rejection can surface as
    // unhandled.
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiTransportError);
    expect((error as ApiTransportError).kind).toBe('cancel');
  });
});
