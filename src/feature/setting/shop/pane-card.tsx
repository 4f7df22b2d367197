import type { ReactNode } from 'react';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvText } from '../../../widget/ov-text';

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

/** A settings screen in its card: the margins, the title and the body filling the rest. */
export function TitledPaneCard({
  title,
  testId,
  viewType,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  /** What the body shows, as the attribute `data-view-type` (for tests). */
  readonly viewType?: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-view-type={viewType}
      style={{ height: '100%', boxSizing: 'border-box', padding: PANE_MARGINS }}
    >
      <PaneCard>
        <OvText text={title} maxLines={1} style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }} />
        <div style={{ height: u(24), flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
          {children}
        </div>
      </PaneCard>
    </div>
  );
}
