import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { OvText } from '../../../widget/ov-text';
import { PaneCard } from '../pane-card';

export function WaitTimeTitle() {
  return (
    <OvText
      text={NStrs.merchant_waitingTime_title_changeWaitingTime}
      maxLines={1}
      style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
    />
  );
}

/** The card of the waiting-time screen, which the content and both panels share. */
export const WaitTimeCard = PaneCard;

/** The two lines about how long a temporary time holds and the range it may take. */
export function WaitTimeCaption() {
  return (
    <OvText
      text={`${NStrs.merchant_waitingTime_caption_timeLimit}\n${NStrs.merchant_waitingTime_caption_valuableTime}`}
      style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary, whiteSpace: 'pre-line' }}
    />
  );
}
