import { fakePlatform } from '../../../platform/platform';
import { Api } from '../../../repository/api/api';
import type { ApiTransport, HttpCall, HttpReply } from '../../../repository/api/api-transport';
import { LoginVo } from '../../../repository/api/model/login-vo';
import { Repository } from '../../../repository/repository';

/** One call the held backend received; it waits until the test answers it. */
export interface HeldCall {
  readonly call: HttpCall;
  /** The path without the REST base. */
  readonly path: string;
  readonly query: URLSearchParams;
  aborted(): boolean;
  answered: boolean;
  answer(body: unknown): void;
}

/**
 * For tests of the sold-out screen (and other holders): a repository over `facilities` whose
 * backend calls wait until the test answers them (through the real backend client, so replies are
 * read as in the app), logged in as `Jd`.
 */
export async function heldBackend(facilities = fakePlatform()) {
  const calls: HeldCall[] = [];
  const transport = {
    send: (call: HttpCall) =>
      new Promise<HttpReply>((resolve, reject) => {
        const url = new URL(call.url);
        const held: HeldCall = {
          call,
          path: url.pathname.replace(/^\/api\/app/, ''),
          query: url.searchParams,
          aborted: () => call.signal?.aborted === true,
          answered: false,
          answer: (body) => {
            held.answered = true;
            resolve({
              status: 200,
              headers: { 'content-type': 'application/json' },
              data: body,
              text: JSON.stringify(body),
            });
          },
        };
        calls.push(held);
        call.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  } as unknown as ApiTransport;
  const base = Repository.forTests(facilities);
  await base.local.asyncInit();
  base.local.login.value = LoginVo.build({ loginId: 'x', loginToken: 't', deliShopTyp: 'jd' });
  const repository = base.withApi(new Api(base.local, { log: base.log, transport }));
  /** The calls on `path` neither answered nor abandoned, oldest first. */
  const open = (path: string) => calls.filter((c) => c.path === path && !c.aborted() && !c.answered);
  return { repository, calls, open, events: facilities.analytics.names, facilities };
}

export const okReply = (data: unknown) => ({ code: 'MSA0000', status: 'success', message: '', data });
export const refusedReply = (code: string, message = '') => ({ code, status: 'fail', message, data: null });
export const listReply = (rows: readonly object[], hasMoreItems = false) =>
  okReply({ itemStatusList: rows, hasMoreItems });
export const shopsReply = (...entries: Array<{ shopId: number; isStockoutSettable?: boolean }>) => ({
  ...okReply(null),
  data: entries.map((s) => ({ shopCode: `C${s.shopId}`, shopName: `Shop ${s.shopId}`, ...s })),
});
