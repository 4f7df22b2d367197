import { fakePlatform } from '../../../platform/platform';
import { Api } from '../../../repository/api/api';
import type { ApiTransport, HttpCall, HttpReply } from '../../../repository/api/api-transport';
import { RuleContext } from '../../../repository/api/model/rule-context';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import { Repository } from '../../../repository/repository';

/** One call a held transport keeps until the test answers it. */
export interface HeldCall {
  readonly call: HttpCall;
  /** The path after the API base, without the query. */
  readonly path: string;
  /** Form fields of a POST, or the query of a GET, as a plain object. */
  readonly fields: Record<string, string>;
  readonly aborted: () => boolean;
  readonly answered: () => boolean;
  answer(body: unknown): void;
}

/**
 * For unit tests of the history holders: a repository logged in with `mode` whose backend calls
 * wait until the test answers them (or the holder cancels them).
 */
export async function heldHistoryRepository(mode: 'jd' | 'fl') {
  const facilities = fakePlatform();
  const base = Repository.forTests(facilities);
  await base.local.asyncInit();
  const calls: HeldCall[] = [];
  const transport = {
    send: (call: HttpCall) =>
      new Promise<HttpReply>((resolve, reject) => {
        const url = new URL(call.url);
        const params = call.method === 'GET' ? url.searchParams : new URLSearchParams(call.body ?? '');
        let aborted = false;
        let answered = false;
        call.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new Error('aborted'));
        });
        calls.push({
          call,
          path: url.pathname.replace(/^.*\/api\/app/, ''),
          fields: Object.fromEntries(params),
          aborted: () => aborted,
          answered: () => answered,
          answer: (body) => {
            answered = true;
            resolve({
              status: 200,
              headers: { 'content-type': 'application/json' },
              data: body,
              text: JSON.stringify(body),
            });
          },
        });
      }),
  } as unknown as ApiTransport;
  const repository = base.withApi(new Api(base.local, { log: base.log, transport }));
  repository.local.login.value = {
    loginId: 'someone',
    loginToken: 'tok',
    terminalName: '',
    deliShopTyp: mode,
  };
  RuleContext.set({ isJd: () => LocalStorageExt.isJd(repository.local) });
  const pending = (path: string) => calls.filter((c) => c.path === path && !c.aborted() && !c.answered());
  return { repository, calls, pending, events: facilities.analytics.names };
}

/** The backend's success envelope around `data`, with more top-level keys when given. */
export function okBody(data: unknown, extra: Record<string, unknown> = {}) {
  return { code: 'MSA0000', status: 'success', message: '', data, ...extra };
}

export function failBody(code: string, message = '') {
  return { code, status: 'fail', message, data: null };
}
