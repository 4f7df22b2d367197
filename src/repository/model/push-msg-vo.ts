import type { LogError } from '../log/log-error';
import { maskValue } from '../log/masking-sensitive';
import type { AppAction } from './app-action';
import { PayloadVo } from './payload-vo';
import type { PushMsgDataVo } from './push-msg-data-vo';

/** A push message as the app handles it, from the cloud push service or the socket. */
export interface PushMsgVo {
  readonly appAction: AppAction;
  /** True when it came from the cloud push service, false from the socket. */
  readonly isFcm: boolean;
  readonly data: PushMsgDataVo;
}

type ParseLog = Pick<LogError, 'pushMsgParse'>;

/** The message as one log text, its tokens and payload text masked. */
function logText(value: unknown): string {
  try {
    return JSON.stringify(maskValue(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

function read(map: Readonly<Record<string, unknown>>, isFcm: boolean): PushMsgVo {
  const pair = PayloadVo.fromMap(map);
  return { appAction: pair.appAction, isFcm, data: PayloadVo.data(pair) };
}

export const PushMsgVo = {
  /** A cloud data map; an unreadable one is logged (place "fromFcm") and gives null. */
  fromFcm(map: Readonly<Record<string, unknown>>, log: ParseLog): PushMsgVo | null {
    try {
      return read(map, true);
    } catch (error) {
      log.pushMsgParse('fromFcm', logText(map), error);
      return null;
    }
  },

  /**
   * A received socket message; null without a payload (silently), or when the payload cannot be
   * read (logged, place "WsDataVo getPushMsg").
   */
  fromWs(message: Readonly<Record<string, unknown>> | null | undefined, log: ParseLog): PushMsgVo | null {
    const payload = message?.payload;
    if (message === null || message === undefined || payload === undefined || payload === null) return null;
    try {
      if (!PayloadVo.isMap(payload)) throw new TypeError('payload is not an object');
      return read(payload, false);
    } catch (error) {
      log.pushMsgParse('WsDataVo getPushMsg', logText(message), error);
      return null;
    }
  },

  /** The text form used in event texts and log lines. */
  text(vo: PushMsgVo): string {
    const d = vo.data;
    const link =
      d.appLink === null ? 'null' : `AppLinkVo(title: ${d.appLink.title}, scheme: ${d.appLink.scheme})`;
    return (
      `PushMsgVo(appAction: AppAction.${vo.appAction}, isFcm: ${vo.isFcm}, data: PushMsgDataVo(` +
      `terminalLoginId: ${d.terminalLoginId}, message: ${d.message}, orderId: ${d.orderId}, ` +
      `orderIdList: [${d.orderIdList.join(', ')}], appLink: ${link}, sound: EPushSound.${d.sound}))`
    );
  },
};
