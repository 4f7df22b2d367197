import { registeredDrivers } from './api-drivers.js';
import { accountOf } from './api-login.js';
import { termsTable } from './api-notices.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { Account, DeliShopTyp, SandboxState } from './state.js';

export interface NewAccount {
  readonly loginId: string;
  readonly password: string;
  readonly shopId: number;
}

/**
 * Adds a login of the given mode with one shop of its own and no orders (own-driver logins with two
 * drivers), the current terms agreed as for the seeded logins, so that a test or a benchmark has orders nobody else touches.
 */
export function addAccount(
  state: SandboxState,
  deliShopTyp: DeliShopTyp,
  loginId?: string,
): NewAccount | null {
  const seq = state.nextId();
  const id = loginId ?? `${deliShopTyp === 'Jd' ? 'jd' : 'fl'}-test-${seq}`;
  if (accountOf(state, id) !== undefined) return null;
  const shopId = 900_000 + seq;
  const account: Account = {
    loginId: id,
    password: 'demo1234',
    terminalName: `テスト店 ${seq} 端末`,
    deliShopTyp,
    shopIds: [shopId],
  };
  state.data.accounts.push(account);
  state.data.shops.push({
    shopId,
    shopName: `テスト店 ${seq}`,
    shopNameKana: `テストテン ${seq}`,
    shopCode: `T-${seq}`,
    loginId: id,
  });
  if (deliShopTyp === 'Jd') {
    registeredDrivers(state, id).push(
      { driverId: `T${seq}A`, driverName: '佐藤 一郎', isHidden: false },
      { driverId: `T${seq}B`, driverName: '田中 美咲', isHidden: false },
    );
  }
  const terms = termsTable(state);
  terms.agreed.set(id, new Set(terms.terms.map((t) => t.id)));
  return { loginId: id, password: account.password, shopId };
}

/** POST /sandbox/accounts (`{deliShopTyp: "Jd" | "Fl", loginId?}`): a fresh login without orders. */
export const accountsModule: SandboxModule = (app, { state }) => {
  app.post<{ Body: { deliShopTyp?: string; loginId?: string } }>('/sandbox/accounts', async (req, reply) => {
    const mode = req.body?.deliShopTyp;
    if (mode !== 'Jd' && mode !== 'Fl') return send(reply, fail('E400', 'deliShopTyp must be Jd or Fl'), 400);
    const account = addAccount(state, mode, req.body?.loginId);
    if (account === null) return send(reply, fail('E409', `login ${req.body?.loginId} exists`), 409);
    return send(reply, ok(account));
  });
};
