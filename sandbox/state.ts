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
  shopNameKana: string;
  shopCode: string;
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
        terminalName: 'デモキッチン 渋谷店 端末',
        deliShopTyp: 'Jd',
        shopIds: [101],
      },
      {
        loginId: 'fl-demo',
        password: 'demo1234',
        terminalName: 'デモダイナー 新宿店 端末',
        deliShopTyp: 'Fl',
        shopIds: [201],
      },
      {
        loginId: 'multi-demo',
        password: 'demo1234',
        terminalName: 'デモグループ 本部端末',
        deliShopTyp: 'Jd',
        shopIds: [301, 302, 303],
      },
    ],
    shops: [
      {
        shopId: 101,
        shopName: 'デモキッチン 渋谷店',
        shopNameKana: 'デモキッチン シブヤテン',
        shopCode: 'DK-SBY',
        loginId: 'jd-demo',
      },
      {
        shopId: 201,
        shopName: 'デモダイナー 新宿店',
        shopNameKana: 'デモダイナー シンジュクテン',
        shopCode: 'DD-SJK',
        loginId: 'fl-demo',
      },
      {
        shopId: 301,
        shopName: 'デモグループ 恵比寿店',
        shopNameKana: 'デモグループ エビステン',
        shopCode: 'DG-EBS',
        loginId: 'multi-demo',
      },
      {
        shopId: 302,
        shopName: 'デモグループ 目黒店',
        shopNameKana: 'デモグループ メグロテン',
        shopCode: 'DG-MGR',
        loginId: 'multi-demo',
      },
      {
        shopId: 303,
        shopName: 'デモグループ 五反田店',
        shopNameKana: 'デモグループ ゴタンダテン',
        shopCode: 'DG-GTD',
        loginId: 'multi-demo',
      },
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
