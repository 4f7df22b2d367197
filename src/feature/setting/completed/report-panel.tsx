import type { ReactNode } from 'react';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvText } from '../../../widget/ov-text';

/** The rounded panel every history and report pane is drawn in, filling the detail pane. */
export function ReportPanel({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        padding: u(24),
        borderRadius: u(16),
        backgroundColor: OdsColor.background.tertiary,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The pane's title at the left of its header row, with what else the row holds at the right. */
export function ReportHeader({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: u(16),
        minHeight: u(48),
        flex: 'none',
      }}
    >
      <div style={{ flex: 'none' }}>
        <OvText
          text={title}
          maxLines={1}
          style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }}
          testId="report-title"
        />
      </div>
      {children}
    </div>
  );
}
