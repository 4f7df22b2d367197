/*
 * Draws push notices as a card with a message, an optional action button and a close control, and
 * plays their sound. The shared component knows nothing of where a notice comes from; two private
 * wrappers feed it, one from a push message and one from a changed pickup time. Each wrapper
 * clears its own source when the notice is acted on or closed, and the functions attached to the
 * component give callers a ready element for either.
 */
import { type ReactElement, useEffect } from 'react';
import { useCubit } from '../../base/bloc-provider';
import * as StringExt from '../../common/string-ext';
import type { PickupTimeChangedData } from '../../repository/app-data/pickup-time-changed-data';
import { AppLinkVo } from '../../repository/model/app-link-vo';
import type { EPushSound } from '../../repository/model/e-push-sound';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import { NStrs } from '../../resource/n-strs';
import { DeepLinkCubitContext } from '../deeplink/deep-link-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { NaviCubitContext } from './navi-cubit-context';
import { NoticeCard, noticeLinkAction } from './notice-card';

export interface ActionRequiredToastProps {
  readonly message: string;
  readonly sound: EPushSound;
  /** Without it there is no action button. */
  readonly button?: string;
  /**
   * Runs for the action button only; the component does not close itself afterwards, so the
   * handler has to clear the notice as well.
   */
  readonly onTap?: () => void;
  readonly onClose: () => void;
  readonly testId?: string;
}

/** A push notice above the bottom edge; it sounds once when it is first drawn. */
export function ActionRequiredToast({
  message,
  sound,
  button,
  onTap,
  onClose,
  testId,
}: ActionRequiredToastProps) {
  const repository = useRepository();
  // The effect depends on the sound, not on the message: a new text with the same sound on a
  // notice that stays mounted is silent. Each value other than gong plays the push sound.
  useEffect(() => {
    if (sound === 'gong') repository.sound.playGong();
    else repository.sound.playPush();
  }, [repository, sound]);
  return (
    <NoticeCard
      text={message}
      action={button === undefined ? undefined : noticeLinkAction(button)}
      onAction={onTap}
      onClose={onClose}
      testId={testId}
    />
  );
}

function PushMsgNotice({ pushMsg }: { readonly pushMsg: PushMsgVo }) {
  const navi = useCubit(NaviCubitContext);
  const deepLink = useCubit(DeepLinkCubitContext);
  const link = pushMsg.data.appLink;
  return (
    <ActionRequiredToast
      message={pushMsg.data.message}
      sound={pushMsg.data.sound}
      button={AppLinkVo.hasTitle(link) ? link.title : undefined}
      onTap={() => {
        // The button exists only for a link with a title, so the empty fallback mainly satisfies
        // the optional type.
        deepLink.handle(link?.scheme ?? '');
        navi.actionRequired = null;
      }}
      onClose={() => {
        navi.actionRequired = null;
      }}
      testId="action-required-notice"
    />
  );
}

function PickupTimeChangedNotice({ data }: { readonly data: PickupTimeChangedData }) {
  const deepLink = useCubit(DeepLinkCubitContext);
  const repository = useRepository();
  // Publishing null in the shared app data is what ends this notice, since the component keeps no
  // visible flag of its own.
  const dismiss = () => repository.appData.pickupTimeChangedData.next(null);
  return (
    <ActionRequiredToast
      message={StringExt.format(NStrs.merchant_notification_desc_desiredPickupTimeChange, [data.displayId])}
      sound="default_"
      button={NStrs.merchant2_general_button_goToPage}
      onTap={() => {
        // Opens the order by its orderId, while the text above shows the displayId; the two are
        // separate fields and must not be swapped.
        deepLink.orderDetail(data.orderId);
        dismiss();
      }}
      onClose={dismiss}
      testId="pickup-time-changed-notice"
    />
  );
}

/** The action-required notice of a push message. */
ActionRequiredToast.pushMsg = (pushMsg: PushMsgVo): ReactElement => <PushMsgNotice pushMsg={pushMsg} />;

/** The notice that a driver's pickup time changed. */
ActionRequiredToast.pickTimeChanged = (data: PickupTimeChangedData): ReactElement => (
  <PickupTimeChangedNotice data={data} />
);
