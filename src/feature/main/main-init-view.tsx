import { type ReactNode, useEffect, useRef } from 'react';
import { useCubit } from '../../base/bloc-provider';
import type { AbstractRxLayers } from '../navi/abstract-rx-layers';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { WebSocketCubitContext } from '../socket/web-socket-cubit-context';
import { TermCubitContext } from '../term/term-cubit-context';

/** What the start step reaches of the main screen's holders. */
export interface MainInitParts {
  /** The socket holder decides whether a connection is opened. */
  webSocketStart(): void;
  /** The terms agreement, evaluated from the cached terms. */
  termRunFromCache(): void;
}

/** Once per main screen: the socket starts, and the cached terms are checked unless a terms layer shows. */
export function runMainInit(terms: AbstractRxLayers, parts: MainInitParts): void {
  parts.webSocketStart();
  if (terms.contains('term') || terms.contains('termDisagreed')) return;
  parts.termRunFromCache();
}

/** Runs the main screen's start step once, after its first frame. */
export function MainInitView({ children }: { readonly children?: ReactNode }) {
  const navi = useCubit(NaviCubitContext);
  const term = useCubit(TermCubitContext);
  const socket = useCubit(WebSocketCubitContext);
  const latest = useRef({ navi, term, socket });
  latest.current = { navi, term, socket };
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { navi, term, socket } = latest.current;
      runMainInit(navi.termsLayers, {
        webSocketStart: () => void socket.start(),
        termRunFromCache: () => void term.run({ fromCache: true }),
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <>{children}</>;
}
