import type { ReactNode } from 'react';
import { useBackKey } from '../../widget/back-key-scope';

interface BackKeyHandlerProps {
  /** Set: the back key ends here; when true it also closes the layer this is shown in. */
  readonly cancelable?: boolean;
  /** Asked when no newer taker ended the press; true ends it, false hands it to the next. */
  readonly onBackKey?: () => boolean | Promise<boolean>;
  readonly children?: ReactNode;
}

/** Registers its child for the back key while it is shown. */
export function BackKeyHandler({ cancelable, onBackKey, children }: BackKeyHandlerProps) {
  useBackKey(cancelable === undefined && onBackKey === undefined ? undefined : { cancelable, onBackKey });
  return children;
}
