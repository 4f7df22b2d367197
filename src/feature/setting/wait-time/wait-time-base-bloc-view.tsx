/*
 * Hosts the waiting-time settings: it creates the base holder, shows the single-shop or
 * multiple-shop content, and lays a loading or retry card over it until the base data is there.
 * App pause and resume are passed to the holder, and a separate listener hands failed reads to the
 * shared error step. The contents stand under the same provider, so they can reach the base holder
 * too.
 */
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocListener, useBlocSelector } from '../../../base/use-bloc-selector';
import type { AppLifecycle } from '../../../platform/app-lifecycle';
import { u } from '../../../resource/scale-extension';
import { OvLifecycleWidget } from '../../../widget/ov-lifecycle-widget';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { GlobalData } from '../../root/global-data';
import { useRepository } from '../../root/merchant-repository-provider';
import { PaneFrame } from '../pane-card';
import { WaitTimeBaseCubit } from './wait-time-base-cubit';
import { WaitTimeBaseCubitContext } from './wait-time-base-cubit-context';
import { WaitTimeCard, WaitTimeTitle } from './wait-time-card';
import { WaitTimeMultipleBlocView } from './wait-time-multiple-bloc-view';
import { WaitTimeSingleBlocView } from './wait-time-single-bloc-view';

export interface WaitTimeBaseBlocViewProps {
  /** The app's lifecycle; the process-wide one by default. */
  readonly lifecycle?: AppLifecycle;
}

/** The waiting-time screen of the settings entry (own-driver logins only). */
export function WaitTimeBaseBlocView({ lifecycle }: WaitTimeBaseBlocViewProps) {
  const repository = useRepository();
  // The listener and the view both take the holder from context, so they must be children of the
  // provider. The default lifecycle is looked up on render and not at import, when the global
  // facilities may not be set yet.
  return (
    <BlocProvider of={WaitTimeBaseCubitContext} create={() => WaitTimeBaseCubit.of(repository)}>
      <WaitTimeBaseListener />
      <WaitTimeBaseView lifecycle={lifecycle ?? GlobalData.facilities.lifecycle} />
    </BlocProvider>
  );
}

/** A failed read still goes through the shared error step: a logout or update answer is acted on. */
function WaitTimeBaseListener() {
  const cubit = useCubit(WaitTimeBaseCubitContext);
  useBlocListener(cubit, (state) => {
    // The first argument asks for no alert, since the retry card already shows the failure.
    // Cancelled reads are skipped altogether.
    if (state.kind === 'error' && !state.result.isCanceled) state.result.handleError(false, true);
  });
  return null;
}

/**
 * The content is mounted whatever the view type is, and the card is an absolute layer on top of
 * it. Loading or failing therefore covers the content without unmounting it, and its local state
 * survives a retry; returning the card in place of the content would lose that. A change of
 * `isSingleShop` does swap one content for the other. Any view type other than `loading` and
 * `success` draws the retry card.
 */
function WaitTimeBaseView({ lifecycle }: { readonly lifecycle: AppLifecycle }) {
  const cubit = useCubit(WaitTimeBaseCubitContext);
  // Both values come out of one selection, so the choice of content and the card over it are taken
  // from the same state.
  const [viewType, isSingleShop] = useBlocSelector(
    cubit,
    (s) => [s.data.viewType, s.data.isSingleShop] as const,
  );
  return (
    <OvLifecycleWidget
      lifecycle={lifecycle}
      onResume={() => cubit.onResumed()}
      onPause={() => cubit.onPaused()}
    >
      <PaneFrame testId="wait-time-base-view" viewType={viewType}>
        <div style={{ position: 'relative', height: '100%', minHeight: 0 }}>
          {isSingleShop ? <WaitTimeSingleBlocView /> : <WaitTimeMultipleBlocView />}
          {viewType !== 'success' && (
            <div style={{ position: 'absolute', inset: 0 }}>
              <WaitTimeCard testId={viewType === 'loading' ? 'wait-time-loading' : 'wait-time-retry'}>
                <WaitTimeTitle />
                <div style={{ height: u(24), flex: 'none' }} />
                {viewType === 'loading' ? (
                  <OvLoadingView />
                ) : (
                  <OvRetryView onRetry={() => cubit.onTapRetry()} />
                )}
              </WaitTimeCard>
            </div>
          )}
        </div>
      </PaneFrame>
    </OvLifecycleWidget>
  );
}
