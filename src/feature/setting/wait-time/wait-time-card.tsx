import type { ReactNode } from 'react';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvText } from '../../../widget/ov-text';

export function WaitTimeTitle() {
  return (
    <OvText
      text={NStrs.merchant_waitingTime_title_changeWaitingTime}
      maxLines={1}
      style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
    />
  );
}

/** The rounded card of the waiting-time screen, which the content and both panels share. */
export function WaitTimeCard({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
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
        padding: u(32),
        borderRadius: u(16),
        backgroundColor: OdsColor.background.tertiary,
      }}
    >
      {children}
    </div>
  );
}

/** The two lines about how long a temporary time holds and the range it may take. */
export function WaitTimeCaption() {
  return (
    <OvText
      text={`${NStrs.merchant_waitingTime_caption_timeLimit}\n${NStrs.merchant_waitingTime_caption_valuableTime}`}
      style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary, whiteSpace: 'pre-line' }}
    />
  );
}
