import { useEffect, useRef } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { useBlocListener, useBlocSelector } from '../../base/use-bloc-selector';
import { afterFirstContentfulPaint } from '../../common/after-first-paint';
import { restartApp } from '../../platform/app-restart';
import * as LocalStorageExt from '../../repository/local/local-storage-ext';
import { EInitStage } from '../../repository/log/e-init-stage';
import { AssetsJsonGen } from '../../resource/assets-json-gen';
import { lottieFit } from '../../widget/asset-gen-json-ext';
import { preloadStartChunks } from '../../widget/lazy-view';
import { OvRetryView } from '../../widget/ov-retry-view';
import { LoginRoot } from '../login/login-root';
import { MainRoot } from '../main/main-root';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { useRepository } from '../root/merchant-repository-provider';
import * as AsyncInit from './async-init';
import { SplashCubit } from './splash-cubit';
import { SplashCubitContext } from './splash-cubit-context';
import { initialSplashState } from './splash-state';
import { useAsyncInitContext } from './use-async-init-context';

/** The splash root: runs the start-up while the logo plays, then hands over to the one-time step. */
export function SplashBlocView() {
  const repository = useRepository();
  return (
    <BlocProvider
      of={SplashCubitContext}
      create={() =>
        SplashCubit.of(repository, initialSplashState, () =>
          LocalStorageExt.isLogin(repository.local) ? MainRoot.load() : LoginRoot.load(),
        )
      }
    >
      <SplashBlocListener />
      <SplashView />
    </BlocProvider>
  );
}

/** The splash root entry, made anew on every call. */
SplashBlocView.viewBuilder = (): OvViewBuilder => OvViewBuilder.of('rootSplash', <SplashBlocView />);

function SplashBlocListener() {
  const cubit = useCubit(SplashCubitContext);
  const ctx = useAsyncInitContext();
  const latest = useRef(ctx);
  latest.current = ctx;

  useBlocListener(cubit, (state) => {
    if (state.action?.kind !== 'initFinish') return;
    // In the background the step waits for the next return to the foreground.
    if (latest.current.lifecycle.isForeground) AsyncInit.setAsyncInitDone(latest.current);
  });

  // The splash stays the root until the step has run, so it also catches that return. The step
  // runs just after the other listeners of this return have seen start-up still unfinished.
  const { lifecycle } = ctx;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = lifecycle.onChange((state) => {
      if (state !== 'resumed') return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        const { appData, log } = latest.current.navi.repository;
        if (!appData.asyncInitDone && log._logInit.stage === EInitStage.finish) {
          AsyncInit.setAsyncInitDone(latest.current);
        }
      }, 0);
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [lifecycle]);
  return null;
}

function SplashView() {
  const cubit = useCubit(SplashCubitContext);
  const failed = useBlocSelector(cubit, (s) => s.action?.kind === 'initFailed');
  // The login and main screens arrive while the logo plays, so nobody waits for them: fetched
  // once the logo is on screen, so that they never hold back its first paint, and not run before
  // they are drawn.
  useEffect(() => {
    afterFirstContentfulPaint(() => preloadStartChunks());
  }, []);
  useEffect(() => {
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => void cubit.asyncInit());
    return () => cancelAnimationFrame(frame);
  }, [cubit]);
  return (
    <div
      data-testid="splash-view"
      style={{
        position: 'absolute',
        inset:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <OvRetryView onRetry={() => restartApp()} />
      ) : (
        lottieFit(AssetsJsonGen.logoAnimation, 290, false)
      )}
    </div>
  );
}
