/*
 * Sends deliberately bad bodies to the sandbox's control endpoints through Playwright's request
 * context, without a browser page, and checks both the refusal and that nothing came of it. Each
 * test holds a table of cases and runs them as named steps through `expectRefused`, so a failure
 * names its case. Afterwards it reads the state back by another route: the order list, the next
 * replies of a path, or the positions and open terms. That read has to follow the refusals and use
 * the login or agent the test set up.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import { agentOf, freshLogin, testMarker } from './app-session';

// The sandbox's controls as a newcomer drives them with curl: a body of the wrong type, an
// unknown value, a value out of range, a misspelt field or a body that is not JSON is refused
// with 400 and a message naming the field, and the sandbox is left as it was.

type Json = Record<string, unknown>;

/** What a control is sent: a JSON value, a form (curl's `-d` without a type) or a plain text. */
type Sent = { data: unknown } | { form: Record<string, string> } | { text: string };

/**
 * The marker goes into the `agent` or `client` of the bodies and into the user agent of the read
 * afterwards, so both speak of the same caller.
 */
const mark = (name: string) => testMarker(`controls-${name}`);

/**
 * Passes on status 400, code E400 and a message holding the field's name with a colon. A body
 * refused as a whole, such as a form, is expected under the name `body`.
 */
async function expectRefused(request: APIRequestContext, path: string, sent: Sent, field: string) {
  // A `data` or `form` member already has the shape of Playwright's options and is spread as it
  // is. A text needs its content type set by hand.
  const reply = await request.post(path, {
    ...('text' in sent ? { data: sent.text, headers: { 'content-type': 'text/plain' } } : sent),
  });
  const body = (await reply.json()) as Json;
  // Compared as one object, so a mismatch shows the status and the code together.
  expect({ status: reply.status(), code: body.code }).toEqual({ status: 400, code: 'E400' });
  // The match is case-sensitive: for the misspelt `jdstatus`, a message with `jdStatus:` does not
  // pass.
  expect(String(body.message)).toContain(`${field}:`);
}

/** A login token of the backend, as the app gets one. */
async function tokenOf(request: APIRequestContext, loginId: string): Promise<string> {
  // The token comes in a header of the reply, not in its body. A missing header raises no error
  // here; it shows at the call that sends the token.
  const login = await request.post('/api/app/api/v1/login', {
    form: { username: loginId, password: 'demo1234' },
  });
  return login.headers().authorization ?? '';
}

/**
 * Takes the reply still pending, so a caller can hand over `request.post(...)` directly. Neither
 * the status nor the shape is checked: `T` is the caller's word.
 */
async function dataOf<T>(reply: Promise<{ json(): Promise<unknown> }>): Promise<T> {
  return ((await (await reply).json()) as { data: T }).data;
}

