/*
 * Builds ApiVo objects straight from a request and a hand-made reply or error, so the
 * classification, the messages and the log texts are checked without a transport. The helpers
 * below supply the request, its stored login data and the reply; ApiVo does its judging in the
 * constructor, so a test just constructs one and reads its getters. ApiRequest is covered on its
 * own for headers, address and form text. The rule context is the shared state here: the message
 * tests set it first and reset it afterwards, because fallback texts are looked up there when they
 * are read.
 */
import { ApiData, type ApiLocalStorage } from './api-data';
import { ApiRequest, encodeForm } from './api-request';
import type { ApiShellHooks } from './api-shell';
import type { HttpReply } from './api-transport';
import { ApiTransportError } from './api-transport-error';
import { ApiVo } from './api-vo';
import { RuleContext } from './model/rule-context';

function local(loginToken = ''): ApiLocalStorage {
  return {
    login: { value: { loginToken } },
    hostsObj: { env: 'local', api: 'http://127.0.0.1:3000/api/app', web: '', ws: '' },
  };
}

const data = (token = '') => new ApiData(local(token), 'samsung SM-T500', '13', 'ja', '2.4.0', 'UA', 'OA');

/**
 * The given fields are spread last, so a test names just what it is about and the rest stays a
 * form post to /x. That path and method come back in the log and curl expectations below.
 */
function request<T = unknown>(fields: Partial<ConstructorParameters<typeof ApiRequest<T>>[0]> = {}) {
  return new ApiRequest<T>({ apiData: data(), method: 'post', path: '/x', encoding: 'url', ...fields });
}

/**
 * Both views of the body must agree, because ApiVo reads both: the classification looks at `data`,
 * while `isForbidden` searches `text`. A string stands for a body that did not parse to an object
 * and is kept as it is.
 */
function reply(body: unknown, status = 200, headers: Record<string, string> = {}): HttpReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers, data: body, text };
}

