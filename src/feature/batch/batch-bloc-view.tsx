/*
 * Creates the batch cubit for the main screen and turns each state it emits into a call on the
 * other holders. The outer component provides the cubit, and the listener sits inside that
 * provider because it reads the cubit from context. The flow runs from a timer in the cubit to an
 * emitted state, to the listener here, and on to the operation of the same name.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { BlocProvider, useCubit, useCubitIfProvided } from '../../base/bloc-provider';
import { useBlocListener } from '../../base/use-bloc-selector';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { FcmCubitContext } from '../push/fcm-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { TermCubitContext } from '../term/term-cubit-context';
import { BatchCubit } from './batch-cubit';
import { BatchCubitContext } from './batch-cubit-context';
import { batchOperations } from './batch-listener';

/** Provides the periodic jobs of the main screen and carries out each due job. */
export function BatchBlocView({ children }: { readonly children?: ReactNode }) {
  const repository = useRepository();
  return (
    <BlocProvider of={BatchCubitContext} create={() => BatchCubit.of(repository)}>
      <BatchBlocListener>{children}</BatchBlocListener>
    </BlocProvider>
  );
}

function BatchBlocListener({ children }: { readonly children?: ReactNode }) {
  const batch = useCubit(BatchCubitContext);
  const order = useCubit(OrderCubitContext);
  const shop = useCubit(ShopCubitContext);
  const term = useCubit(TermCubitContext);
  const navi = useCubit(NaviCubitContext);
  const fcm = useCubitIfProvided(FcmCubitContext);
  // A ref rather than state: changing it causes no render, and an operation that asks later reads
  // the value of that moment.
  const mounted = useRef(false);
  // Kept across renders and rebuilt only when one of the holders is replaced.
  const operations = useMemo(
    () =>
      batchOperations({
        order,
        shop,
        term,
        fcm,
        termsContain: (kind) => navi.termsLayers.contains(kind),
        isMounted: () => mounted.current,
      }),
    [order, shop, term, navi, fcm],
  );
  useEffect(() => {
    mounted.current = true;
    // The jobs start once the main screen has drawn its first frame.
    const frame = requestAnimationFrame(() => batch.start());
    // Cancelling the frame matters when the view goes away before its first frame; otherwise the
    // jobs would start after the unmount.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [batch]);
  useBlocListener(batch, (state) => {
    // The kind of the state is the key of its operation. "empty" stands for no job and is skipped;
    // the operation's result is not waited for.
    if (state.kind !== 'empty') void operations[state.kind]();
  });
  return <>{children}</>;
}
