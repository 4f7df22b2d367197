import { format } from 'date-fns';
import { nowDate } from '../../platform/clock';
import { ApiData } from '../../repository/api/api-data';
import type { EHosts } from '../../repository/api/e-hosts';
import * as EHostsExt from '../../repository/api/e-hosts';
import type { OrderVo } from '../../repository/api/model/order-vo';
import * as EnumList from '../../repository/local/enum-list';
import type { LocalStorage } from '../../repository/local/local-storage';
import type { Repository } from '../../repository/repository';
import * as LoginHelper from '../login/login-helper';
import type { NaviCubit } from '../navi/navi-cubit';
import type { SectionListItem } from '../order/model/section-list-item';

/**
 * Another server environment: the user is logged out first, so that whatever the logout sends
 * (the push token's removal) still reaches the old environment, then the preset is stored and
 * the request headers rebuilt for it. Also for the preset already stored.
 */
export function switchHost(ctx: LoginHelper.UserContext, repository: Repository, env: EHosts): void {
  LoginHelper.stopUser(ctx);
  repository.local.hosts.value = env;
  ApiData.updateApiData(repository);
}

/** What the socket switch drives of the socket holder. */
export interface SocketSwitchTarget {
  start(): void;
  clear(): void;
}

/**
 * The socket switch: stores the value and, off the production presets (ft, prod), connects or
 * closes the socket at once. On ft and prod the socket always runs, whatever the switch says.
 */
export function setUseSocket(local: LocalStorage, value: boolean, socket: SocketSwitchTarget | null): void {
  local.debugUseSocket.value = value;
  if (socket === null || EHostsExt.isProd(local.hosts.value)) return;
  if (value) socket.start();
  else socket.clear();
}

/** The push token as the debug menu shows it: never whole. */
export function maskToken(token: string): string {
  if (token === '') return '';
  if (token.length <= 16) return '****';
  return `${token.slice(0, 4)}****${token.slice(-4)} (${token.length})`;
}

/** A stored value in its default text form: a missing one reads "null". */
function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The eight stored values the "localStorage" button shows, one per line. */
export function localStorageText(local: LocalStorage): string {
  const login = local.login.value;
  return [
    `loginId: ${textOf(login.loginId)}`,
    `deliShopTyp: ${login.deliShopTyp === null ? 'null' : EnumList.text('DeliShopTyp', login.deliShopTyp)}`,
    `terminalName: ${textOf(login.terminalName)}`,
    `orderSort: ${EnumList.text('EOrderSort', local.orderSort.value)}`,
    `hideTomorrow: ${local.hideTomorrow.value}`,
    `isAutoPrint: ${local.isAutoPrint.value}`,
    `isPrintRegular: ${local.isPrintRegular.value}`,
    `doNotShowWalkthrough: ${local.doNotShowWalkthrough2.value}`,
  ].join('\n');
}

/** A real number in its default text form: always with a fraction. */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The scale of the app worked out anew from a screen of w × h physical pixels at ratio r. */
export function scaleLabels(w: number, h: number, r: number): readonly [string, string, string] {
  const s = Math.min(w, h) / r;
  const scale = s < 480 ? 0.52 : s < 800 ? 0.8 : s >= 960 ? 1.28 : 1.0;
  return [
    `scale: ${doubleText(scale)}, sw: ${doubleText(s)}`,
    `min: ${doubleText(Math.min(w, h))} / devicePixelRatio: ${doubleText(r)}`,
    `w: ${doubleText(w)}, h: ${doubleText(h)}`,
  ];
}

/** A made-up line in the form of the order trace's confirmation lines. */
export function testConfirmLine(at: Date = nowDate()): string {
  return `${format(at, 'yyyy-MM-dd HH:mm:ss')} 000000000 confirmSec: 10 volume: 1.00`;
}

/** Removes the newest memory-log line; false when there was none. */
export function removeNewestMemoryLog(local: LocalStorage): boolean {
  const lines = local.memoryLogs;
  if (lines.length === 0) return false;
  local.memoryLogs = lines.slice(1);
  return true;
}

/** Every order the order list shows, in list order: an order's id, each id of a bundle's orders. */
export function sectionOrderIds(items: readonly SectionListItem[]): number[] {
  return items.flatMap((item) => {
    if (item.type === 'order') return [item.order.id];
    if (item.type === 'bundle') return item.bundle.orders.map((order) => order.id);
    return [];
  });
}

/** The first single order of the list, else the first order of the first bundle that has one. */
export function firstListedOrder(items: readonly SectionListItem[]): OrderVo | null {
  for (const item of items) {
    if (item.type === 'order') return item.order;
    if (item.type === 'bundle' && item.bundle.orders[0] !== undefined) return item.bundle.orders[0];
  }
  return null;
}

export const SHORT_TEST_TEXT = 'text text text text';
/** "text" 86 times, with a double blank after the 37th. */
export const LONG_TEST_TEXT = `${Array(37).fill('text').join(' ')}  ${Array(49).fill('text').join(' ')}`;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The order-error notice, banners without and with a button, then toasts twice, one group after
 * the other with pauses of 3 s. The layer that lay beneath the debug dialog is taken away first.
 */
export async function toastTest(navi: NaviCubit): Promise<void> {
  navi.layers.pop();
  navi.isShowOrderError = true;
  navi.generalPush(SHORT_TEST_TEXT, 'default_');
  navi.generalPush(LONG_TEST_TEXT, 'default_');
  await wait(3000);
  const nothing = () => {};
  navi.generalPush(SHORT_TEST_TEXT, 'default_', { button: 'ok', onTap: nothing });
  navi.generalPush(LONG_TEST_TEXT, 'default_', { button: 'long button', onTap: nothing });
  await wait(3000);
  navi.toast(SHORT_TEST_TEXT);
  navi.toast(LONG_TEST_TEXT);
  await wait(3000);
  navi.toast(SHORT_TEST_TEXT);
  navi.toast(LONG_TEST_TEXT);
  navi.isShowOrderError = false;
}
