import type { CancelableOperation } from '../../platform/cancelable-operation';
import type { CloudMessage } from '../../platform/cloud-push';
import type { ApiVo } from '../../repository/api/api-vo';
import * as LocalStorageExt from '../../repository/local/local-storage-ext';
import { maskingSensitive } from '../../repository/log/masking-sensitive';
import { PushMsgVo } from '../../repository/model/push-msg-vo';
import type { Repository } from '../../repository/repository';
import type { FcmFacilities, FcmSource } from './fcm-facilities';
import { FcmValidator } from './fcm-validator';
import { MERCHANT_NOTIFICATION_CHANNEL } from './merchant-notification-channel';
import { PushMsgUtil } from './push-msg-util';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * What the cloud-push holder does, in a chunk of its own (nothing of it is needed before the
 * login screen shows): the start, the messages, their acknowledgement and the token registration.
 */
export class FcmHandler {
  private readonly validator = new FcmValidator();
  /** The one push-token request (register or unregister) in flight. */
  private pendingToken: CancelableOperation<ApiVo<unknown>> | null = null;
  private started = false;

  constructor(
    private readonly repository: Repository,
    private readonly facilities: FcmFacilities,
  ) {}

  /** Runs once, from the one-time step after start-up. The listeners live as long as the process. */
  async delayInit(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { cloudPush, localNotifications } = this.facilities;
    const { local, log } = this.repository;
    try {
      await cloudPush.requestPermission();
    } catch (error) {
      log._logError.platformCall('fcmPermission', error);
    }
    const android = localNotifications.android;
    if (android !== null) {
      try {
        await android.createNotificationChannel(MERCHANT_NOTIFICATION_CHANNEL);
      } catch (error) {
        log._logError.platformCall('notificationChannel', error);
      }
    }
    void cloudPush.getInitialMessage().then(
      (message) => {
        if (message !== null) this.onFcmMessage(message, 'FCM_INIT');
      },
      (error: unknown) => log._logError.platformCall('fcmInitialMessage', error),
    );
    cloudPush.onMessageOpenedApp((message) => this.onFcmMessage(message, 'FCM_OPEN'));
    cloudPush.onMessage((message) => this.onFcmMessage(message, 'FCM_MSG'));
    try {
      local.fcmToken.value = (await cloudPush.getToken()) ?? '';
    } catch (error) {
      log._logError.fcmGetToken(error);
    }
    // Logged out with an unregistration still owed (it failed at logout): try it again now.
    if (LocalStorageExt.isLogin(local) || local.authForLogout.value !== '') this.updateRegisterToken();
    cloudPush.onTokenRefresh((token) => {
      local.fcmToken.value = token;
      if (LocalStorageExt.isLogin(local)) this.updateRegisterToken();
    });
  }

  /** One cloud message. */
  onFcmMessage(message: CloudMessage, source: FcmSource): void {
    const { local, log } = this.repository;
    if (!local.isProd && !local.debugUseFcm.value) return;
    if (!this.validator.isValid(message.messageId)) {
      log.wsEvent(`fcmDuplicate ${source} ${message.messageId}`);
      return;
    }
    log.wsEvent(`callback ${source} ${maskingSensitive(message.data)}`);
    this.fcmAck(message);
    const parsed = PushMsgVo.fromFcm(message.data, log._logError);
    if (parsed === null) return;
    PushMsgUtil.handlePushMsg(this.repository, parsed, true);
  }

  /**
   * Acknowledges a message that carries a token, through the messaging client's acknowledgement
   * client; before the socket holder has configured that client it fails, which is logged only.
   */
  fcmAck(message: CloudMessage): void {
    const token = message.data.ackAuthorization;
    if (typeof token !== 'string' || token === '') return;
    const { log } = this.repository;
    // The messaging client loads with the main screen; nothing of it is needed before.
    void import('../../parlwick-sdk/connector/parlwick-manager')
      .then((manager) => manager.analytics().ackAuthorization(token))
      .catch((error: unknown) => log._logError.fcmAck(error, stackOf(error)));
  }

  /** Registers the push token for the logged-in terminal, or unregisters the device when nobody is. */
  updateRegisterToken(): void {
    const { local } = this.repository;
    const loggedIn = LocalStorageExt.isLogin(local);
    // The same unregistration already on its way (a logout and the start both asking): a second
    // request would only repeat it.
    if (!loggedIn && this.pendingToken !== null && this.pendingUnregistration === local.authForLogout.value)
      return;
    this.pendingToken?.cancel();
    this.pendingToken = null;
    this.pendingUnregistration = null;
    if (loggedIn) this.register();
    else this.unregister();
  }

  /** The authorization of the unregistration under way, if the pending request is one. */
  private pendingUnregistration: string | null = null;

  private register(): void {
    const { local, api } = this.repository;
    const token = local.fcmToken.value;
    if (token === '') return;
    this.hold(api.registerFcmToken(token, local.uuid.value), 'f_push_register', 'registerFcmToken');
  }

  private unregister(): void {
    const { local, api } = this.repository;
    const authorization = local.authForLogout.value;
    if (authorization === '') return;
    const operation = api.unregisterFcmToken(authorization, local.uuid.value);
    this.pendingUnregistration = authorization;
    this.hold(operation, 'f_push_unregister', 'unregisterFcmToken', (result) => {
      // Kept after a failure so that it can be tried again; a logout answer means the token is
      // dead anyway. A newer login's token is never cleared by an older unregistration.
      const done = result.isSuccess || result.result === 'logout';
      if (done && local.authForLogout.value === authorization) local.authForLogout.value = '';
    });
  }

  /**
   * Keeps the request as the pending one; once it completes (a cancelled one never does): its
   * analytics event ("_error" added on failure), `after`, and its socket line with the result.
   */
  private hold(
    operation: CancelableOperation<ApiVo<unknown>>,
    event: string,
    line: string,
    after?: (result: ApiVo<unknown>) => void,
  ): void {
    const { fa, log } = this.repository;
    this.pendingToken = operation;
    void operation.value.then((result) => {
      if (this.pendingToken === operation) this.pendingToken = null;
      fa.logMode(result.isSuccess ? event : `${event}_error`);
      after?.(result);
      log.wsEvent(`${line} ${result.result}`);
    });
  }
}
