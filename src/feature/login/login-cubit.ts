import { BaseCubit } from '../../base/base-cubit';
import { ApiData } from '../../repository/api/api-data';
import { ApiVo } from '../../repository/api/api-vo';
import { LoginVo } from '../../repository/api/model/login-vo';
import type { TerminalVo } from '../../repository/api/model/terminal-vo';
import * as LocalStorageExt from '../../repository/local/local-storage-ext';
import type { Repository } from '../../repository/repository';
import { initialLoginState, type LoginData, type LoginState } from './login-state';

/** The help button's label folds away this long after the button is first drawn. */
export const FAB_COLLAPSE_MS = 3000;

/** A reply that says success but brings no token cannot start a user: it is a failed login. */
function withoutToken(vo: ApiVo<TerminalVo>): ApiVo<TerminalVo> {
  return new ApiVo<TerminalVo>({
    request: vo.request,
    response: vo.response,
    error: new Error('the login reply carries no token'),
  });
}

/** The login screen: the login request, what it stores, and the help button's flags. */
export class LoginCubit extends BaseCubit<LoginState> {
  private collapseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(repository: Repository, initialState: LoginState = initialLoginState) {
    super(repository, initialState);
  }

  private get data(): LoginData {
    return this.state.data;
  }

  private emitData(data: LoginData): void {
    this.emit({ kind: 'empty', data });
  }

  /** Sends the login; on success stores the login record and its token, then asks to start the user. */
  async login(id: string, password: string, isSaveId: boolean): Promise<void> {
    const { api, local, fa } = this.repository;
    this.emit({ kind: 'loading', data: this.data, isShow: true });
    const uuid = local.resetUuid();
    const reply = await this.addCancelable(api.login(id, password, uuid)).value;
    const token = reply.isSuccess ? reply.auth : '';
    const vo = reply.isSuccess && token === '' ? withoutToken(reply) : reply;
    fa.logMode(vo.isSuccess ? 'f_login' : 'f_login_error');
    this.emit({ kind: 'loading', data: this.data, isShow: false });
    if (vo.checkError(false, true)) {
      if (vo.isForbidden) this.emit({ kind: 'forbiddenDialog', data: this.data });
      else this.emit({ kind: 'error', data: this.data, result: vo, runLogout: false, showAlert: true });
      return;
    }
    const terminal = vo.data;
    local.login.value = LoginVo.build({
      loginId: id,
      loginToken: token,
      terminalName: terminal?.name ?? '',
      deliShopTyp: terminal?.deliShopTyp ?? null,
    });
    local.authForLogout.value = token;
    local.orderSort.value = LocalStorageExt.isJd(local) ? 'deliTm' : 'desiredPickupTim';
    ApiData.updateApiData(this.repository);
    local.setLoginId(isSaveId ? id : '');
    this.emit({ kind: 'loginSuccess', data: this.data });
  }

  toggleFab(): void {
    const { isFabOpened } = this.data;
    this.repository.fa.logMode(isFabOpened ? 'tap_close_fab_login' : 'tap_cs_fab_login');
    this.emitData({ isFabOpened: !isFabOpened, isFabExpanded: false });
  }

  closeFab(): void {
    if (this.data.isFabOpened) this.emitData({ ...this.data, isFabOpened: false });
  }

  /** Once after the button's first frame: the label folds away after a while. */
  autoCollapse(): void {
    if (!this.data.isFabExpanded || this.collapseTimer !== undefined) return;
    this.collapseTimer = setTimeout(() => {
      this.collapseTimer = undefined;
      if (!this.isClosed) this.emitData({ ...this.data, isFabExpanded: false });
    }, FAB_COLLAPSE_MS);
  }

  fabChatBotButtonTap(): void {
    this.repository.fa.logMode('tap_fab_login_chat');
    this.closeFab();
    this.emit({ kind: 'chatBotPopup', data: this.data });
  }

  fabLoginFaqButtonTap(): void {
    this.repository.fa.logMode('tap_fab_login_faq');
    this.closeFab();
    this.emit({ kind: 'loginFaqPopup', data: this.data, url: this.repository.remoteConfig.loginFaqUrl });
  }

  override async close(): Promise<void> {
    if (this.collapseTimer !== undefined) clearTimeout(this.collapseTimer);
    this.collapseTimer = undefined;
    await super.close();
  }
}
