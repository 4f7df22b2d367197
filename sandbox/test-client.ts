import type { RunningSandbox } from './server.js';

export type Body = Record<string, unknown>;

export interface CallInit {
  readonly token?: string;
  readonly form?: Record<string, string>;
  readonly json?: unknown;
  /** A body sent exactly as given, with the headers given. */
  readonly raw?: string;
  readonly method?: string;
  readonly headers?: Record<string, string>;
}

/**
 * Plain HTTP calls to a test sandbox as the app makes them (form or JSON, the raw token), with
 * the reply read as JSON where it is JSON.
 */
export function sandboxClient(sandbox: Pick<RunningSandbox, 'url'>) {
  async function call(path: string, init: CallInit = {}) {
    const headers: Record<string, string> = { ...init.headers };
    let body: string | undefined;
    if (init.token) headers.authorization = init.token;
    if (init.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(init.form).toString();
    } else if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.raw !== undefined) {
      body = init.raw;
    }
    const res = await fetch(`${sandbox.url}${path}`, { method: init.method ?? 'POST', headers, body });
    const text = await res.text();
    let json: Body = {};
    try {
      json = JSON.parse(text) as Body;
    } catch {
      // kept as text
    }
    return { status: res.status, json, text, headers: res.headers };
  }

  /** Logs in and answers the login token. */
  async function login(loginId: string): Promise<string> {
    const res = await call('/api/app/api/v1/login', {
      form: { username: loginId, password: 'demo1234', uuid: 'd1', terminalTyp: '1' },
    });
    return res.headers.get('authorization')!;
  }

  return { call, login };
}
