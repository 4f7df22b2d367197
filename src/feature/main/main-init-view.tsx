import { type ReactNode, useEffect, useRef } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { TermCubitContext } from '../term/term-cubit-context';

/**
 * The main screen's start step, once after its first frame: the terms are evaluated from the
 * cache at once, unless a terms layer is already shown.
 */
export function MainInitView({ children }: { readonly children?: ReactNode }) {
  const navi = useCubit(NaviCubitContext);
  const term = useCubit(TermCubitContext);
  const latest = useRef({ navi, term });
  latest.current = { navi, term };
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const terms = latest.current.navi.termsLayers;
      if (terms.contains('term') || terms.contains('termDisagreed')) return;
      void latest.current.term.run({ fromCache: true });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <>{children}</>;
}
