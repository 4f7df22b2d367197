import { type ReactNode, useEffect, useRef } from 'react';
import { useCubit } from '../../base/bloc-provider';
import type { AbstractRxLayers } from '../navi/abstract-rx-layers';
import { NaviCubitContext } from '../navi/navi-cubit-context';

/** What the start step reaches of holders that join the main screen later. */
export interface MainInitParts {
  /** The socket holder decides whether a connection is opened. */
  webSocketStart(): void;
  /** The terms agreement, evaluated from the cached terms. */
  termRunFromCache(): void;
}

const notConnectedYet: MainInitParts = {
  webSocketStart: () => undefined,
  termRunFromCache: () => undefined,
};

/** Once per main screen: the socket starts, and the cached terms are checked unless a terms layer shows. */
export function runMainInit(terms: AbstractRxLayers, parts: MainInitParts = notConnectedYet): void {
  parts.webSocketStart();
  if (terms.contains('term') || terms.contains('termDisagreed')) return;
  parts.termRunFromCache();
}

/** Runs the main screen's start step once, after its first frame. */
export function MainInitView({
  children,
  parts,
}: {
  readonly children?: ReactNode;
  readonly parts?: MainInitParts;
}) {
  const navi = useCubit(NaviCubitContext);
  const latest = useRef({ navi, parts });
  latest.current = { navi, parts };
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      runMainInit(latest.current.navi.termsLayers, latest.current.parts),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  return <>{children}</>;
}
