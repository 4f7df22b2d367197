import type { ReactNode } from 'react';
import { OdsColor } from '../../../resource/ods-color';
import { u } from '../../../resource/scale-extension';
import { OvDialog } from '../../../widget/ov-dialog';

interface WalkthroughDialogProps {
  /** Closes or asks first (the card's close button). */
  readonly onClose: () => void;
  /** Hangs below the card when given. */
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
}

/**
 * The walkthrough's frame: a card of three quarters of the width with its close button, and the
 * optional button below it. With that button the whole takes 96 % of the height, else 90 %.
 */
export function WalkthroughDialog({ onClose, bottom, children }: WalkthroughDialogProps) {
  return (
    <div
      data-testid="walkthrough-dialog"
      style={{
        width: '75%',
        height: bottom === undefined ? '90%' : '96%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: 0,
        margin:
          'env(safe-area-inset-top, 0) env(safe-area-inset-right, 0) env(safe-area-inset-bottom, 0) env(safe-area-inset-left, 0)',
      }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0, width: '100%', display: 'flex' }}>
        <OvDialog
          widthFactor={1}
          heightFactor={1}
          radius={u(24)}
          padding={`${u(52)} 0 ${u(24)}`}
          color={OdsColor.background.tertiary}
          onClose={onClose}
          testId="walkthrough-card"
        >
          {children}
        </OvDialog>
      </div>
      {bottom !== undefined && <div style={{ flex: 'none', marginTop: u(8) }}>{bottom}</div>}
    </div>
  );
}
