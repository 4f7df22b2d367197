import type { HttpCall, HttpReply } from '../../../repository/api/api-transport';
import { ApiTransportError } from '../../../repository/api/api-transport-error';
import type { EHosts } from '../../../repository/api/e-hosts';
import * as EHostsExt from '../../../repository/api/e-hosts';
import type { DebugSettings } from '../debug-settings';
import { decrypt64 } from '../string-encypt';

/** The sub-tabs of the "Test API" tab, in their order. */
export const EDebugTestApiTab = [
  'forceAssign',
  'assignMockDeliveryBundle',
  'assignMockDelivery',
  'unassignMockDelivery',
  'updateMockDelivery',
] as const;
export type EDebugTestApiTab = (typeof EDebugTestApiTab)[number];

export const TAB_LABEL: Record<EDebugTestApiTab, string> = {
  forceAssign: '[delivery] force assign',
  assignMockDeliveryBundle: 'Assign Mock Delivery Bundle',
  assignMockDelivery: 'Assign Mock Delivery',
  unassignMockDelivery: 'Unassign Mock Delivery',
  updateMockDelivery: 'Update Mock Delivery Status',
};

/** The statuses the update tool offers, in order. */
export const UPDATE_STATUSES = [
  'PICKUP_NEAR_ARRIVED',
  'PICKUP_ARRIVED',
  'PICKUP_COMPLETED',
  'DROP_OFF_NEAR_ARRIVED',
  'DROP_OFF_COMPLETED',
] as const;

const MOCK_PATH: Record<Exclude<EDebugTestApiTab, 'forceAssign'>, string> = {
  assignMockDelivery: '/delivery/assign',
  assignMockDeliveryBundle: '/delivery/assign-bundle',
  unassignMockDelivery: '/delivery/unassign',
  updateMockDelivery: '/delivery/update',
};

export const FORCE_ASSIGN_PATH = '/v3/dev/bundleDelivery/forceAssign';

/** The choices of one tool. In force assign an absent order is null, and 0 stands for none. */
export interface ToolValues {
  readonly order1: number | null;
  readonly order2: number | null;
  /** Bundle reason: true "SET_OFFER", false "ADDITIONAL_OFFER". */
  readonly isDev: boolean;
  readonly update: string;
  readonly driverLoginId: string;
}

export const initialValues = (tool: EDebugTestApiTab, driverLoginId: string): ToolValues => ({
  order1: tool === 'forceAssign' ? null : 0,
  order2: tool === 'forceAssign' ? null : 0,
  isDev: true,
  update: '',
  driverLoginId,
});

const reason = (isDev: boolean) => (isDev ? 'SET_OFFER' : 'ADDITIONAL_OFFER');
const num = (value: number | null) => (value === null ? 'null' : String(value));

/** Whether the run button takes taps. */
export function isRunEnabled(tool: EDebugTestApiTab, v: ToolValues): boolean {
  switch (tool) {
    case 'assignMockDelivery':
    case 'unassignMockDelivery':
      return v.order1 !== 0 && v.order1 !== null;
    case 'assignMockDeliveryBundle':
      return !!v.order1 && !!v.order2;
    case 'updateMockDelivery':
      return !!v.order1 && v.update !== '';
    case 'forceAssign':
      return v.driverLoginId !== '' && v.order1 !== null && v.order2 !== null;
  }
}

/** The plain summary of the current choices. */
export function summaryText(tool: EDebugTestApiTab, v: ToolValues): string {
  switch (tool) {
    case 'assignMockDelivery':
    case 'unassignMockDelivery':
      return `order1: ${num(v.order1)}`;
    case 'assignMockDeliveryBundle':
      return `order1: ${num(v.order1)}\norder2: ${num(v.order2)}\nbundleReason: ${reason(v.isDev)}`;
    case 'updateMockDelivery':
      return `order1: ${num(v.order1)}\nupdate: ${v.update}`;
    case 'forceAssign':
      return `driverLoginId: ${v.driverLoginId} \norder1: ${num(v.order1)}\norder2: ${num(v.order2)}`;
  }
}

