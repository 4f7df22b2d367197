/*
 * Provides the shell and the rows of the debug menu's choice dialogs. The shell caps the size and
 * scrolls its content, while a row only reports its tap: closing the dialog is left to the row's
 * handler.
 */
import type { ReactNode } from 'react';
import { OdsColor } from '../../resource/ods-color';
import { u } from '../../resource/scale-extension';
import { AlertTransitionView } from '../../widget/alert-transition-view';
import { OvButton } from '../../widget/ov-button';
import { OvDialog } from '../../widget/ov-dialog';

/**
 * A plain option dialog of the debug menu over a dimmed screen; a tap on the dim closes it.
 */
export function DebugOptionDialog({
  children,
  testId,
  maxHeight = '90vh',
}: {
  readonly children: ReactNode;
  /**
   * Names the dialog box; the layer around it gets the same id with "-layer" added, or none when
   * this is left out.
   */
  readonly testId?: string;
  /**
   * A CSS length. Longer content scrolls inside, because the inner column may shrink below its
   * natural height.
   */
  readonly maxHeight?: string;
}) {
  return (
    <AlertTransitionView cancelable testId={testId ? `${testId}-layer` : undefined}>
      <OvDialog padding={`${u(12)} 0`} testId={testId} constraints={{ maxHeight, maxWidth: '90vw' }}>
        <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </OvDialog>
    </AlertTransitionView>
  );
}

/** One row of an option dialog. */
export function DebugOption({
  onTap,
  children,
  testId,
}: {
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <OvButton onTap={onTap} padding={`${u(8)} ${u(24)}`} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8), color: OdsColor.label.primary }}>
        {children}
      </div>
    </OvButton>
  );
}
