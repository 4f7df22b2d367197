import { BaseCubit } from '../../base/base-cubit';
import { isOwnAppLink } from '../../repository/model/app-scheme';
import type { Repository } from '../../repository/repository';
import { type ActionDeepLink, type DeepLinkState, initialDeepLinkState } from './deep-link-state';

function integerParam(link: URL, name: string): number | null {
  const text = link.searchParams.get(name);
  if (text === null || !/^[-+]?\d+$/.test(text.trim())) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** Turns followed links into one-shot actions that the link listeners carry out. */
export class DeepLinkCubit extends BaseCubit<DeepLinkState> {
  constructor(repository: Repository) {
    super(repository, initialDeepLinkState);
  }

  /** A link from outside: only the app's own links are followed; anything else is ignored. */
  handle(text: string): void {
    if (!isOwnAppLink(text)) return;
    this.handleUri(new URL(text));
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
    this.emit({ count: this.state.count + 1, action });
  }
}
