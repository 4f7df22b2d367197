import type { ReactNode } from 'react';
import '../../resource/styles';
import './transition.css';

export interface DownTransitionViewProps {
  readonly children: ReactNode;
}

/**
 * Slides its child down into place from 10 % of its own height above (the general-push banner). Plays once, over 200 ms, when the view is first shown; give each new content a
 * new key to play it again.
 */
export function DownTransitionView({ children }: DownTransitionViewProps) {
  return <div className="ov-enter-down">{children}</div>;
}
