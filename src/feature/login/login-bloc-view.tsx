/*
 * Draws the login screen and carries out what the login cubit asks for outside it. LoginBlocView
 * makes the cubit from the repository and provides it, so the listener and the view below it share
 * one holder. Touches and typed texts go down to the cubit through the form and the help button;
 * its states come back to the listener, which sets the loading flag, shows alerts, starts the user
 * or pushes web pages on the navigation layers. The view itself handles just layout, keyboard and
 * closing the help menu.
 */
import { type PointerEvent, useRef } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { useBlocListener } from '../../base/use-bloc-selector';
import { AssetsImagesGen } from '../../resource/assets-images-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { image } from '../../widget/asset-gen-image-ext';
import { OvOnlyOnePointerRecognizerWidget } from '../../widget/ov-only-one-pointer-recognizer-widget';
import { OvText } from '../../widget/ov-text';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { useRepository } from '../root/merchant-repository-provider';
import { webViewDialogViewBuilder } from '../setting/webview-dialog/web-view-dialog-view-builder';
import { useFirstScreenDrawn } from '../splash/first-screen';
import { LoginCubit } from './login-cubit';
import { LoginCubitContext } from './login-cubit-context';
import { LoginFab } from './login-fab';
import * as LoginHelper from './login-helper';
import { LoginInput } from './login-input';
import { dismissKeyboard, useKeyboardHeight } from './login-keyboard';
import { useUserContext } from './use-user-context';

/**
 * Handed on unchanged to LoginInput. A new pair given while the screen is up refills the form over
 * what was typed.
 */
export interface LoginBlocViewProps {
  /** Prefill of the form, handed over by the debug tools. */
  readonly debugId?: string;
  /**
   * Given without debugId, it leaves the id field empty even when an id is saved.
   */
  readonly debugPw?: string;
}

/** The login screen: its holder, the listener of its one-shot states and the screen. */
export function LoginBlocView({ debugId, debugPw }: LoginBlocViewProps) {
  const repository = useRepository();
  useFirstScreenDrawn();
  return (
    <BlocProvider of={LoginCubitContext} create={() => LoginCubit.of(repository)}>
      <LoginBlocListener />
      <LoginView debugId={debugId} debugPw={debugPw} />
    </BlocProvider>
  );
}

/**
 * Has to sit below the provider, as it takes the cubit from the context. It draws nothing and
 * exists for its effects.
 */
function LoginBlocListener() {
  const cubit = useCubit(LoginCubitContext);
  const user = useUserContext();
  const { navi } = user;
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      // Carries nothing but changed flags of the help button, which have no effect outside the
      // screen.
      case 'empty':
        return;
      case 'loading':
        // The cubit sends false before the outcome of a login, so an alert or the main screen does
        // not come up under the dim.
        navi.isShowLoading = state.isShow;
        return;
      // The state brings its own flags; a failed login asks for the alert but no logout, as no
      // user was started.
      case 'error':
        // A cancelled login belongs to a screen that is gone: nothing to tell.
        if (!state.result.isCanceled) state.result.handleError(state.showAlert, state.runLogout);
        return;
      case 'loginSuccess':
        // The last state of a login: the record, its token and the order sort are stored by now,
        // so the start can build on them.
        LoginHelper.startUser(user);
        return;
      case 'forbiddenDialog':
        RxLayersExt.alertOk(navi.layers, NStrs.merchant_error_desc_accessRestriced);
        return;
      case 'chatBotPopup':
        dismissKeyboard();
        // The chat opens as a web page in the app, never in another window.
        RxLayersExt.pushChatBotPopup(navi.layers, true, () => {
          // Runs later, when the popup's button is tapped, so the keyboard is dismissed once more.
          dismissKeyboard();
          navi.layers.push(webViewDialogViewBuilder(cubit.repository.remoteConfig.chatbotUrl));
        });
        return;
      case 'loginFaqPopup':
        dismissKeyboard();
        // This address came with the state, read by the cubit at the tap; the chat address above
        // is read when its page is opened.
        navi.layers.push(webViewDialogViewBuilder(state.url));
        return;
    }
  });
  return null;
}

function LoginView({ debugId, debugPw }: LoginBlocViewProps) {
  const cubit = useCubit(LoginCubitContext);
  const keyboard = useKeyboardHeight();
  // Marks the area of the help button and its menu, whose touches must not close the menu.
  const fab = useRef<HTMLDivElement>(null);

  // While the help menu is open, a touch anywhere else closes it.
  const onAnyDown = (event: PointerEvent) => {
    // Without this, pressing the open menu's main button would close it on the way down, and the
    // click that follows would toggle it open again.
    if (fab.current?.contains(event.target as Node)) return;
    // Emits nothing when the menu is already closed, so it can be called for any touch.
    cubit.closeFab();
  };
  // Dismisses the keyboard just for touches on the bare background. An input or a button is a
  // different target and keeps it, and so do the gaps inside the login box. The footer ignores
  // pointers, so a touch there counts as background.
  const onAreaDown = (event: PointerEvent) => {
    if (event.target === event.currentTarget) dismissKeyboard();
  };

  // The capture handler sees a touch before the widgets below it do. The box is centred in the
  // space the keyboard leaves, counted as u(380) tall: if that is 380px on a 1000px screen, its
  // top is (1000 - 0 - 380) / 2 = 310px, and 160px with a 300px keyboard.
  return (
    <OvOnlyOnePointerRecognizerWidget>
      <div
        data-testid="login-view"
        onPointerDownCapture={onAnyDown}
        style={{ position: 'absolute', inset: 0, backgroundColor: OdsColor.background.primary }}
      >
        <div onPointerDown={onAreaDown} style={{ position: 'absolute', inset: 0 }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: u(40),
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <OvText
              text={NStrs.merchant_general_desc_copyright}
              maxLines={1}
              alignment="center"
              textAlign="center"
              testId="login-footer"
              style={{ ...odsTypo.regular12.css, color: OdsColor.label.tertiary }}
            />
          </div>
          <div
            data-testid="login-box"
            style={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              top: `calc((100% - ${keyboard}px - ${u(380)}) / 2)`,
              width: u(400),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {image(AssetsImagesGen.ovLogo, { width: 162, height: 32, label: 'logo' })}
            <div style={{ height: u(32), flex: 'none' }} />
            <LoginInput debugId={debugId} debugPw={debugPw} />
          </div>
        </div>
        <div ref={fab} style={{ position: 'absolute', right: u(32), bottom: u(32) }}>
          <LoginFab />
        </div>
      </div>
    </OvOnlyOnePointerRecognizerWidget>
  );
}
