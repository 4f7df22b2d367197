/*
 * Draws the login form and turns its taps into cubit calls, usage events and web page layers. The
 * text lives in two controllers made once per mount; the component subscribes to both, so each
 * change of text decides anew whether login is enabled. A login attempt goes to the debug unlock
 * first and reaches the cubit only when that declines. The save-ID choice stays local until it is
 * handed over with the login.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvButton } from '../../widget/ov-button';
import { OvCheckBox } from '../../widget/ov-check-box';
import { OvFocusNode } from '../../widget/ov-focus-node';
import { OvStackDelayTouch } from '../../widget/ov-stack-delay-touch';
import { OvText } from '../../widget/ov-text';
import { OvTextController } from '../../widget/ov-text-controller';
import { OvTextField } from '../../widget/ov-text-field';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { tryDebugUnlock } from './debug-unlock';
import { LoginCubitContext } from './login-cubit-context';
import { dismissKeyboard } from './login-keyboard';
import { LoginWebViewDialog } from './login-web-view-dialog';

/**
 * Prefill for the two fields. Giving either one counts as a prefill, and the one left out then
 * starts empty.
 */
export interface LoginInputProps {
  readonly debugId?: string;
  readonly debugPw?: string;
}

/**
 * The pair last put into the fields, kept so that a redraw with the same props does not overwrite
 * what the user has typed.
 */
interface Prefill {
  readonly debugId: string | undefined;
  readonly debugPw: string | undefined;
}

/**
 * Redraws the caller when the controller's text changes. React compares the strings, so a
 * notification that leaves the text as it was causes no redraw. `subscribe` is passed on its own
 * and so has to work without its controller as `this`.
 */
