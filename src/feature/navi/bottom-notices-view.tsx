import { useBlocSelector } from '../../base/use-bloc-selector';
import { FadeTransitionView } from '../../widget/transition/fade-transition-view';
import { ActionRequiredToast } from './action-required-toast';
import type { NaviCubit } from './navi-cubit';
import { OrderErrorView } from './order-error-view';

const same = Object.is;

/**
 * The column of persistent notices above the bottom edge: order error, pickup time changed,
 * action required. A new notice value gets a new key, so it fades in and sounds again.
 */
export function BottomNoticesView({ navi }: { readonly navi: NaviCubit }) {
  const isShowOrderError = useBlocSelector(navi, (s) => s.isShowOrderError);
  const pickup = useBlocSelector(navi, (s) => s.toastPickupTimeChanged, same);
  const actionRequired = useBlocSelector(navi, (s) => s.actionRequired, same);
  const pickupKey = keyOf(pickup);
  const actionKey = keyOf(actionRequired);
  return (
    <div className="navi-notices" data-testid="bottom-notices">
      {isShowOrderError && (
        <FadeTransitionView>
          <OrderErrorView />
        </FadeTransitionView>
      )}
      {pickup !== null && (
        <FadeTransitionView key={pickupKey}>{ActionRequiredToast.pickTimeChanged(pickup)}</FadeTransitionView>
      )}
      {actionRequired !== null && (
        <FadeTransitionView key={actionKey}>{ActionRequiredToast.pushMsg(actionRequired)}</FadeTransitionView>
      )}
    </div>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 0;

/** A key per notice object: the same object keeps its key, another one gets a new key. */
function keyOf(value: object | null): number {
  if (value === null) return 0;
  let key = keys.get(value);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(value, key);
  }
  return key;
}
