import { lazyView } from '../../../widget/lazy-view';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';

// The popup and the QR encoder behind it live in chunks of their own, fetched when first shown.
const UserFeedbackPopupView = lazyView(
  () => import('./user-feedback-popup').then((m) => m.UserFeedbackPopup),
  {
    prefetch: false,
  },
);

/** The QR popup's layer entry: `callback` is what its form button runs. */
export function userFeedbackPopupViewBuilder(callback: () => void): OvViewBuilder {
  return OvViewBuilder.of('userFeedbackPopup', <UserFeedbackPopupView.View callback={callback} />);
}

/** Opens the QR popup of the error report, unless it is already on the stack. */
export function pushUserFeedbackPopup(stack: AbstractRxLayers, callback: () => void): void {
  if (stack.contains('userFeedbackPopup')) return;
  stack.push(userFeedbackPopupViewBuilder(callback));
}