function useText(controller: OvTextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** The id and password fields, the login button, the save-ID box and the two help links. */
export function LoginInput({ debugId, debugPw }: LoginInputProps) {
  const cubit = useCubit(LoginCubitContext);
  const navi = useCubit(NaviCubitContext);
  const { local, fa, remoteConfig } = cubit.repository;
  // First build: the saved id, replaced by a prefill pair when one is given.
  const [fields] = useState(() => {
    // Only undefined means no prefill; an empty string is one. With `debugId` "a" and no `debugPw`
    // the fields start as "a" and empty, and the saved id is not used.
    const prefilled = debugId !== undefined || debugPw !== undefined;
    return {
      id: new OvTextController(prefilled ? (debugId ?? '') : local.savedLoginId.value),
      pw: new OvTextController(prefilled ? (debugPw ?? '') : ''),
      idFocus: new OvFocusNode(),
      pwFocus: new OvFocusNode(),
    };
  });
  // Read once at mount: the box starts ticked when an id is saved, even if a prefill has replaced
  // that id in the field.
  const [isSaveId, setIsSaveId] = useState(() => local.savedLoginId.value !== '');
  // Starts with the mount's own pair, so the effect's first run does nothing. Otherwise, with no
  // prefill, it would wipe the saved id just placed in the field.
  const applied = useRef<Prefill>({ debugId, debugPw });

  // A new prefill pair handed to a form that is already shown refills it.
  useLayoutEffect(() => {
    const last = applied.current;
    if (last.debugId === debugId && last.debugPw === debugPw) return;
    applied.current = { debugId, debugPw };
    // A pair that goes back to undefined empties both fields; the saved id is not brought back. As
    // a layout effect this runs before the browser paints, so the old text does not flash.
    fields.id.text = debugId ?? '';
    fields.pw.text = debugPw ?? '';
  }, [debugId, debugPw, fields]);

  const id = useText(fields.id);
  const pw = useText(fields.pw);
  // The text is not trimmed, so a single space is enough to count as filled.
  const isEnabled = id !== '' && pw !== '';

  const onLogin = () => {
    dismissKeyboard();
    fa.logMode('tap_login');
    // A true result ends the attempt here and no login request is sent. The tap event above is
    // logged either way.
    if (tryDebugUnlock(remoteConfig.cheat, id, pw, local.debugUntil)) return;
    void cubit.login(id, pw, isSaveId);
  };

  // Enter in either field logs in, as the button would.
  const onSubmitted = () => {
    // The button loses its `onTap` while a field is empty, but Enter still arrives here, so the
    // same condition has to be checked again.
    if (isEnabled) onLogin();
  };

  const toggleSaveId = () => {
    // `isSaveId` keeps its old value until the next render, so the new one is worked out once and
    // used for both the state and the event. Nothing is stored yet; the choice takes effect
    // through `cubit.login`.
    const next = !isSaveId;
    setIsSaveId(next);
    fa.logMode(next ? 'tap_login_save_id' : 'tap_login_save_id_clear');
  };

  // The callers read the address from the remote config inside their tap handlers, so a page opens
  // with the value current at the tap and not the one from the last render.
  const openPage = (url: string, event: string) => {
    fa.logMode(event);
    navi.layers.push(LoginWebViewDialog.viewBuilder(url));
  };

  return (
    <div data-testid="login-input" style={{ display: 'flex', flexDirection: 'column', width: u(400) }}>
      <OvStackDelayTouch delayMs={500}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
          <OvTextField
            controller={fields.id}
            focusNode={fields.idFocus}
            icon={AssetsIconsGen.profileFill}
            hintText={NStrs.merchant_general_placeholder_id}
            maxLength={64}
            maxLines={1}
            keyboardType="text"
            isShowClear
            onSubmitted={onSubmitted}
            testId="login-id"
          />
          <OvTextField
            controller={fields.pw}
            focusNode={fields.pwFocus}
            icon={AssetsIconsGen.lockFill}
            hintText={NStrs.merchant_general_placeholder_pw}
            maxLength={32}
            maxLines={1}
            obscureText
            isShowClear
            onSubmitted={onSubmitted}
            testId="login-pw"
          />
        </div>
      </OvStackDelayTouch>
      <div style={{ height: u(16) }} />
      <OvButton
        width={u(400)}
        height={u(60)}
        radius={u(8)}
        backgroundColor={isEnabled ? OdsColor.fixed.red : OdsColor.fill.tertiary}
        onTap={isEnabled ? onLogin : undefined}
        testId="login-button"
        style={{ alignItems: 'center', justifyContent: 'center' }}
      >
        <OvText
          text={NStrs.merchant_general_button_login}
          style={{
            ...odsTypo.bold20.css,
            color: isEnabled ? OdsColor.fixed.white : OdsColor.label.tertiary,
          }}
        />
      </OvButton>
      <div style={{ height: u(12) }} />
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        <OvButton
          onTap={toggleSaveId}
          testId="login-save-id"
          label={NStrs.merchantapp_login_button_saveID}
          style={{ flexDirection: 'row', alignItems: 'center', gap: u(8) }}
        >
          <OvCheckBox size={u(20)} checked={isSaveId} type="gray" />
          <OvText
            text={NStrs.merchantapp_login_button_saveID}
            style={{
              ...odsTypo.regular16.css,
              color: isSaveId ? OdsColor.label.primary : OdsColor.label.secondary,
            }}
          />
        </OvButton>
      </div>
      <div style={{ height: u(28) }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${u(6.5)}`,
        }}
      >
        <LinkButton
          width={146}
          text={NStrs.merchantapp_login_button_findID}
          onTap={() => openPage(remoteConfig.findAccount, 'tap_login_find_id')}
          testId="login-find-id"
        />
        <div
          style={{ width: '1px', height: u(24), backgroundColor: OdsColor.label.quaternary, flex: 'none' }}
        />
        <LinkButton
          width={208}
          text={NStrs.merchantapp_login_button_passwordReset}
          onTap={() => openPage(remoteConfig.resetPassword, 'tap_login_find_pw')}
          testId="login-reset-pw"
        />
      </div>
    </div>
  );
}

/**
 * One of the two help links. The width is a plain design number scaled in here, so callers pass
 * 146 and not `u(146)`; scaling it beforehand would not fit the type.
 */
function LinkButton({
  width,
  text,
  onTap,
  testId,
}: {
  readonly width: number;
  readonly text: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <OvButton
      width={u(width)}
      height={u(40)}
      radius={u(4)}
      onTap={onTap}
      testId={testId}
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <OvText
        text={text}
        textAlign="center"
        style={{ ...odsTypo.regular16.css, color: OdsColor.label.secondary }}
      />
    </OvButton>
  );
}
