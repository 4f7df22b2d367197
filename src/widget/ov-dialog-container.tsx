import type { ReactNode } from 'react';
import { OdsColor } from '../resource/ods-color';
import { AlertTransitionView } from './alert-transition-view';
import { useBackKey } from './back-key-scope';

export interface OvDialogContainerProps {
  readonly children: ReactNode;
  /** Run on the back key while the dialog is shown; without it the key is taken and ignored. */
  readonly onBackKey?: () => void | Promise<void>;
  /** Run on a tap on the barrier; without it such a tap does nothing. */
  readonly onTapOutside?: () => void;
  readonly testId?: string;
}

/** The usual wrapper of a dialog: the dimmed layer plus back-key handling. */
export function OvDialogContainer({ children, onBackKey, onTapOutside, testId }: OvDialogContainerProps) {
  useBackKey(
    onBackKey
      ? {
          onBackKey: async () => {
            await onBackKey();
            return true;
          },
        }
      : { cancelable: false },
  );
  return (
    <AlertTransitionView
      cancelable={onTapOutside !== undefined}
      onTapOutside={onTapOutside}
      barrierColor={OdsColor.fixed.barrier}
      testId={testId}
    >
      {children}
    </AlertTransitionView>
  );
}