describe('ApiVo classification', () => {
  // The rows also fix the order of the checks: status and MSA0000 are tried before the logout
  // codes, so a success carrying A0002 stays a success. Lists and strings stop earlier, as they
  // are no plain map and yield no common fields.
  it.each([
    ['status success', { status: 'success' }, 'success'],
    ['status OK with any code', { status: 'OK', code: 'E1' }, 'success'],
    ['code MSA0000 without status', { code: 'MSA0000' }, 'success'],
    ['success before a logout code', { status: 'success', code: 'A0002' }, 'success'],
    ['A0002', { code: 'A0002' }, 'logout'],
    ['A0003', { code: 'A0003' }, 'logout'],
    ['MWA0006', { code: 'MWA0006', message: '' }, 'logout'],
    ['MWA0007', { code: 'MWA0007' }, 'logout'],
    ['S0003', { code: 'S0003' }, 'updateApp'],
    ['another code', { code: 'E123', status: 'fail' }, 'error'],
    ['a numeric code', { code: 123 }, 'error'],
    ['a null message', { status: 'success', message: null }, 'success'],
    ['a JSON list', [{ status: 'success' }], 'error'],
    ['an HTML page', '<html>ok</html>', 'error'],
  ])('%s reads as %s', (_name, body, result) => {
    expect(new ApiVo({ request: request(), response: reply(body) }).result).toBe(result);
  });

  // The constructor does not look at the HTTP status at all; the body alone decides. The status
  // matters later, in `isForbidden`, `isUnknownError` and the log texts.
  it('judges HTTP 500 with a JSON body by the body', () => {
    expect(new ApiVo({ request: request(), response: reply({ status: 'success' }, 500) }).result).toBe(
      'success',
    );
    expect(new ApiVo({ request: request(), response: reply({ code: 'A0003' }, 500) }).result).toBe('logout');
  });

  it.each([
    ['connect time-out', new ApiTransportError('connectTimeout', 't'), true, 'connectTimeout'],
    ['receive time-out', new ApiTransportError('receiveTimeout', 't'), true, 'receiveTimeout'],
    ['no connection', new ApiTransportError('other', 'refused'), true, 'other'],
    ['a client failure', new ApiTransportError('client', 'bug'), false, 'notNetworkError'],
    ['any other exception', new Error('x'), false, 'notNetworkError'],
  ])('a transport failure (%s) is an error; network error %s', (_name, error, network, text) => {
    // With an error given, the constructor returns before it reads a body, so the result keeps its
    // initial 'error' and `common` stays null. The network flag then depends on the error being an
    // ApiTransportError that counts itself as one.
    const vo = new ApiVo({ request: request(), error });
    expect([vo.result, vo.isNetworkError, vo.networkErrorText, vo.common]).toEqual([
      'error',
      network,
      text,
      null,
    ]);
    expect(vo.isUnknownError).toBe(true);
  });

  it('keeps a cancelled call an error without common fields', () => {
    // Cancellation has no result value of its own. Callers that must tell it from a failure have
    // to ask `isCanceled`, since `result` says 'error' for both.
    const vo = new ApiVo({
      request: request(),
      isCanceled: true,
      error: new ApiTransportError('cancel', 'c'),
    });
    expect([vo.isCanceled, vo.result, vo.common]).toEqual([true, 'error', null]);
  });

  it('runs the parser for every classified result; its failure makes an error of all but a demand', () => {
    const parser = vi.fn(() => 'parsed');
    // The parser runs after the classification, and for a logout too, so `data` can be filled on a
    // call that did not succeed.
    const logout = new ApiVo({ request: request({ parser }), response: reply({ code: 'A0002' }) });
    expect([logout.result, logout.data]).toEqual(['logout', 'parsed']);
    const failing = (body: Record<string, unknown>) =>
      new ApiVo({
        request: request({
          parser: () => {
            throw new TypeError('bad');
          },
        }),
        response: reply(body),
      });
    // A logout or update demand comes without the record; it stays a demand.
    for (const [body, result] of [
      [{ status: 'success' }, 'error'],
      [{ code: 'E500' }, 'error'],
      [{ code: 'A0002', data: null }, 'logout'],
      [{ code: 'S0003' }, 'updateApp'],
    ] as const) {
      const vo = failing(body);
      expect([body, vo.result]).toEqual([body, result]);
      // The parser's exception is kept even where the result stays a logout or update demand. A
      // non-null `error` therefore does not imply the result 'error'.
      expect(vo.error).toBeInstanceOf(TypeError);
    }
    const numeric = vi.fn();
    expect(new ApiVo({ request: request({ parser: numeric }), response: reply({ code: 123 }) }).result).toBe(
      'error',
    );
    // A numeric code makes the common fields unreadable, and the constructor returns before it
    // reaches the parser. Parsers can thus count on `common` being set when they run.
    expect(numeric).not.toHaveBeenCalled();
  });

  it('tells a 403 page apart from other errors', () => {
    // `isForbidden` needs three things together: status 403, a body that is not a JSON object, and
    // the words "403 Forbidden" in the text.
    const forbidden = new ApiVo({ request: request(), response: reply('<h1>403 Forbidden</h1>', 403) });
    expect([forbidden.result, forbidden.isForbidden, forbidden.isUnknownError]).toEqual([
      'error',
      true,
      false,
    ]);
    // With a JSON body neither flag is set: `isForbidden` wants a non-JSON page, and
    // `isUnknownError` excludes status 403 whatever the body. Such a reply is handled by its code
    // and message.
    const json403 = new ApiVo({ request: request(), response: reply({ code: 'E' }, 403) });
    expect(json403.isForbidden).toBe(false);
  });

  it('is a success when made as one, an error when made from nothing', () => {
    // `success()` first constructs an empty vo, which classifies itself as an error for want of a
    // reply, and then overwrites both the result and the error.
    expect(ApiVo.success().isSuccess).toBe(true);
    expect(new ApiVo().result).toBe('error');
  });

  it('reads the token from the reply header', () => {
    const vo = new ApiVo({
      request: request(),
      response: reply({ status: 'OK' }, 200, { authorization: 'tok-1' }),
    });
    // Header names are looked up in lower case. If the header holds several values joined by
    // commas, the first one is taken and trimmed, so "tok-1, tok-2" would give "tok-1".
    expect(vo.auth).toBe('tok-1');
    expect(new ApiVo({ request: request(), response: reply({ status: 'OK' }) }).auth).toBe('');
  });

  it('reads the body and its data for parsers', () => {
    expect(new ApiVo({ response: reply({ data: null }) }).getMapData()).toEqual({});
    // Missing data and data of the wrong shape differ on purpose: null reads as an empty map, a
    // list throws. Inside a parser the constructor catches that exception; a reader called later
    // throws to its caller.
    expect(() => new ApiVo({ response: reply({ data: [1] }) }).getMapData()).toThrow();
    expect(() => new ApiVo({ response: reply([1]) }).getMap()).toThrow();
    expect(new ApiVo().getMap()).toEqual({});
  });
});

