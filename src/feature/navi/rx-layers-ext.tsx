import { PlainAlertLayer } from '../../layer/plain-alert-layer';
import { now } from '../../platform/clock';
import type { LocalStorage } from '../../repository/local/local-storage';
import { NStrs } from '../../resource/n-strs';
import { lazyView } from '../../widget/lazy-view';
import { OvAlertLayer } from '../../widget/ov-alert-layer';
import type { AbstractRxLayers } from './abstract-rx-layers';
import { OvViewBuilder } from './ov-view-builder';
import { ViewRegistry } from './view-registry';

// Opened from the login screen too; its view comes with its own chunk.
const ChatBotPopup = lazyView(() => import('../../layer/chat-bot-popup').then((m) => m.ChatBotPopup));

export interface OvAlertOptions {
  readonly title?: string;
  readonly message?: string;
  /** Text of the red button; without it there is no red button. */
  readonly btnRed?: string;
  readonly tapRed?: () => void;
  readonly tapBlack?: () => void;
  /** A button first closes this alert, then runs its action (default true). */
  readonly autoPop?: boolean;
  /** Barrier tap and back key close the alert (default false: both are taken and ignored). */
  readonly cancelable?: boolean;
}

/**
 * The one general alert, pushed on `stack` as an entry of kind `alert`. Its buttons, barrier and
 * back key close this very entry; closing without a button runs neither action.
 */
export function ovAlert(
  stack: AbstractRxLayers,
  btnBlack: string,
  options: OvAlertOptions = {},
): OvViewBuilder {
  const { title, message, btnRed, tapRed, tapBlack, autoPop = true, cancelable = false } = options;
  const entry = OvViewBuilder.customViewType(
    <OvAlertLayer
      title={title}
      message={message}
      btnRed={btnRed}
      tapRed={tapRed}
      btnBlack={btnBlack}
      tapBlack={tapBlack}
      autoPop={autoPop}
      cancelable={cancelable}
    />,
  );
  stack.push(entry);
  return entry;
}

export function ovAlertOk(
  stack: AbstractRxLayers,
  title: string,
  { message, cancelable = false }: { message?: string; cancelable?: boolean } = {},
): OvViewBuilder {
  return ovAlert(stack, NStrs.merchant2_general_button_check, { title, message, cancelable });
}

/** Check runs `onCheck` after closing; cancel only closes. */
export function ovAlertOkCancel(stack: AbstractRxLayers, title: string, onCheck: () => void): OvViewBuilder {
  return ovAlert(stack, NStrs.merchant_general_button_cancel, {
    title,
    btnRed: NStrs.merchant2_general_button_check,
    tapRed: onCheck,
  });
}

export function ovAlertClose(stack: AbstractRxLayers, title: string, message: string): OvViewBuilder {
  return ovAlert(stack, NStrs.merchant_general_button_close, { title, message, cancelable: true });
}

/** The plain alert: a title and one button that closes it. Not cancelable. */
export function alert(stack: AbstractRxLayers, button: string, title: string): OvViewBuilder {
  const entry = OvViewBuilder.customViewType(<PlainAlertLayer title={title} button={button} />);
  stack.push(entry);
  return entry;
}

export function alertOk(stack: AbstractRxLayers, title: string): OvViewBuilder {
  return alert(stack, NStrs.merchant_general_button_ok, title);
}

/**
 * Asks whether a time beyond the customer's maximum waiting time is meant. Neither button closes
 * it: both callers remove it themselves (`popByType` of `waitingConfirmDialog`).
 */
export function waitingConfirm(
  stack: AbstractRxLayers,
  onCancel: () => void,
  onConfirm: () => void,
): OvViewBuilder {
  const entry = OvViewBuilder.of(
    'waitingConfirmDialog',
    <OvAlertLayer
      title={NStrs.merchant2_immediateDelivery_dialog_waitingTime}
      btnRed={NStrs.merchant2_general_button_check}
      tapRed={onConfirm}
      btnBlack={NStrs.merchant_general_button_cancel}
      tapBlack={onCancel}
      autoPop={false}
      cancelable
    />,
  );
  stack.push(entry);
  return entry;
}

/** The chat-bot popup; nothing while one is shown. */
export function pushChatBotPopup(
  stack: AbstractRxLayers,
  fromLogin: boolean,
  onMoveToChat: () => void,
): OvViewBuilder | null {
  if (stack.contains('chatBotPopup')) return null;
  const entry = OvViewBuilder.of(
    'chatBotPopup',
    <ChatBotPopup.View fromLogin={fromLogin} onMoveToChat={onMoveToChat} />,
  );
  stack.push(entry);
  return entry;
}

/** Opens the walkthrough unless one is already on the stack, and stores when it opened. */
export function pushWalkthrough(stack: AbstractRxLayers, local: LocalStorage, fromSetting: boolean): void {
  if (stack.contains('walkthrough')) return;
  stack.push(ViewRegistry.get('walkthrough')(fromSetting));
  local.lastShowWalkthrough2.value = now();
}

/** The notice on how to have the account deleted. */
export function pushAccountDeletePopup(stack: AbstractRxLayers): OvViewBuilder {
  const entry = ViewRegistry.get('accountDelete')();
  stack.push(entry);
  return entry;
}

/** The open-source page: the app's name, mark and version and the licences of the code it carries. */
export function pushOssLicense(stack: AbstractRxLayers): OvViewBuilder {
  const entry = ViewRegistry.get('ossLicense')();
  stack.push(entry);
  return entry;
}
