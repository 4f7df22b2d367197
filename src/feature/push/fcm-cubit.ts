import { BaseCubit } from '../../base/base-cubit';
import type { CloudMessage } from '../../platform/cloud-push';
import type { Repository } from '../../repository/repository';
import { lazyChunk } from '../../widget/lazy-view';
import type { FcmFacilities, FcmSource } from './fcm-facilities';
import type { FcmHandler } from './fcm-handler';

/** The cloud-push holder's state: no fields, never changed. */
export type FcmState = Readonly<Record<string, never>>;

// Fetched ahead with the other chunks after the splash.
const handlerChunk = lazyChunk(() => import('./fcm-handler').then((m) => m.FcmHandler));

/**
 * The cloud-push holder, at the navigation level for the life of the process: asks for the
 * notification permission, creates the notification channel, receives cloud messages (foreground,
 * notification tapped, app started by one), drops duplicates, acknowledges them and hands them to
 * the dispatcher, and keeps the push token registered for the logged-in terminal (unregistered at
 * logout). Calls made before its handler's chunk is there run once it is, in their order.
 */
export class FcmCubit extends BaseCubit<FcmState> {
  private handler: FcmHandler | null = null;
  private loading: Promise<FcmHandler> | null = null;

  constructor(
    repository: Repository,
    private readonly facilities: FcmFacilities,
  ) {
    super(repository, {});
  }

  private run(work: (handler: FcmHandler) => void | Promise<void>): Promise<void> {
    if (this.handler !== null) return Promise.resolve(work(this.handler));
    this.loading ??= handlerChunk.load().then((Handler) => {
      this.handler ??= new Handler(this.repository, this.facilities);
      return this.handler;
    });
    return this.loading.then(work, (error: unknown) => {
      // Not fetched (offline): the next call fetches it again.
      this.loading = null;
      this.repository.log._logError.platformCall('fcmChunk', error);
    });
  }

  /** Runs once, from the one-time step after start-up. The listeners live as long as the process. */
  delayInit(): Promise<void> {
    return this.run((handler) => handler.delayInit());
  }

  /** One cloud message, from one of the three sources. */
  onFcmMessage(message: CloudMessage, source: FcmSource): Promise<void> {
    return this.run((handler) => handler.onFcmMessage(message, source));
  }

  /** Registers the push token for the logged-in terminal, or unregisters the device when nobody is. */
  updateRegisterToken(): Promise<void> {
    return this.run((handler) => handler.updateRegisterToken());
  }
}
