import type { ReactNode } from 'react';
import { useLayerClose } from '../../widget/layer-scope';
import { OvDialog } from '../../widget/ov-dialog';
import { OvDialogContainer } from '../../widget/ov-dialog-container';

/**
 * The frame of every debug page: the standard dialog at 90 % of the screen with its close
 * button; the close button, the back key and a tap outside remove this very layer.
 */
export function DebugFrame({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  const close = useLayerClose();
  const onClose = () => close?.();
  return (
    <OvDialogContainer
      onBackKey={onClose}
      onTapOutside={onClose}
      testId={testId ? `${testId}-layer` : undefined}
    >
      <OvDialog widthFactor={0.9} heightFactor={0.9} onClose={onClose} closeLabel="close" testId={testId}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          {children}
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}
