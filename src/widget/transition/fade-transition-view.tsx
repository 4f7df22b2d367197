import type { ReactNode } from 'react';
import '../../resource/styles';
import './transition.css';

export interface FadeTransitionViewProps {
  readonly children: ReactNode;
}

/**
 * Fades its child in (the bottom notices). Plays once, over 200 ms, when the view is first shown; give each new content a
 * new key to play it again.
 */
export function FadeTransitionView({ children }: FadeTransitionViewProps) {
  return <div className="ov-enter-fade">{children}</div>;
}
