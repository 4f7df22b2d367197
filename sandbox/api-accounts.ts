import { z } from 'zod';
import { registeredDrivers } from './api-drivers.js';
import { accountOf } from './api-login.js';
import { termsTable } from './api-notices.js';
import { controlBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { Account, DeliShopTyp, SandboxState } from './state.js';

export interface NewAccount {
  readonly loginId: string;
  readonly password: string;
  /** The first of its shops. */
  readonly shopId: number;
  readonly shopIds: readonly number[];
  /** The names of its shops, in the order of `shopIds`. */
  readonly shopNames: readonly string[];
}

/** The most shops a fresh login takes (a group account of the seed has three). */
export const MAX_SHOPS = 5;

/**
 * Adds a login of the given mode with shops of its own (one unless told) and no orders (own-driver
 * logins with two drivers), the current terms agreed as for the seeded logins, so that a test or a
 * benchmark has orders and shops nobody else touches. Shops after the first are named "テスト店 N-2", ….
 */
export function addAccount(
  state: SandboxState,
  deliShopTyp: DeliShopTyp,
  loginId?: string,
  shops = 1,
): NewAccount | null {
  const seq = state.nextId();
  const id = loginId ?? `${deliShopTyp === 'Jd' ? 'jd' : 'fl'}-test-${seq}`;
  if (accountOf(state, id) !== undefined) return null;
  const shopIds = [900_000 + seq, ...Array.from({ length: shops - 1 }, () => 900_000 + state.nextId())];
  const account: Account = {
    loginId: id,
    password: 'demo1234',
    terminalName: `テスト店 ${seq} 端末`,
    deliShopTyp,
    shopIds,
  };
  state.data.accounts.push(account);
  const names = shopIds.map((_, i) => (i === 0 ? `${seq}` : `${seq}-${i + 1}`));
  const shopNames = names.map((name) => `テスト店 ${name}`);
  shopIds.forEach((shopId, i) => {
    const name = names[i]!;
    state.data.shops.push({
      shopId,
      shopName: shopNames[i]!,
      shopNameKana: `テストテン ${name}`,
      shopCode: `T-${name}`,
      loginId: id,
    });
  });
  if (deliShopTyp === 'Jd') {
    registeredDrivers(state, id).push(
      { driverId: `T${seq}A`, driverName: '佐藤 一郎', isHidden: false },
      { driverId: `T${seq}B`, driverName: '田中 美咲', isHidden: false },
    );
  }
  const terms = termsTable(state);
  terms.agreed.set(id, new Set(terms.terms.map((t) => t.id)));
  return { loginId: id, password: account.password, shopId: shopIds[0]!, shopIds, shopNames };
}

const AccountBody = z.strictObject({
  deliShopTyp: z.enum(['Jd', 'Fl']),
  loginId: z.string().min(1).optional(),
  shops: z.number().int().min(1).max(MAX_SHOPS).optional(),
});

/**
 * POST /sandbox/accounts (`{deliShopTyp: "Jd" | "Fl", loginId?, shops?}`): a fresh login without
 * orders, with `shops` shops (1 to 5, one unless told).
 */
export const accountsModule: SandboxModule = (app, { state }) => {
  app.post('/sandbox/accounts', async (req, reply) => {
    const body = controlBody(AccountBody, req, reply);
    if (body === null) return reply;
    const { deliShopTyp, loginId, shops = 1 } = body;
    const account = addAccount(state, deliShopTyp, loginId, shops);
    if (account === null) return send(reply, fail('E409', `login ${loginId} exists`), 409);
    return send(reply, ok(account));
  });
};
