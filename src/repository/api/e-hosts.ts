import { buildConfig, localOrigin } from '../../platform/build-config';
import * as EnumList from '../local/enum-list';
import { EBuildFlavor } from '../model/e-build-flavor';

/** The server environment presets, in the order the environment picker lists them. */
export const EHosts = ['test', 'test2', 'local', 'beta', 'stg3', 'stg2', 'stg1', 'ft', 'prod'] as const;
export type EHosts = (typeof EHosts)[number];

/** One server environment. */
export interface Hosts {
  readonly env: EHosts;
  /** Base of the REST interface; a request's address is this followed directly by its path. */
  readonly api: string;
  /** Base of the pages shown in web views. */
  readonly web: string;
  /** Address of the messaging socket. */
  readonly ws: string;
}

/** "EHosts.prod". */
export function text(env: EHosts): string {
  return EnumList.text('EHosts', env);
}

export function fromString(value: string): EHosts | null {
  return EnumList.fromString('EHosts', EHosts, value);
}

/** The production presets. */
export function isProd(env: EHosts): boolean {
  return env === 'ft' || env === 'prod';
}

/** The presets that speak plain HTTP and WebSocket (the developers' own machines). */
export function isPlain(env: EHosts): boolean {
  return env === 'test2' || env === 'local';
}

// Neutral placeholders; the real hosts are build settings. Presets that share a host share a value.
const WEB_A = 'https://web-a.stg.invalid';
const WEB_B = 'https://web-b.stg.invalid';
const BETA_WS = 'wss://ws.beta.invalid/ws';

const placeholders: Record<Exclude<EHosts, 'local'>, Omit<Hosts, 'env'>> = {
  test: { api: 'https://api.test.invalid/api/app', web: WEB_A, ws: 'wss://api.test.invalid/ws' },
  test2: { api: 'http://dev-server.invalid:3000/api/app', web: WEB_A, ws: 'ws://dev-server.invalid:3000/ws' },
  beta: { api: 'https://api.beta.invalid', web: WEB_B, ws: BETA_WS },
  stg3: { api: 'https://api.stg3.invalid', web: WEB_A, ws: BETA_WS },
  stg2: { api: 'https://api.stg2.invalid', web: WEB_B, ws: BETA_WS },
  stg1: { api: 'https://api.stg1.invalid', web: 'https://web-c.stg.invalid', ws: BETA_WS },
  ft: { api: 'https://api.ft.invalid', web: 'https://web-d.prod.invalid', ws: 'wss://ws.rc.invalid/ws' },
  prod: {
    api: 'https://api.prod.invalid',
    web: 'https://web-e.prod.invalid',
    ws: 'wss://ws.prod.invalid/ws',
  },
};

/** Where a preset refused in this build points: a name that never resolves. */
const REFUSED: Omit<Hosts, 'env'> = {
  api: 'https://refused.invalid',
  web: 'https://refused.invalid',
  ws: 'wss://refused.invalid/ws',
};

function hasScheme(address: unknown, schemes: readonly string[]): address is string {
  if (typeof address !== 'string') return false;
  try {
    return schemes.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * The build's hosts (`{"prod": {"api": "...", "web": "...", "socket": "..."}}`). An entry whose
 * addresses do not parse, or that would downgrade a secure preset to plain HTTP, is ignored.
 */
export function readBuildHosts(json: string): Partial<Record<EHosts, Omit<Hosts, 'env'>>> {
  if (!json.trim()) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  const out: Partial<Record<EHosts, Omit<Hosts, 'env'>>> = {};
  for (const env of EHosts) {
    const entry = (parsed as Record<string, unknown>)[env];
    if (typeof entry !== 'object' || entry === null) continue;
    const { api, web, socket } = entry as Record<string, unknown>;
    const plain = isPlain(env);
    const httpSchemes = plain ? ['http:', 'https:'] : ['https:'];
    const wsSchemes = plain ? ['ws:', 'wss:'] : ['wss:'];
    if (hasScheme(api, httpSchemes) && hasScheme(web, httpSchemes) && hasScheme(socket, wsSchemes)) {
      out[env] = { api: api.replace(/\/+$/, ''), web: web.replace(/\/+$/, ''), ws: socket };
    }
  }
  return out;
}

let buildHosts: Partial<Record<EHosts, Omit<Hosts, 'env'>>> | undefined;

function flavor(): EBuildFlavor {
  return EBuildFlavor.fromBuild(buildConfig.flavour);
}

/** Plain HTTP never leaves a store build: its plain presets point nowhere. */
export function isAllowed(env: EHosts, buildFlavor: EBuildFlavor = flavor()): boolean {
  return !(isPlain(env) && buildFlavor === 'store');
}

/** The record of one preset; `local` is the device's own sandbox origin, read at this moment. */
export function hosts(env: EHosts, buildFlavor: EBuildFlavor = flavor()): Hosts {
  if (!isAllowed(env, buildFlavor)) return { env, ...REFUSED };
  if (env === 'local') {
    const origin = localOrigin().replace(/\/+$/, '');
    const socketOrigin = origin.replace(/^http/, 'ws');
    return { env, api: `${origin}/api/app`, web: origin, ws: `${socketOrigin}/ws` };
  }
  buildHosts ??= readBuildHosts(buildConfig.hostsJson);
  return { env, ...(buildHosts[env] ?? placeholders[env]) };
}

/** The nine records in preset order. */
export function preset(buildFlavor: EBuildFlavor = flavor()): Hosts[] {
  return EHosts.map((env) => hosts(env, buildFlavor));
}
