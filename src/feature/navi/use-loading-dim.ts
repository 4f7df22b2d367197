import { useCallback, useEffect, useRef } from 'react';
import type { NaviCubit } from './navi-cubit';

/**
 * Shows or hides the app-wide loading dim for one holder's listener. A dim this listener raised is
 * lowered when the listener leaves the screen, so a holder closed mid-request never leaves it up.
 */
export function useLoadingDim(navi: NaviCubit): (isShow: boolean) => void {
  const raised = useRef(false);
  useEffect(
    () => () => {
      if (!raised.current) return;
      raised.current = false;
      navi.isShowLoading = false;
    },
    [navi],
  );
  return useCallback(
    (isShow: boolean) => {
      raised.current = isShow;
      navi.isShowLoading = isShow;
    },
    [navi],
  );
}