describe('ApiVo messages and the shared error step', () => {
  // The stub returns the key in angle brackets, so an expectation shows which fallback was chosen
  // and cannot be mistaken for a message from the reply.
  beforeEach(() => RuleContext.set({ text: (key) => `<${key}>` }));
  afterEach(() => RuleContext.reset());

  it.each([
    [{ status: 'success' }, ''],
    [{ code: 'E1', message: 'だめです' }, 'だめです'],
    [{ code: 'E1', message: '' }, '<merchant_error_desc_connectionFailed>'],
    [{ code: 'MWA0006', message: '' }, '<merchant_toast_desc_logoutComplete>'],
    [{ code: 'S0003' }, '<merchant_error_desc_needAppUpdate>'],
  ])('errorMessage of %o', (body, message) => {
    // The reply's own message wins for every failed result; null and empty both lead to the
    // fallback for that result. A success returns before any lookup.
    expect(new ApiVo({ request: request(), response: reply(body) }).errorMessage).toBe(message);
  });

  function shell() {
    return {
      alertOk: vi.fn(),
      stopUser: vi.fn(),
      setForceUpdate: vi.fn(),
      logEvent: vi.fn(),
    } satisfies ApiShellHooks;
  }

  it.each([
    // body, showAlert, runLogout, acts, which hook
    [{ code: 'S0003', message: 'アプリを更新してください' }, false, false, true, 'setForceUpdate'],
    [{ code: 'A0002' }, false, true, true, 'stopUser'],
    [{ code: 'A0002' }, true, false, true, 'alertOk'],
    [{ code: 'A0002' }, false, false, false, null],
    [{ code: 'E1' }, true, true, true, 'alertOk'],
    [{ code: 'E1' }, false, true, false, null],
    [{ status: 'success' }, true, true, false, null],
  ] as const)(
    'handleError of %o (alert %s, logout %s) acts: %s',
    (body, showAlert, runLogout, acts, hook) => {
      const hooks = shell();
      const vo = new ApiVo({ request: request(), response: reply(body) });
      expect(vo.handleError(showAlert, runLogout, hooks)).toBe(acts);
      // The two methods take the same switches in opposite order: `handleError(showAlert,
      // runLogout)` but `checkError(runLogout, showAlert)`. Both are booleans, so the compiler
      // will not notice a swap; the rows with unequal switches do.
      expect(vo.checkError(runLogout, showAlert)).toBe(acts);
      for (const name of ['alertOk', 'stopUser', 'setForceUpdate'] as const) {
        // At most one of these hooks may fire per call. With A0002 and both switches on, for
        // example, `stopUser` would run and the alert branch would not be reached.
        expect(hooks[name]).toHaveBeenCalledTimes(name === hook ? 1 : 0);
      }
    },
  );

  it.each([
    [{ code: 'S0003' }, null],
    [{ code: 'S0003', message: '' }, null],
    [{ code: 'S0003', message: '更新してください' }, '更新してください'],
  ])('passes the update message of %o as %s and records the force-update event', (body, message) => {
    const hooks = shell();
    new ApiVo({ request: request(), response: reply(body) }).handleError(false, true, hooks);
    // Showing the alert is switched off here, yet the update demand still goes out, because that
    // branch comes before either switch is looked at.
    expect(hooks.setForceUpdate).toHaveBeenCalledWith(message);
    expect(hooks.logEvent).toHaveBeenCalledWith('view_force_update');
  });
});

describe('ApiRequest', () => {
  it('builds the common headers in order, the raw token only when stored', () => {
    const none = request({ apiData: data('') });
    expect(none.header.Authorization).toBeUndefined();
    // Comparing the key list proves that Authorization is absent as a key, not merely present with
    // an undefined value, and it pins the order as well.
    expect(Object.keys(none.header)).toEqual([
      'Connection',
      'Accept-Encoding',
      'Accept-Language',
      'Accept',
      'author',
      'appType',
      'ifVersion',
      'Version',
      'User-Agent',
      'Orvane-App',
      'Content-Type',
    ]);
    expect(request({ apiData: data('tok-9') }).header.Authorization).toBe('tok-9');
    expect(request({ encoding: 'json' }).header['Content-Type']).toBe('application/json');
  });

  it('lets an additional header replace the stored token', () => {
    // This is what unregistering the push device relies on: the login is already cleared by then,
    // so the token must travel with the request itself.
    const vo = request({ apiData: data('tok-9'), additionalHeader: { Authorization: 'kept-for-logout' } });
    expect(vo.header.Authorization).toBe('kept-for-logout');
  });

  it('reads the preset base at the moment the address is asked for', () => {
    const store = local();
    const req = new ApiRequest({ apiData: new ApiData(store), method: 'get', path: '/p', encoding: 'url' });
    expect(req.url).toBe('http://127.0.0.1:3000/api/app/p');
  });

  it.each([
    [{ a: 1, b: true, c: 'x y&z' }, 'a=1&b=true&c=x+y%26z'],
    [{ a: 1, waitingTime: null }, 'a=1&waitingTime'],
    [{ a: undefined, 'k=': 'v' }, 'k%3D=v'],
    [{ name: '山田' }, 'name=%E5%B1%B1%E7%94%B0'],
  ])('encodes the form %o as %s', (param, text) => {
    // Null and undefined are not the same: null sends the bare key, undefined leaves the field
    // out. Keys are encoded like values, so "k=" becomes "k%3D" and cannot be read as a separator.
    expect(encodeForm(param)).toBe(text);
  });
});