test('an order control with a bad body answers 400 naming the field and makes no order', async ({
  request,
}) => {
  const loginId = await freshLogin(request, 'Jd');
  // The first six bodies are JSON with one wrong entry beside a valid login. 1e308 is still a
  // finite number, so a check of the type alone would let it through. The last two carry just the
  // valid login, in the wrong wrapping.
  const cases: Array<[string, Sent, string]> = [
    ['a list of the wrong type', { data: { loginId, items: 'abc' } }, 'items'],
    ['days out of range', { data: { loginId, daysAgo: 1e308 } }, 'daysAgo'],
    ['a waiting time that is no number', { data: { loginId, waitingTime: 'abc' } }, 'waitingTime'],
    ['an unknown status', { data: { loginId, jdStatus: 'shipped' } }, 'jdStatus'],
    ['an unknown channel', { data: { loginId, announce: 'pigeon' } }, 'announce'],
    ['a misspelt field', { data: { loginId, jdstatus: 'accepted' } }, 'jdstatus'],
    ['a form', { form: { loginId } }, 'body'],
    ['a plain text', { text: JSON.stringify({ loginId }) }, 'body'],
  ];
  for (const [name, sent, field] of cases) {
    await test.step(name, () => expectRefused(request, '/sandbox/orders', sent, field));
  }
  // The first two cases, `items` and `daysAgo`, are enough to show that this path refuses with the
  // same field names.
  for (const [name, sent, field] of cases.slice(0, 2)) {
    await test.step(`${name}, held back`, () =>
      expectRefused(request, '/sandbox/orders/withhold-next', sent, field));
  }

  const authorization = await tokenOf(request, loginId);
  // Asks for orders in six statuses, so an order would not be missed for having moved on.
  const listed = await request.post('/api/app/api/v2/master/orders', {
    headers: { authorization },
    form: { statuses: 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY,DELIVERED,CANCELED', isNeedFullOrders: '1' },
  });
  // The login is fresh, so its list starts empty and can be compared with an empty one.
  expect(((await listed.json()) as { list: number[] }).list).toEqual([]);
});

test('a fault control with a bad body answers 400 naming the field and arms nothing', async ({ request }) => {
  const marker = mark('faults');
  // Spread into each body, so a fault armed by mistake would wait for the same path and agent that
  // are called below.
  const target = { path: '/remote-config', agent: `e2e/${marker}` };
  const cases: Array<[string, string, Sent, string]> = [
    [
      'a status no reply can carry',
      '/sandbox/faults/fail',
      { data: { ...target, httpStatus: 99 } },
      'httpStatus',
    ],
    [
      'a status of the wrong type',
      '/sandbox/faults/fail',
      { data: { ...target, httpStatus: '500' } },
      'httpStatus',
    ],
    ['a delay that is no number', '/sandbox/faults/delay', { data: { ...target, ms: 'abc' } }, 'ms'],
    ['a count below one', '/sandbox/faults/delay', { data: { ...target, count: 0 } }, 'count'],
    ['a trickle in no pieces', '/sandbox/faults/trickle', { data: { ...target, pieces: 0 } }, 'pieces'],
    ['an unknown kind of reply', '/sandbox/faults/malformed', { data: { ...target, body: 'xml' } }, 'body'],
    ['a misspelt field', '/sandbox/faults/fail', { data: { ...target, httpstatus: 503 } }, 'httpstatus'],
  ];
  for (const [name, path, sent, field] of cases) {
    await test.step(name, () => expectRefused(request, path, sent, field));
  }

  // Had anything been armed, the next call would have met it before this fault.
  expect((await request.post('/sandbox/faults/fail', { data: { ...target, httpStatus: 503 } })).ok()).toBe(
    true,
  );
  const headers = { 'user-agent': agentOf(marker) };
  // The valid fault was armed without a `count` and is spent by one call: 503 here, 200 on the
  // next.
  expect((await request.get('/remote-config', { headers })).status()).toBe(503);
  expect((await request.get('/remote-config', { headers })).status()).toBe(200);
});

test('terms and a device position with bad values answer 400 naming the field and change nothing', async ({
  request,
}) => {
  const marker = mark('terms-position');
  const loginId = await freshLogin(request, 'Jd');
  const client = `e2e/${marker}`;
  const { orderId } = await dataOf<{ orderId: number }>(
    request.post('/sandbox/orders', { data: { loginId, jdStatus: 'assigned' } }),
  );
  const authorization = await tokenOf(request, loginId);
  // A function, because the same read is made before and after the refused bodies.
  const positions = () =>
    dataOf<Array<{ latitude: number; longitude: number }>>(
      request.post(`/api/app/api/v1/master/terminal/position/${orderId}`, { headers: { authorization } }),
    );
  // Has to be read before the cases run, or there would be nothing to compare with.
  const before = await positions();

  // In the first four cases one value is wrong and the rest would pass: latitude 91 lies one
  // degree past the limit of 90, while 139.7 is a valid longitude. The last leaves a required
  // field out, which is also reported by its name.
  const cases: Array<[string, string, Sent, string]> = [
    [
      'a terms id that is an object',
      '/sandbox/terms/publish',
      { data: { id: { a: 1 }, loginId, client } },
      'id',
    ],
    [
      'a terms title that is a number',
      '/sandbox/terms/publish',
      { data: { title: 7, loginId, client } },
      'title',
    ],
    [
      'a latitude past the pole',
      '/sandbox/devices/position',
      { data: { orderId, latitude: 91, longitude: 139.7 } },
      'latitude',
    ],
    [
      'a longitude of the wrong type',
      '/sandbox/devices/position',
      { data: { orderId, latitude: 35.6, longitude: 'east' } },
      'longitude',
    ],
    [
      'a position without its order',
      '/sandbox/devices/position',
      { data: { latitude: 35.6, longitude: 139.7 } },
      'orderId',
    ],
  ];
  for (const [name, path, sent, field] of cases) {
    await test.step(name, () => expectRefused(request, path, sent, field));
  }

  // Read with the login and agent that the refused terms were addressed to.
  const terms = await dataOf<unknown[]>(
    request.get('/api/app/terms/not-agreed', { headers: { authorization, 'user-agent': agentOf(marker) } }),
  );
  expect(terms).toEqual([]);
  expect(await positions()).toEqual(before);
});
