import type { ApiVo } from '../../repository/api/api-vo';

/** The help button's flags. */
export interface LoginData {
  readonly isFabOpened: boolean;
  readonly isFabExpanded: boolean;
}

export const initialLoginData: LoginData = { isFabOpened: false, isFabExpanded: true };

/**
 * The login screen's states. They carry no count: a state equal to the current one is not
 * delivered again.
 */
export type LoginState =
  | { readonly kind: 'empty'; readonly data: LoginData }
  | { readonly kind: 'loading'; readonly data: LoginData; readonly isShow: boolean }
  | {
      readonly kind: 'error';
      readonly data: LoginData;
      readonly result: ApiVo;
      readonly runLogout: false;
      readonly showAlert: true;
    }
  | { readonly kind: 'loginSuccess'; readonly data: LoginData }
  | { readonly kind: 'forbiddenDialog'; readonly data: LoginData }
  | { readonly kind: 'chatBotPopup'; readonly data: LoginData }
  | { readonly kind: 'loginFaqPopup'; readonly data: LoginData; readonly url: string };

export const initialLoginState: LoginState = { kind: 'empty', data: initialLoginData };
