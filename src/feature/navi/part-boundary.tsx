import { Component, type ReactNode } from 'react';

interface PartBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a view that fails to draw from taking the whole screen with it: that view is left out
 * and the rest goes on. React reports the error to the root's error hook.
 */
interface PartBoundaryProps {
  readonly children?: ReactNode;
  /** Shown in place of the failed view; nothing by default. */
  readonly fallback?: ReactNode;
}

export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  override state: PartBoundaryState = { failed: false };

  static getDerivedStateFromError(): PartBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
