import { receivedRequests } from '../../sandbox/faults';
import type { RunningSandbox } from '../../sandbox/server';
import { fakePlatform } from '../platform/platform';
import { Api } from '../repository/api/api';
import { ApiData, type ApiLocalStorage } from '../repository/api/api-data';
import { LoginVo } from '../repository/api/model/login-vo';
import { Repository } from '../repository/repository';

type Sandbox = Pick<RunningSandbox, 'url' | 'state'>;

/** The `local` preset pointed at the test sandbox. */
function sandboxHosts(sandbox: Sandbox) {
  return { env: 'local' as const, api: `${sandbox.url}/api/app`, web: sandbox.url, ws: '' };
}

/** Puts a login token for `loginId` into the sandbox's table directly (no login call). */
function issueTestToken(sandbox: Sandbox, loginId: string): string {
  const token = `test-${loginId}`;
  sandbox.state.data.tokens.set(token, loginId);
  return token;
}

function testApi(local: ApiLocalStorage, options: ConstructorParameters<typeof Api>[1] = {}): Api {
  const api = new Api(local, options);
  api.apiData = new ApiData(local, 'Google Pixel Tablet', '14', 'ja', '2.4.0', 'ua', 'orvane');
  return api;
}

/** What the sandbox received on `path` (without the REST base), oldest first. */
function requestsOn(sandbox: Sandbox, path: string) {
  return receivedRequests(sandbox.state)
    .filter((r) => r.path === `/api/app${path}`)
    .map((r) => ({
      ...r,
      /** The body read as JSON. */
      json: () => JSON.parse(r.rawBody) as unknown,
      /** The form fields, or the query parameters of a GET or DELETE, as ordered pairs. */
      fields: () => [...new URLSearchParams(r.method === 'POST' ? r.rawBody : r.query).entries()],
    }));
}

/**
 * For tests against the sandbox: a real backend client logged in as `loginId`, and what the
 * sandbox received.
 */
export function sandboxApiClient(sandbox: Sandbox, loginId: string | null) {
  const token = loginId === null ? '' : issueTestToken(sandbox, loginId);
  const api = testApi({ login: { value: { loginToken: token } }, hostsObj: sandboxHosts(sandbox) });
  return {
    api,
    /** The last request the sandbox received on `path` (without the REST base). */
    lastRequest(path: string) {
      const last = requestsOn(sandbox, path).at(-1);
      if (last === undefined) throw new Error(`nothing received on ${path}`);
      return last;
    },
  };
}

/**
 * A whole service bundle over fake platform facilities whose backend client talks to the
 * sandbox, with `loginId` stored as the login (its mode as the sandbox seeds it). The stored
 * token is the one every request carries, so a token refresh takes effect as in the app.
 * `timeoutMs` shortens the backend client's time limit for tests of slow replies.
 */
export async function sandboxRepository(
  sandbox: Sandbox,
  loginId: string,
  { timeoutMs }: { readonly timeoutMs?: number } = {},
) {
  const facilities = fakePlatform();
  const base = Repository.forTests(facilities);
  const { local, log } = base;
  await local.asyncInit();
  const account = sandbox.state.data.accounts.find((a) => a.loginId === loginId);
  if (account === undefined) throw new Error(`no account ${loginId}`);
  local.login.value = LoginVo.build({
    loginId,
    loginToken: issueTestToken(sandbox, loginId),
    terminalName: account.terminalName,
    deliShopTyp: account.deliShopTyp === 'Jd' ? 'jd' : 'fl',
  });
  const hosts = sandboxHosts(sandbox);
  const api = testApi({ login: local.login, hostsObj: hosts }, { log, timeoutMs });
  return {
    repository: base.withApi(api),
    /** The analytics events recorded, with their mode prefix. */
    events: facilities.analytics.names,
    requests: (path: string) => requestsOn(sandbox, path),
  };
}
