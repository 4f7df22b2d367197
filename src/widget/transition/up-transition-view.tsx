import type { ReactNode } from 'react';
import '../../resource/styles';
import './transition.css';

export interface UpTransitionViewProps {
  readonly children: ReactNode;
}

/**
 * Slides its child up into place from 10 % of its own height below (the toast). Plays once, over 200 ms, when the view is first shown; give each new content a
 * new key to play it again.
 */
export function UpTransitionView({ children }: UpTransitionViewProps) {
  return <div className="ov-enter-up">{children}</div>;
}
