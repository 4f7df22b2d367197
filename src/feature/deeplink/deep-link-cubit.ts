import { BaseCubit } from '../../base/base-cubit';
import type { DeepLinkSource } from '../../platform/deep-link-source';
import { parseAppLink } from '../../repository/model/app-scheme';
import type { Repository } from '../../repository/repository';
import {
  type ActionDeepLink,
  type DeepLinkState,
  initialDeepLinkState,
  isMainAction,
} from './deep-link-state';

function integerParam(link: URL, name: string): number | null {
  const text = link.searchParams.get(name);
  if (text === null || !/^[-+]?\d+$/.test(text.trim())) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

const noLinks: DeepLinkSource = {
  initialLink: async () => null,
  onLink: () => () => {},
};

/**
 * Turns followed links into one-shot actions that the link listeners carry out. Links come from
 * the start address and the host app; only links of the app's own scheme are followed.
 */
export class DeepLinkCubit extends BaseCubit<DeepLinkState> {
  private listening = false;
  private mainListeners = 0;
  /** A main-screen action that came while the main screen was being built (the start link). */
  private heldForMain: ActionDeepLink | null = null;

  constructor(
    repository: Repository,
    private readonly source: DeepLinkSource = noLinks,
  ) {
    super(repository, initialDeepLinkState);
  }

  /**
   * Once, after start-up: follows the link the app was started with, then every later one for
   * the life of the process.
   */
  async delayInit(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const first = await this.source.initialLink();
    if (this.isClosed) return;
    if (first !== null) this.handle(first);
    this.addSubscription(this.source.onLink((link) => this.handle(link)));
  }

  /** A link from outside: anything but the app's own scheme is ignored. */
  handle(text: string): void {
    const link = parseAppLink(text);
    if (link !== null) this.handleUri(link);
  }

  handleUri(link: URL): void {
    const ver = integerParam(link, 'ver');
    if (ver !== null && ver >= 2) {
      this.emitAction({ kind: 'errorPopup' });
      return;
    }
    switch (link.hostname.toLowerCase()) {
      case 'orderdetail': {
        const orderId = integerParam(link, 'orderId');
        if (orderId !== null) this.orderDetail(orderId);
        return;
      }
      case 'login':
        this.emitAction({ kind: 'login' });
        return;
      case 'shops':
        this.emitAction({ kind: 'shop' });
        return;
      case 'completed':
        this.emitAction({ kind: 'completed' });
        return;
    }
  }

  /** Shows that order in the order tab. */
  orderDetail(orderId: number): void {
    this.emitAction({ kind: 'orderDetail', orderId });
  }

  private emitAction(action: ActionDeepLink): void {
    this.heldForMain = isMainAction(action) && this.mainListeners === 0 ? action : null;
    this.emit({ count: this.state.count + 1, action });
  }

  /** The navigation listener: a main-screen action that came while no main screen is up is dropped. */
  dropHeldForMain(): void {
    this.heldForMain = null;
  }

  /**
   * The main screen's listener comes up: it takes the main-screen action that came while it was
   * being built, if any. The returned function takes the listener off again.
   */
  attachMain(): { readonly held: ActionDeepLink | null; readonly detach: () => void } {
    this.mainListeners += 1;
    const held = this.heldForMain;
    this.heldForMain = null;
    let attached = true;
    return {
      held,
      detach: () => {
        if (!attached) return;
        attached = false;
        this.mainListeners -= 1;
      },
    };
  }
}
