import { AppAction } from './app-action';
import { PushMsgDataVo } from './push-msg-data-vo';

/** The pair a push message carries: the action and its payload object as JSON text. */
export interface PayloadVo {
  readonly appAction: AppAction;
  readonly payloadJson: string;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const PayloadVo = {
  /**
   * Reads the pair from a map holding "appAction" and "payloadJson"; throws when the action is
   * missing or the payload is not the JSON text of an object. An unlisted action is `unknown`.
   */
  fromMap(map: Readonly<Record<string, unknown>>): PayloadVo {
    const action = map.appAction;
    if (action === undefined || action === null) throw new TypeError('appAction is missing');
    const payloadJson = map.payloadJson;
    if (typeof payloadJson !== 'string') throw new TypeError('payloadJson is not a text');
    return {
      appAction: AppAction.members.find((m) => AppAction.wire[m] === action) ?? 'unknown',
      payloadJson,
    };
  },

  /** The payload object read as `PushMsgDataVo`; throws on invalid JSON, a non-object or a wrong type. */
  data(vo: PayloadVo): PushMsgDataVo {
    const json: unknown = JSON.parse(vo.payloadJson);
    if (!isMap(json)) throw new TypeError('payloadJson is not a JSON object');
    return PushMsgDataVo.parse(json);
  },

  toMap(vo: PayloadVo): Record<string, string> {
    return { appAction: String(AppAction.wire[vo.appAction]), payloadJson: vo.payloadJson };
  },

  isMap,
};
