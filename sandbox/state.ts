/**
 * The sandbox's in-memory platform data. Everything is seeded deterministically so that
 * tests and demos see the same accounts, shops and orders after every reset.
 */

export type DeliShopTyp = 'Jd' | 'Fl';

export interface Account {
  loginId: string;
  password: string;
  terminalName: string;
  deliShopTyp: DeliShopTyp;
  shopIds: number[];
}

export interface Shop {
  shopId: number;
  shopName: string;
  loginId: string;
}

/** Mutable per-feature tables live here; feature modules add their own fields through `extras`. */
export interface SandboxData {
  accounts: Account[];
  shops: Shop[];
  /** Issued login tokens → login id. */
  tokens: Map<string, string>;
  /** Free space for feature modules (orders, notices, ...), keyed by module name. */
  extras: Map<string, unknown>;
  /** A counter for ids and tokens, so that runs are repeatable. */
  seq: number;
}

export function seedData(): SandboxData {
  return {
    accounts: [
      {
        loginId: 'jd-demo',
        password: 'demo1234',
        terminalName: 'Demo Kitchen (own drivers)',
        deliShopTyp: 'Jd',
        shopIds: [101],
      },
      {
        loginId: 'fl-demo',
        password: 'demo1234',
        terminalName: 'Demo Diner (platform drivers)',
        deliShopTyp: 'Fl',
        shopIds: [201],
      },
      {
        loginId: 'multi-demo',
        password: 'demo1234',
        terminalName: 'Demo Group (three shops)',
        deliShopTyp: 'Jd',
        shopIds: [301, 302, 303],
      },
    ],
    shops: [
      { shopId: 101, shopName: 'Demo Kitchen Shibuya', loginId: 'jd-demo' },
      { shopId: 201, shopName: 'Demo Diner Shinjuku', loginId: 'fl-demo' },
      { shopId: 301, shopName: 'Demo Group Ebisu', loginId: 'multi-demo' },
      { shopId: 302, shopName: 'Demo Group Meguro', loginId: 'multi-demo' },
      { shopId: 303, shopName: 'Demo Group Gotanda', loginId: 'multi-demo' },
    ],
    tokens: new Map(),
    extras: new Map(),
    seq: 1000,
  };
}

export class SandboxState {
  data: SandboxData = seedData();
  private readonly resetHooks: Array<(data: SandboxData) => void> = [];

  /** A feature module registers how it seeds its part; it runs now and after every reset. */
  onReset(hook: (data: SandboxData) => void): void {
    this.resetHooks.push(hook);
    hook(this.data);
  }

  reset(): void {
    this.data = seedData();
    for (const hook of this.resetHooks) hook(this.data);
  }

  nextId(): number {
    this.data.seq += 1;
    return this.data.seq;
  }

  /** Typed access to a module's own table in `extras`. */
  extra<T>(name: string, init: () => T): T {
    let value = this.data.extras.get(name) as T | undefined;
    if (value === undefined) {
      value = init();
      this.data.extras.set(name, value);
    }
    return value;
  }
}
