/** One-shot actions of a followed link. */
export type ActionDeepLink =
  | { readonly kind: 'errorPopup' }
  | { readonly kind: 'login' }
  | { readonly kind: 'orderDetail'; readonly orderId: number }
  | { readonly kind: 'shop' }
  | { readonly kind: 'completed' };

/** The actions that only the main screen carries out. */
export function isMainAction(action: ActionDeepLink | null): boolean {
  return action?.kind === 'orderDetail' || action?.kind === 'shop' || action?.kind === 'completed';
}

export interface DeepLinkState {
  readonly count: number;
  readonly action: ActionDeepLink | null;
}

export const initialDeepLinkState: DeepLinkState = { count: 0, action: null };
