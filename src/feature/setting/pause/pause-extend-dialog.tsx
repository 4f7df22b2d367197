/*
 * Lets the user pick a later end for a pause that is already running. A tap stores a fixed length
 * directly, whereas the typed length goes through the time editor and is stored when that reports
 * back. From the choice the render derives the minutes, the new end label and whether confirming
 * is possible. A timer redraws the dialog each second, so these values and the offered lengths are
 * measured against the current clock. The chosen minutes leave through `onResult`.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { pushTimeEditor } from '../../../layer/time-editor-layer';
import { nowDate } from '../../../platform/clock';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { EPauseTimeType } from './e-pause-time-type';
import { FilledButton } from './filled-button';
import { PAUSE_MAX_MINUTES, PAUSE_MIN_MINUTES, PauseEndLine } from './pause-setting-view';
import { PauseTimeChoices } from './pause-time-choices';
import * as UrgentPauseUtil from './urgent-pause-util';

const TICK_MS = 1000;

/**
 * Whether a fixed length can extend a pause that ends `remaining` whole minutes from now: only one
 * whose end (now, less the minute begun, plus its minutes) lies beyond the present end.
 */
export function isPresetOffered(type: EPauseTimeType, remaining: number): boolean {
  // With 29 minutes left, the half hour is refused (29 < 29 is false) and the hour is offered (29
  // < 59); at 28 left the half hour is offered too. `afternow` and `custom` have 0 minutes in the
  // table, which makes the limit -1, so callers must decide those two before asking here.
  return remaining < EPauseTimeType.minutes(type) - 1;
}

interface PauseExtendDialogProps {
  /** The latest end among the shops, ms since the epoch (0: none set). */
  readonly latestEnd: number;
  /**
   * Receives the full chosen minutes, not reduced by one; 0 stands for the rest of today.
   */
  readonly onResult: (minutes: number) => void;
  /** A pause for the rest of today is set already, so that choice is not offered again. */
  readonly onlyToday: boolean;
}

/** Extends a running pause to a later end; the clock keeps its labels and offers current. */
export function PauseExtendDialog({ latestEnd, onResult, onlyToday }: PauseExtendDialogProps) {
  const close = useLayerClose();
  const navi = useCubit(NaviCubitContext);
  const [choice, setChoice] = useState<EPauseTimeType | null>(null);
  // Kept apart from `choice`, so the typed number survives a switch to a fixed length. It takes
  // effect only while `choice` is `custom`.
  const [customMinutes, setCustomMinutes] = useState<number | null>(null);
  // The count itself is not read. Changing it forces a render, and that is what brings the clock,
  // `remaining` and `newEnd` up to date.
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const minutesOf = (type: EPauseTimeType): number | null =>
    type === 'custom' ? customMinutes : EPauseTimeType.minutes(type);
  // Null means that nothing is chosen yet, while 0 is the valid result for `afternow`. The checks
  // below therefore compare with null; a plain truth test would block the rest of today.
  const chosenMinutes = choice === null ? null : minutesOf(choice);
  const newEnd =
    choice === null || chosenMinutes === null
      ? null
      : UrgentPauseUtil.pauseLabel(chosenMinutes, choice === 'afternow');
  // Computed on each render, so a length refused at first becomes available once the running pause
  // has shrunk enough.
  const remaining = UrgentPauseUtil.remainingMinutes(latestEnd);

  // The two special types are settled first because `isPresetOffered` has no usable minutes for
  // them. A typed length stays available whatever time is left.
  const isEnabled = (type: EPauseTimeType): boolean => {
    if (type === 'custom') return true;
    if (type === 'afternow') return !onlyToday;
    return isPresetOffered(type, remaining);
  };

  const onTap = (type: EPauseTimeType) => {
    if (type !== 'custom') {
      setChoice(type);
      return;
    }
    // The choice changes only in the callback, together with its number. Until the editor reports
    // a value, the previous selection stays in force and `custom` is not shown as selected without
    // minutes.
    pushTimeEditor(navi.layers, PAUSE_MIN_MINUTES, PAUSE_MAX_MINUTES, (minutes) => {
      setCustomMinutes(minutes);
      setChoice('custom');
    });
  };

  // Only hands over the minutes. Unlike the confirm dialog, it does not close its own layer, so
  // that is left to the receiver of `onResult`.
  const done = () => {
    if (chosenMinutes !== null) onResult(chosenMinutes);
  };
  // When false, the button gets no action, which is how `FilledButton` knows to draw itself
  // disabled.
  const canConfirm = chosenMinutes !== null;

  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="pause-extend-dialog">
      <OvDialog
        width={u(704)}
        radius={u(16)}
        padding={u(32)}
        onClose={close}
        constraints={{ maxHeight: '94vh' }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: u(24), overflowY: 'auto', minHeight: 0 }}
        >
          <OvText
            text={NStrs.merchant_stopExtend_title_stopExtend}
            maxLines={1}
            alignment="center"
            style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
          />
          <div
            style={{
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: u(16),
            }}
          >
            <OvText
              text={format(nowDate(), 'HH:mm')}
              softWrap={false}
              testId="pause-extend-now"
              style={{ ...odsTypo.bold40.css, color: OdsColor.label.primary }}
            />
            {imageFit(AssetsIconsGen.arrowRight, { size: 32, color: OdsColor.label.secondary })}
            <PauseEndLine label={newEnd} restOfToday={choice === 'afternow'} />
          </div>
          <OvText
            text={NStrs.merchant_stopExtend_desc_impossibleToSetDesc}
            textAlign="center"
            style={{ ...odsTypo.regular16.css, color: OdsColor.label.secondary }}
          />
          <PauseTimeChoices
            selected={choice}
            isEnabled={isEnabled}
            onTap={onTap}
            testIdPrefix="pause-extend-time-"
          />
          <FilledButton
            label={NStrs.merchant_stopExtend_button_stopExtendSetting}
            fill={OdsColor.fixed.red}
            color={OdsColor.fixed.white}
            height={72}
            onTap={canConfirm ? done : undefined}
            testId="pause-extend-confirm"
          />
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

PauseExtendDialog.viewBuilder = (
  latestEnd: number,
  onResult: (minutes: number) => void,
  onlyToday: boolean,
): OvViewBuilder =>
  OvViewBuilder.of(
    'pauseExtend',
    <PauseExtendDialog latestEnd={latestEnd} onResult={onResult} onlyToday={onlyToday} />,
  );
