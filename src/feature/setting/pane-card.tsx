import type { PointerEventHandler, ReactNode } from 'react';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvText } from '../../widget/ov-text';

/** The space a screen of the settings pane keeps around its card: none toward the menu. */
export const PANE_MARGINS = `${u(24)} ${u(24)} ${u(24)} 0`;

/** A screen of the settings pane: its card (or cards) kept clear of the pane's edges. */
export function PaneFrame({
  testId,
  viewType,
  onPointerDown,
  onPointerMove,
  children,
}: {
  readonly testId: string;
  /** What the screen shows, as the attribute `data-view-type` (for tests). */
  readonly viewType?: string;
  readonly onPointerDown?: PointerEventHandler;
  readonly onPointerMove?: PointerEventHandler;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-view-type={viewType}
      style={{ height: '100%', minHeight: 0, boxSizing: 'border-box', padding: PANE_MARGINS }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
    >
      {children}
    </div>
  );
}

/**
 * The rounded card that the screens of the settings pane and the history and report panes are
 * drawn in, filling the space it is given.
 */
export function PaneCard({
  children,
  testId,
  padding = 32,
  surface = 'tertiary',
  clip = false,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
  /** Design units of inner space on every side. */
  readonly padding?: number;
  /** The background role. */
  readonly surface?: 'primary' | 'tertiary';
  /** Content beyond the rounded edge is cut off. */
  readonly clip?: boolean;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        padding: padding === 0 ? undefined : u(padding),
        borderRadius: u(16),
        backgroundColor: OdsColor.background[surface],
        overflow: clip ? 'hidden' : undefined,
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
    <PaneFrame testId={testId} viewType={viewType}>
      <PaneCard>
        <OvText text={title} maxLines={1} style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }} />
        <div style={{ height: u(24), flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
          {children}
        </div>
      </PaneCard>
    </PaneFrame>
  );
}
