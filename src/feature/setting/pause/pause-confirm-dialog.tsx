/*
 * Asks for a last confirmation before a pause starts, naming the time at which it would end. The
 * length comes in as a prop, and the end time is worked out from the current clock at mount and
 * again on every tick, so the message does not go stale while the dialog waits. The computed text
 * also picks the wording: an empty one stands for the rest of today. Confirming calls `onConfirm`
 * and then closes the layer, while the other ways out only close it.
 */
import { addMinutes } from 'date-fns';
import { useEffect, useState } from 'react';
import * as StringExt from '../../../common/string-ext';
import { nowDate } from '../../../platform/clock';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvText } from '../../../widget/ov-text';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { FilledButton } from './filled-button';
import { endTimeLabel } from './urgent-pause-util';

const TICK_MS = 1000;

/** The end time `labelMinutes` from now, or the empty text for a pause for the rest of today. */
function calculateTimeValue(labelMinutes: number): string {
  // Zero is a marker here, not a length. A half-hour pause arrives as 29, so at 10:00 the label is
  // made from 10:29.
  return labelMinutes === 0 ? '' : endTimeLabel(addMinutes(nowDate(), labelMinutes));
}

interface PauseConfirmDialogProps {
  /** The chosen minutes less one, or 0 for the rest of today. */
  readonly labelMinutes: number;
  readonly onConfirm: () => void;
}

/** Asks to confirm the pause, with its end time following the clock while it is open. */
export function PauseConfirmDialog({ labelMinutes, onConfirm }: PauseConfirmDialogProps) {
  const close = useLayerClose();
  // The initializer function gives the first render its end time at once; the interval alone would
  // leave the label blank for a second.
  const [label, setLabel] = useState(() => calculateTimeValue(labelMinutes));
  useEffect(() => {
    // The label is computed afresh from the clock, not advanced by a second, so late or skipped
    // ticks add no error. An unchanged text causes no further update of the dialog.
    const timer = setInterval(() => setLabel(calculateTimeValue(labelMinutes)), TICK_MS);
    return () => clearInterval(timer);
  }, [labelMinutes]);

  // The callback runs before the layer closes, and nothing it may start is awaited. If it throws,
  // the dialog stays open.
  const done = () => {
    onConfirm();
    close?.();
  };
  // The label is tested rather than `labelMinutes`, so the wording and the time put into it come
  // from the same tick.
  const message =
    label === ''
      ? NStrs.merchant_urgentPause_dialog_confirmPauseFromNowOn
      : StringExt.format(NStrs.merchant_urgentPause_dialog_confirmPauseForMinutes, [label]);

  // Both buttons get an action every time, so `FilledButton` does not draw them in its disabled
  // colours.
  const bottomButton = (text: string, fill: string, color: string, onTap: () => void, testId: string) => (
    <FilledButton label={text} fill={fill} color={color} height={72} onTap={onTap} testId={testId} />
  );

  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="pause-confirm-dialog">
      <OvDialog width={u(408)} radius={u(16)} padding={u(24)} constraints={{ maxHeight: '90vh' }}>
        <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', minHeight: 0 }}>
          <div
            style={{
              minHeight: u(158),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <OvText
              text={message}
              textAlign="center"
              testId="pause-confirm-message"
              style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary, whiteSpace: 'pre-line' }}
            />
          </div>
          <div style={{ height: u(40), flex: 'none' }} />
          {bottomButton(
            NStrs.merchant_urgentPause_button_Pause,
            OdsColor.fixed.red,
            OdsColor.fixed.white,
            done,
            'pause-confirm-pause',
          )}
          <div style={{ height: u(16), flex: 'none' }} />
          {bottomButton(
            NStrs.merchant_general_button_cancel,
            OdsColor.fill.tertiary,
            OdsColor.label.primary,
            () => close?.(),
            'pause-confirm-cancel',
          )}
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

PauseConfirmDialog.viewBuilder = (labelMinutes: number, onConfirm: () => void): OvViewBuilder =>
  OvViewBuilder.of('pauseConfirm', <PauseConfirmDialog labelMinutes={labelMinutes} onConfirm={onConfirm} />);