describe('ApiVo log texts', () => {
  it('cuts a long response text to 300 characters with its length', () => {
    const text = 'x'.repeat(299);
    // The quotes push 299 characters to 301, just over the limit. The cut keeps the opening quote
    // and all 299 x's and drops the closing quote; 298 x's would be shown whole.
    const vo = new ApiVo({ request: request(), response: { status: 200, headers: {}, data: text, text } });
    // The masked form of a text reply is its JSON text: 301 characters with the quotes.
    expect(vo.logResponseText).toBe(`[301] "${'x'.repeat(299)}..`);
  });

  it('shows the reply masked in its short form too', () => {
    const body = { code: 'MSA0000', status: 'success', data: { customer: { tel: '090-0000-0000' } } };
    const vo = new ApiVo({ request: request(), response: reply(body) });
    // The short text is cut from the already masked JSON, so shortening cannot bring a hidden
    // value back. Everything under "data" is replaced as a whole here, the nested phone number
    // included.
    expect(vo.logResponseText).toContain('"data": "****"');
    expect(vo.logResponseText).not.toContain('090-0000-0000');
  });

  it('writes the detail with masked secrets and the trace id', () => {
    const vo = new ApiVo({
      request: request({ apiData: data('tok-9'), param: { username: 'jd', password: 'secret' } }),
      response: reply({ status: 'fail', data: { token: 't' } }, 400, { 'trace-id': 'tr-1' }),
    });
    expect(vo.logDetail).toMatch(/^\[\d\d:\d\d:\d\d\] \[X\] \[post\] \[\/x\]\n/);
    expect(vo.logDetail).not.toContain('secret');
    expect(vo.logDetail).not.toContain('tok-9');
    expect(vo.logResponseCode).toBe('400 tr-1');
    expect(vo.paramTraceId).toEqual({ 'trace.id': 'tr-1' });
    // The trailing space is expected: status and trace id are joined by a space, and without a
    // reply the first is "null" and the second empty.
    expect(new ApiVo({ request: request() }).logResponseCode).toBe('null ');
  });

  it('builds a curl command with --data-urlencode, every value quoted, secrets masked', () => {
    const vo = new ApiVo({
      request: request({
        apiData: data('tok-9'),
        param: { username: "o'brien", password: 'secret', waitingTime: null },
      }),
      response: reply({ status: 'success' }),
    });
    const curl = vo.buildCurl;
    expect(curl.startsWith("curl -v -X POST \\\n'http://127.0.0.1:3000/api/app/x'")).toBe(true);
    expect(curl).toContain(" \\\n-H 'Authorization:****'");
    // Inside single quotes a shell has no escape for a quote, so the text is closed, a quoted ' is
    // added and the text is opened again: o'brien becomes 'o'\''brien'.
    expect(curl).toContain(" \\\n--data-urlencode 'username=o'\\''brien'");
    expect(curl).toContain("--data-urlencode 'password=****'");
    expect(curl).toContain("--data-urlencode 'waitingTime'");
    expect(curl).not.toContain(' -D ');
    expect(curl).not.toContain('secret');
    expect(new ApiVo().buildCurl).toBe('');
  });

  it('writes the masked reply after the command only as comment lines', () => {
    const body = { status: 'success', data: { token: 'secret' }, note: "a'; rm -rf ~ #\nnext" };
    const vo = new ApiVo({ request: request(), response: reply(body) });
    // A blank line separates the command from the reply, and the command's own lines are joined
    // with a backslash and a single line break. Splitting at the first blank line therefore yields
    // the two halves.
    const [, replyPart] = vo.buildCurl.split('\n\n');
    const lines = replyPart!.split('\n');
    expect(lines.length).toBeGreaterThan(2);
    // The prefix is added after splitting the reply at every kind of line break. A line missed
    // there would run as a command when the text is pasted into a shell.
    expect(lines.every((line) => line.startsWith('# '))).toBe(true);
    expect(replyPart).not.toContain('secret');
    expect(new ApiVo({ request: request() }).buildCurl.endsWith('\n\n')).toBe(true);
  });
});
