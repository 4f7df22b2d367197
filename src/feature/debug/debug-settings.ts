import { z } from 'zod';
import { localOrigin } from '../../platform/build-config';
import { ApiTransport } from '../../repository/api/api-transport';
import type { DebugCipher } from './string-encypt';

const account = z.object({
  loginId: z.string(),
  password: z.string().default(''),
  label: z.string().optional(),
});

const group = z.object({ name: z.string(), accounts: z.array(account) });

const schema = z.object({
  /** Columns of groups of test accounts. */
  testAccounts: z.array(z.array(group)).default([]),
  cipher: z.object({ key: z.string(), iv: z.string() }).nullable().default(null),
  /** Enciphered: the mock-delivery tools' authorization. */
  mockAuthorization: z.string().default(''),
  /** Enciphered: the force-assign tool's authorization. */
  forceAssignAuthorization: z.string().default(''),
  /** The delivery engine's internal test server. */
  forceAssignBase: z.string().default(''),
  termUrls: z.array(z.string()).default([]),
  chatBotUrl: z.string().default(''),
});

export type DebugAccount = z.infer<typeof account>;
export type DebugAccountGroup = z.infer<typeof group>;

/**
 * What only dev and qa builds get, read at run time from a file that never ships with the app:
 * test accounts, the tools' credentials (enciphered) and their cipher, the tools' addresses.
 */
export interface DebugSettings extends Omit<z.infer<typeof schema>, 'cipher'> {
  readonly cipher: DebugCipher | null;
}

/** An unreadable file is no file: the tools that need it do nothing. */
export function parseDebugSettings(body: unknown): DebugSettings | null {
  const read = schema.safeParse(body);
  return read.success ? read.data : null;
}

export type FetchJson = (url: string) => Promise<unknown>;

const SETTINGS_TIMEOUT_MS = 15_000;

/**
 * Where the file is read at run time: the build setting, else the serving sandbox. Store builds
 * have none.
 */
export function debugSettingsUrl(): string {
  if (__STORE_BUILD__) return '';
  if (__DEBUG_SETTINGS_URL__ !== '') return __DEBUG_SETTINGS_URL__;
  return `${localOrigin()}/debug-settings.json`;
}

async function fetchJson(url: string): Promise<unknown> {
  const reply = await new ApiTransport().send({
    method: 'GET',
    url,
    headers: {},
    timeoutMs: SETTINGS_TIMEOUT_MS,
  });
  if (reply.status < 200 || reply.status > 299) throw new Error(`debug settings: HTTP ${reply.status}`);
  return reply.data;
}

let pending: Promise<DebugSettings | null> | null = null;

/**
 * The settings, read once per process (a failed read is tried again at the next call). Store
 * builds have no address and never ask.
 */
export function loadDebugSettings(
  url: string = debugSettingsUrl(),
  fetch: FetchJson = fetchJson,
): Promise<DebugSettings | null> {
  if (url === '') return Promise.resolve(null);
  pending ??= fetch(url).then(parseDebugSettings, () => null);
  const current = pending;
  void current.then((settings) => {
    if (settings === null && pending === current) pending = null;
  });
  return current;
}

/** Forgets the read settings (tests). */
export function resetDebugSettingsForTests(): void {
  pending = null;
}
