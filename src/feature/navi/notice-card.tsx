import { type CSSProperties, type ReactNode, useState } from 'react';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvButton } from '../../widget/ov-button';
import { OvText } from '../../widget/ov-text';
import './navi.css';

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
        <NoticeText
          text={text}
          style={{ ...odsTypo.bold18.css, color: tone }}
          testId={testId && `${testId}-text`}
        />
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

/** Lines of a notice's or banner's text shown at most; a longer text ends with an ellipsis. */
export const NOTICE_TEXT_LINES = 3;

/**
 * The text of a notice or banner, at most three lines high whatever its length, so the card keeps
 * its buttons in reach. A longer text ends with an ellipsis; a touch or the wheel on it shows the
 * whole text, which then scrolls inside the same height.
 */
export function NoticeText({
  text,
  style,
  testId,
}: {
  readonly text: string;
  readonly style: CSSProperties;
  readonly testId?: string;
}) {
  const [whole, setWhole] = useState(false);
  const showWhole = () => setWhole(true);
  return (
    <div
      className={whole ? 'navi-notice-text navi-notice-text--whole' : 'navi-notice-text'}
      style={{ ...style, maxHeight: `${NOTICE_TEXT_LINES}lh` }}
      onPointerDown={showWhole}
      onWheel={showWhole}
      data-testid={testId}
      data-whole={whole ? 'true' : 'false'}
    >
      <OvText
        text={text}
        softWrap
        maxLines={whole ? undefined : NOTICE_TEXT_LINES}
        overflow={whole ? undefined : 'ellipsis'}
        scaleDown={false}
        style={style}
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
      // Never narrowed by a long text beside it.
      style={{ alignItems: 'center', justifyContent: 'center', flex: 'none' }}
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
