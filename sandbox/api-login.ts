import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { restBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { Account, SandboxState } from './state.js';
import { said } from './texts.js';

/** Base of the REST interface (the `local` preset's `api`). */
export const REST = '/api/app';

/** A registered push device: what the app sent, and whose login it belongs to. */
export interface PushDevice {
  readonly deviceId: string;
  readonly loginId: string;
  readonly pushToken: string;
  readonly appVersion: string;
  readonly platform: string;
  readonly deviceModel: string;
  readonly osVersion: string;
}

/** Issued socket connection tokens → login id (the messaging service checks `CONNECT` against it). */
export function connectionTokens(state: SandboxState): Map<string, string> {
  return state.extra('connectionTokens', () => new Map<string, string>());
}

/** Registered push devices by device id. */
export function pushDevices(state: SandboxState): Map<string, PushDevice> {
  return state.extra('pushDevices', () => new Map<string, PushDevice>());
}

export function issueToken(state: SandboxState, loginId: string, prefix = 'tok'): string {
  const token = `${prefix}-${loginId}-${state.nextId()}`;
  state.data.tokens.set(token, loginId);
  return token;
}

export function accountOf(state: SandboxState, loginId: string): Account | undefined {
  return state.data.accounts.find((a) => a.loginId === loginId);
}

/**
 * The login of the request's raw `Authorization` token; without a known token the backend's
 * logout envelope is sent and null returned.
 */
export function requireLogin(state: SandboxState, req: FastifyRequest, reply: FastifyReply): string | null {
  const token = req.headers.authorization;
  const loginId = typeof token === 'string' ? state.data.tokens.get(token) : undefined;
  if (loginId === undefined) {
    send(
      reply,
      fail(
        'A0002',
        said(
          '認証の有効期限が切れました。もう一度ログインしてください。',
          '인증 유효기간이 만료되었습니다. 다시 로그인해주세요.',
        ),
      ),
      401,
    );
    return null;
  }
  return loginId;
}

const LoginBody = z.object({ username: z.string(), password: z.string() });
const ConnectionTokenBody = z.object({ deviceId: z.string() });
const PushDeviceBody = z.object({
  deviceId: z.string(),
  pushToken: z.string(),
  appVersion: z.string().default(''),
  platform: z.string().default(''),
  deviceModel: z.string().default(''),
  osVersion: z.string().default(''),
});

/** The seeded login devices: one counter tablet per account. */
function terminalJson(account: Account, seqNo: number) {
  return {
    terminalSeqNo: seqNo,
    terminalType: 'TABLET',
    name: account.terminalName,
    latitude: 0,
    longitude: 0,
    deliShopTyp: account.deliShopTyp === 'Jd' ? '0' : '1',
  };
}

/** Login, token refresh, access time, the socket's connection token and push registration. */
export const loginModule: SandboxModule = (app, { state }) => {
  app.post(`${REST}/api/v1/login`, async (req, reply) => {
    const body = restBody(LoginBody, req, reply);
    if (body === null) return reply;
    const { username, password } = body;
    const account = accountOf(state, username);
    if (account === undefined || account.password !== password) {
      return send(
        reply,
        fail(
          'MWA0001',
          said(
            'ログインIDまたはパスワードが正しくありません。',
            '로그인 ID 또는 비밀번호가 올바르지 않습니다.',
          ),
        ),
      );
    }
    const token = issueToken(state, account.loginId);
    const index = state.data.accounts.indexOf(account);
    return send(reply.header('authorization', token), ok(terminalJson(account, index + 1)));
  });

  app.post(`${REST}/api/v2/token`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    // The old token stays valid: calls in flight and the token kept for logout still use it.
    return send(reply.header('authorization', issueToken(state, loginId)), ok(null));
  });

  app.post(`${REST}/api/v2/master/accesstime`, async (req, reply) => {
    if (requireLogin(state, req, reply) === null) return reply;
    return send(reply, ok(null));
  });

  app.post(`${REST}/connection/token`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(ConnectionTokenBody, req, reply);
    if (body === null) return reply;
    if (body.deviceId === '')
      return send(reply, fail('E400', said('deviceId がありません。', 'deviceId가 없습니다.')), 400);
    const token = `conn-${loginId}-${state.nextId()}`;
    connectionTokens(state).set(token, loginId);
    return send(reply, ok({ token }));
  });

  app.post(`${REST}/push/device`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(PushDeviceBody, req, reply);
    if (body === null) return reply;
    const { deviceId, pushToken } = body;
    if (deviceId === '' || pushToken === '') {
      return send(
        reply,
        fail('E400', said('deviceId と pushToken が必要です。', 'deviceId와 pushToken이 필요합니다.')),
        400,
      );
    }
    pushDevices(state).set(deviceId, { ...body, loginId });
    return send(reply, ok(null));
  });

  app.delete<{ Params: { deviceId: string } }>(`${REST}/push/device/:deviceId`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const devices = pushDevices(state);
    const device = devices.get(req.params.deviceId);
    // Only the login that registered a device may remove it.
    if (device !== undefined && device.loginId === loginId) devices.delete(req.params.deviceId);
    return send(reply, ok(null));
  });
};
