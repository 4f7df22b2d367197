import { type ReactNode, useEffect, useRef } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { useBlocListener } from '../../base/use-bloc-selector';
import type { ExternalUrlOpener } from '../../platform/external-url';
import type { VekVo } from '../../repository/model/vek-vo';
import { lazyView } from '../../widget/lazy-view';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { readResultOf, runVekButton, VEK_TYPES, type VekButtonEnv, vekButtons } from './vek-buttons';
import { VekCubit } from './vek-cubit';
import { VekCubitContext } from './vek-cubit-context';
import { installVekDebugHandle } from './vek-debug-handle';
import { initialVekState } from './vek-state';

// The popups come with their own chunks: the poller runs from the start, its views are rare.
const VekWebView = lazyView(() => import('./vek-web-view').then((m) => m.VekWebView));
const VekPopupView = lazyView(() => import('./vek-popup-view').then((m) => m.VekPopupView));

interface VekBlocViewProps {
  readonly opener: ExternalUrlOpener;
  /** Ends the app. */
  readonly exit: () => void;
  readonly children?: ReactNode;
}

/** Provides the notice poller for the life of the process and shows what it fetches. */
export function VekBlocView({ opener, exit, children }: VekBlocViewProps) {
  const repository = useRepository();
  return (
    <BlocProvider of={VekCubitContext} create={() => VekCubit.of(repository, initialVekState)}>
      <VekBlocListener opener={opener} exit={exit} />
      {children}
    </BlocProvider>
  );
}

/** Each notice of a fetch becomes a popup, in list order, unless its popup is still open. */
function VekBlocListener({ opener, exit }: Omit<VekBlocViewProps, 'children'>) {
  const cubit = useCubit(VekCubitContext);
  const navi = useCubit(NaviCubitContext);
  const { platform, log } = cubit.repository;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const env = useRef<VekButtonEnv | null>(null);
  env.current = {
    remove: (vo) => navi.vekLayerPop(vo),
    report: (vo, readResult) => void platform.vekOnRead(vo.id, readResult),
    open: (url) => void opener.open(url).catch(() => undefined),
    exit,
    later: (action, ms) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        action();
      }, ms);
      timers.current.add(timer);
    },
  };

  useEffect(() => (__STORE_BUILD__ ? undefined : installVekDebugHandle(cubit)), [cubit]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useBlocListener(cubit, ({ listVekVo }) => {
    for (const vo of listVekVo) {
      const view = popupOf(vo, () => env.current!);
      if (view === undefined) log._logError.unknownVekType(vo.type);
      else if (view !== null) navi.vekLayerPush(vo, view);
    }
  });
  return null;
}

/** The popup of a notice; null for a known type whose format shows none, undefined for an unknown type. */
function popupOf(vo: VekVo, env: () => VekButtonEnv): ReactNode | null | undefined {
  if (!VEK_TYPES.includes(vo.type)) return undefined;
  if (vo.type === 'page') {
    return (
      <VekWebView.View
        vo={vo}
        onClose={() => {
          env().report(vo, readResultOf(vo));
          env().remove(vo);
        }}
      />
    );
  }
  const buttons = vekButtons(vo);
  if (buttons === null) return null;
  return <VekPopupView.View vo={vo} buttons={buttons} onTap={(button) => runVekButton(button, vo, env())} />;
}