export interface RequestContext {
  readonly hosts: EHosts;
  readonly loginId: string;
  readonly userAgent: string;
  readonly settings: DebugSettings | null;
}

/** The request a tool sends, with its deciphered authorization. */
export function buildCall(
  tool: EDebugTestApiTab,
  v: ToolValues,
  ctx: RequestContext,
  authorization: string,
): HttpCall {
  if (tool === 'forceAssign') {
    const body: Record<string, string> = { driverLoginId: v.driverLoginId };
    if (v.order1) body.previousOrderTid = String(v.order1);
    if (v.order2) body.orderTid = String(v.order2);
    return {
      method: 'POST',
      url: `${ctx.settings?.forceAssignBase ?? ''}${FORCE_ASSIGN_PATH}`,
      headers: { accept: '*/*', 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify(body),
      timeoutMs: TOOL_TIMEOUT_MS,
    };
  }
  const operator = `merchant_app_${ctx.loginId}`;
  const body =
    tool === 'assignMockDeliveryBundle'
      ? { bundleReason: reason(v.isDev), otherOrderIds: [String(v.order2 ?? 0)], operator }
      : tool === 'updateMockDelivery'
        ? { update: v.update, operator }
        : { operator };
  return {
    method: 'POST',
    url: `${EHostsExt.hosts(ctx.hosts).api}/mock/orders/${v.order1 ?? 0}${MOCK_PATH[tool]}`,
    headers: {
      'Content-Type': 'application/json',
      Authorization: authorization,
      'User-Agent': ctx.userAgent,
      accept: '*/*',
      'Accept-Encoding': 'gzip;q=1.0, compress;q=0.5',
      Connection: 'Keep-Alive',
    },
    body: JSON.stringify(body),
    timeoutMs: TOOL_TIMEOUT_MS,
  };
}

/** Connect, send and receive limit of every tool request. */
export const TOOL_TIMEOUT_MS = 15_000;

/** The marker of a failure of the HTTP client in the outcome text. */
export const HTTP_ERROR_PREFIX = 'HttpError: ';

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** The outcome text of a reply: its status, status message and body. */
export function outcomeOfReply(reply: HttpReply): string {
  const line = `${reply.status}, ${reply.statusText || 'null'}, ${bodyText(reply.data)}`;
  return reply.status >= 200 && reply.status <= 299 ? line : `${HTTP_ERROR_PREFIX}${line}`;
}

/** The outcome text of a call that got no reply. */
export function outcomeOfFailure(error: unknown): string {
  if (error instanceof ApiTransportError && error.kind !== 'client')
    return `${HTTP_ERROR_PREFIX}null, null, null`;
  return `Exception: ${error instanceof Error ? error.message : String(error)}`;
}

/** Why a tool sends nothing here, or null when it may. */
export function refusal(hosts: EHosts): string | null {
  if (__STORE_BUILD__) return 'Not available in this build.';
  if (EHostsExt.isProd(hosts)) return `Not sent: the test tools do not run on ${EHostsExt.text(hosts)}.`;
  return null;
}

export type Send = (call: HttpCall) => Promise<HttpReply>;

/**
 * Runs a tool: its authorization deciphered from the settings (nothing is sent when that gives
 * nothing), the request sent by a client of its own, the outcome as text. Never on ft or prod.
 */
export async function callApi(
  tool: EDebugTestApiTab,
  v: ToolValues,
  ctx: RequestContext,
  send: Send,
): Promise<string> {
  const refused = refusal(ctx.hosts);
  if (refused !== null) return refused;
  const settings = ctx.settings;
  if (settings === null || settings.cipher === null) return '';
  const enciphered = tool === 'forceAssign' ? settings.forceAssignAuthorization : settings.mockAuthorization;
  const authorization = await decrypt64(enciphered, settings.cipher);
  if (authorization === '') return '';
  try {
    return outcomeOfReply(await send(buildCall(tool, v, ctx, authorization)));
  } catch (error) {
    return outcomeOfFailure(error);
  }
}
