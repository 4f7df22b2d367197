import { BlocProvider } from '../../../base/bloc-provider';
import type { AppLifecycle } from '../../../platform/app-lifecycle';
import { lazyView } from '../../../widget/lazy-view';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { useRepository } from '../../root/merchant-repository-provider';
import { UserFeedbackPopupCubit } from './user-feedback-popup-cubit';
import { UserFeedbackPopupCubitContext } from './user-feedback-popup-cubit-context';

// The popup's view lives in a chunk of its own, fetched ahead with the other later screens; the QR
// encoder behind it comes with the first code drawn.
const LazyPopupView = lazyView(() =>
  import('./user-feedback-popup-view').then((m) => m.UserFeedbackPopupView),
);

export interface UserFeedbackPopupProps {
  /** What the form button runs before the popup closes: the main screen shows the in-app form. */
  readonly callback: () => void;
  /** The app's lifecycle; the page's visibility by default. */
  readonly lifecycle?: AppLifecycle;
}

/**
 * The error report's QR popup with its own holder, made at its first lookup and closed when the
 * popup leaves. The holder is kept here, above the view's chunk, so that drawing the view while the
 * chunk arrives never makes a holder that nobody closes.
 */
export function UserFeedbackPopup({ callback, lifecycle }: UserFeedbackPopupProps) {
  const repository = useRepository();
  return (
    <BlocProvider of={UserFeedbackPopupCubitContext} create={() => UserFeedbackPopupCubit.of(repository)}>
      <LazyPopupView.View callback={callback} lifecycle={lifecycle} />
    </BlocProvider>
  );
}

/** The popup's layer entry: `callback` is what its form button runs. */
UserFeedbackPopup.viewBuilder = (callback: () => void): OvViewBuilder =>
  OvViewBuilder.of('userFeedbackPopup', <UserFeedbackPopup callback={callback} />);

/** Opens the QR popup of the error report, unless it is already on the stack. */
export function pushUserFeedbackPopup(stack: AbstractRxLayers, callback: () => void): void {
  if (stack.contains('userFeedbackPopup')) return;
  stack.push(UserFeedbackPopup.viewBuilder(callback));
}
