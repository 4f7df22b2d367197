import { defineVo, int, intList, objOrNull, str, type VoOf } from '../api/model/vo-codec';
import { AppLinkVo } from './app-link-vo';
import { pushSound } from './e-push-sound';

/** The payload of a push message (cloud push and socket carry the same). */
export const PushMsgDataVo = defineVo({
  /** The login the message is meant for. */
  terminalLoginId: str(),
  message: str(),
  orderId: int(),
  orderIdList: intList(),
  appLink: objOrNull(AppLinkVo.schema),
  sound: pushSound(),
});
export type PushMsgDataVo = VoOf<typeof PushMsgDataVo>;
