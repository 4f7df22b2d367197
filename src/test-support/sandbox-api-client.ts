import { receivedRequests } from '../../sandbox/faults';
import type { RunningSandbox } from '../../sandbox/server';
import { Api } from '../repository/api/api';
import { ApiData } from '../repository/api/api-data';

/**
 * For tests against the sandbox: a real backend client logged in as `loginId` (the token is put
 * into the sandbox's table directly), and what the sandbox received.
 */
export function sandboxApiClient(sandbox: RunningSandbox, loginId: string | null) {
  const token = loginId === null ? '' : `test-${loginId}`;
  if (loginId !== null) sandbox.state.data.tokens.set(token, loginId);
  const local = {
    login: { value: { loginToken: token } },
    hostsObj: { env: 'local' as const, api: `${sandbox.url}/api/app`, web: sandbox.url, ws: '' },
  };
  const api = new Api(local);
  api.apiData = new ApiData(local, 'Google Pixel Tablet', '14', 'ja', '2.4.0', 'ua', 'orvane');
  return {
    api,
    /** The last request the sandbox received on `path` (without the REST base). */
    lastRequest(path: string) {
      const list = receivedRequests(sandbox.state).filter((r) => r.path === `/api/app${path}`);
      const last = list[list.length - 1];
      if (last === undefined) throw new Error(`nothing received on ${path}`);
      return {
        ...last,
        /** The body read as JSON. */
        json: () => JSON.parse(last.rawBody) as unknown,
        /** The form fields, or the query parameters of a GET or DELETE, as ordered pairs. */
        fields: () => [...new URLSearchParams(last.method === 'POST' ? last.rawBody : last.query).entries()],
      };
    },
  };
}
