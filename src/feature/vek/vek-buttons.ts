import type { VekVo } from '../../repository/model/vek-vo';
import { NStrs } from '../../resource/n-strs';
import { originOf } from '../../widget/web-view-policy';

/** The buttons a notice popup can carry. */
export type VekButton =
  | 'ok'
  | 'close'
  | 'goLink'
  | 'update'
  | 'later'
  | 'doNotShow'
  | 'forcedUpdate'
  | 'terminate'
  | 'showContents';

/** What the native side is told about how a notice was answered. */
export type VekReadResult = 'OK' | 'LATER' | 'DONT_SHOW_AGAIN';

/** The dialog popups' buttons by type and format, left to right. */
const DIALOG_BUTTONS = new Map<string, ReadonlyMap<number, readonly VekButton[]>>([
  [
    'system',
    new Map<number, readonly VekButton[]>([
      [1, ['ok']],
      [2, ['goLink', 'close']],
      [3, ['later', 'doNotShow']],
      [4, ['goLink', 'later', 'doNotShow']],
    ]),
  ],
  [
    'update',
    new Map<number, readonly VekButton[]>([
      [1, ['update', 'close']],
      [2, ['update', 'later', 'doNotShow']],
    ]),
  ],
  [
    'maintenance',
    new Map<number, readonly VekButton[]>([
      [1, ['terminate']],
      [2, ['showContents', 'terminate']],
    ]),
  ],
]);

/** The kinds of notice the app knows; any other is logged and not shown. */
export const VEK_TYPES: readonly string[] = ['system', 'update', 'forceupdate', 'maintenance', 'page'];

/** The dialog buttons of a notice; null when it shows no dialog popup (a page, or a format not listed). */
export function vekButtons(vo: VekVo): readonly VekButton[] | null {
  if (vo.type === 'forceupdate') return ['forcedUpdate'];
  return DIALOG_BUTTONS.get(vo.type)?.get(vo.format) ?? null;
}

export function vekButtonLabel(button: VekButton): string {
  switch (button) {
    case 'ok':
      return NStrs.merchant2_notice_button_ok;
    case 'close':
      return NStrs.merchant2_notice_button_close;
    case 'goLink':
      return NStrs.merchant2_notice_button_goLink;
    case 'update':
    case 'forcedUpdate':
      return NStrs.merchant2_notice_button_update;
    case 'later':
      return NStrs.merchant2_notice_button_later;
    case 'doNotShow':
      return NStrs.merchant2_notice_button_doNotShow;
    case 'terminate':
      return NStrs.merchant2_notice_button_terminate;
    case 'showContents':
      return NStrs.merchant2_notice_button_showContents;
  }
}

/** A notice that may come again is answered "LATER", any other "OK". */
export function readResultOf(vo: VekVo): VekReadResult {
  return vo.repeat ? 'LATER' : 'OK';
}

/** After "show contents" the app ends this long after the link was opened. */
export const SHOW_CONTENTS_EXIT_MS = 5000;

/** What the popup buttons reach. */
export interface VekButtonEnv {
  /** Removes this notice's popup. */
  remove(vo: VekVo): void;
  report(vo: VekVo, readResult: VekReadResult): void;
  /** Opens an address in another app. */
  open(url: string): void;
  /** Ends the app. */
  exit(): void;
  /** Runs `action` after `ms`. */
  later(action: () => void, ms: number): void;
}

/** Only web addresses leave the app; a notice cannot make it open anything else. */
function openLink(vo: VekVo, env: VekButtonEnv): void {
  if (originOf(vo.linkUrl) === null) return;
  env.open(vo.linkUrl);
}

/** One button's action, its steps in order. */
export function runVekButton(button: VekButton, vo: VekVo, env: VekButtonEnv): void {
  switch (button) {
    case 'ok':
    case 'close':
      env.remove(vo);
      env.report(vo, readResultOf(vo));
      return;
    case 'goLink':
    case 'update':
      env.remove(vo);
      env.report(vo, readResultOf(vo));
      openLink(vo, env);
      return;
    case 'later':
      env.remove(vo);
      env.report(vo, 'LATER');
      return;
    case 'doNotShow':
      env.remove(vo);
      env.report(vo, 'DONT_SHOW_AGAIN');
      return;
    case 'forcedUpdate':
      env.report(vo, readResultOf(vo));
      openLink(vo, env);
      return;
    case 'terminate':
      env.exit();
      return;
    case 'showContents':
      openLink(vo, env);
      env.later(() => env.exit(), SHOW_CONTENTS_EXIT_MS);
      return;
  }
}
