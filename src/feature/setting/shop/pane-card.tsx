import type { ReactNode } from 'react';
import { OdsColor } from '../../../resource/ods-color';
import { u } from '../../../resource/scale-extension';

/** The space a screen of the settings pane keeps around its card: none toward the menu. */
export const PANE_MARGINS = `${u(24)} ${u(24)} ${u(24)} 0`;

/** The rounded card that the shop screens of the settings pane are drawn in. */
export function PaneCard({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        padding: u(32),
        borderRadius: u(16),
        backgroundColor: OdsColor.background.tertiary,
      }}
    >
      {children}
    </div>
  );
}
