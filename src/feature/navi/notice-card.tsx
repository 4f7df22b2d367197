import type { ReactNode } from 'react';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvButton } from '../../widget/ov-button';
import { OvText } from '../../widget/ov-text';

export interface NoticeCardProps {
  readonly text: string;
  /** Red frame, icon and text (the order-list error). */
  readonly isError?: boolean;
  /** The action button's content; without it there is no action button. */
  readonly action?: ReactNode;
  readonly onAction?: () => void;
  readonly onClose: () => void;
  readonly testId?: string;
}

/** The shared form of the bottom notices: icon, text, optional action button, close button. */
export function NoticeCard({ text, isError = false, action, onAction, onClose, testId }: NoticeCardProps) {
  const tone = isError ? OdsColor.fixed.red : OdsColor.label.primary;
  return (
    <div
      className={isError ? 'navi-notice navi-notice--error navi-card' : 'navi-notice navi-card'}
      role="alert"
      data-testid={testId}
    >
      {imageFit(AssetsIconsGen.warningTriangleFill, {
        size: 28,
        color: isError ? tone : OdsColor.orange.primary,
      })}
      <div className="navi-notice__text">
        <OvText text={text} softWrap style={{ ...odsTypo.bold18.css, color: tone }} />
      </div>
      {action !== undefined && (
        <OvButton
          onTap={onAction}
          height={u(48)}
          radius={u(8)}
          backgroundColor={OdsColor.fill.tertiary}
          padding={`0 ${u(16)}`}
          testId={testId && `${testId}-action`}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(4),
            flex: 'none',
          }}
        >
          {action}
        </OvButton>
      )}
      <CloseIconButton
        onClose={onClose}
        color={OdsColor.label.primary}
        testId={testId && `${testId}-close`}
      />
    </div>
  );
}

/** The close icon in a square button of 40 units, as the notices and banners end with. */
export function CloseIconButton({
  onClose,
  color,
  testId,
}: {
  readonly onClose: () => void;
  readonly color: string;
  readonly testId?: string;
}) {
  return (
    <OvButton
      onTap={onClose}
      width={u(40)}
      height={u(40)}
      radius={u(8)}
      label="close"
      testId={testId}
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      {imageFit(AssetsIconsGen.close, { size: 24, color })}
    </OvButton>
  );
}

/** Text and chevron: the action of the two push notices. */
export function noticeLinkAction(label: string): ReactNode {
  return (
    <>
      <OvText text={label} maxLines={1} style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }} />
      {imageFit(AssetsIconsGen.chevronRight, { size: 20, color: OdsColor.label.primary })}
    </>
  );
}
