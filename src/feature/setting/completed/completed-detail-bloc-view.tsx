import { type ReactNode, useEffect, useRef } from 'react';
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocListener } from '../../../base/use-bloc-selector';
import { NStrs } from '../../../resource/n-strs';
import { useLayerClose } from '../../../widget/layer-scope';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { useRepository } from '../../root/merchant-repository-provider';
import { CompletedDetailCubit } from './completed-detail-cubit';
import { CompletedDetailCubitContext } from './completed-detail-cubit-context';
import { CompletedDetailView } from './completed-detail-view';
import type { CompletedListCubit } from './completed-list-cubit';

export interface CompletedDetailBlocViewProps {
  readonly orderId: number;
  /** The pane's holder, reloaded after a revert. */
  readonly listCubit: CompletedListCubit;
  readonly isJd: boolean;
  /** The pane listed today when the row was tapped: only then can a delivery be reverted. */
  readonly isToday: boolean;
}

/** The completed-order popup: its holder lives exactly as long as the popup. */
export function CompletedDetailBlocView({ orderId, listCubit, isJd, isToday }: CompletedDetailBlocViewProps) {
  const repository = useRepository();
  return (
    <BlocProvider
      of={CompletedDetailCubitContext}
      create={() => CompletedDetailCubit.of(repository, orderId)}
    >
      <CompletedDetailBlocListener listCubit={listCubit}>
        <CompletedDetailView isJd={isJd} isToday={isToday} />
      </CompletedDetailBlocListener>
    </BlocProvider>
  );
}

CompletedDetailBlocView.viewBuilder = (
  orderId: number,
  listCubit: CompletedListCubit,
  isJd: boolean,
  isToday: boolean,
): OvViewBuilder =>
  OvViewBuilder.of(
    'completedOrderPopup',
    <CompletedDetailBlocView orderId={orderId} listCubit={listCubit} isJd={isJd} isToday={isToday} />,
  );

/** Opens one completed order's popup on the dialog stack. */
export function pushCompletedOrderPopup(
  stack: AbstractRxLayers,
  orderId: number,
  listCubit: CompletedListCubit,
  isJd: boolean,
  isToday: boolean,
): OvViewBuilder {
  const entry = CompletedDetailBlocView.viewBuilder(orderId, listCubit, isJd, isToday);
  stack.push(entry);
  return entry;
}

/** Runs the holder's one-shot actions: the loading dim, the shared error step, the close after a revert. */
function CompletedDetailBlocListener({
  listCubit,
  children,
}: {
  readonly listCubit: CompletedListCubit;
  readonly children: ReactNode;
}) {
  const cubit = useCubit(CompletedDetailCubitContext);
  const navi = useCubit(NaviCubitContext);
  const close = useLayerClose() ?? (() => {});
  const dimShown = useRef(false);
  const setDim = (show: boolean) => {
    dimShown.current = show;
    navi.isShowLoading = show;
  };
  useBlocListener(cubit, (state) => {
    const action = state.action;
    if (action === null) return;
    switch (action.kind) {
      case 'fullLoading':
        setDim(action.isShow);
        return;
      case 'resetError':
        action.result.handleError(action.showAlert, action.runLogout);
        setDim(false);
        return;
      case 'resetSuccess':
        close();
        if (!listCubit.isClosed) void listCubit.getList();
        navi.toast(NStrs.merchant_orderStatus_toast_revertDelivery);
        setDim(false);
        return;
    }
  });
  // A popup taken away while its revert runs (a logout, a new screen) must not leave the dim behind.
  useEffect(
    () => () => {
      if (dimShown.current) navi.isShowLoading = false;
    },
    [navi],
  );
  return <>{children}</>;
}
