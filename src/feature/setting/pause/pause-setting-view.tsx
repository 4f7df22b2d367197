/*
 * Lets the user choose a pause length and starts a new pause with it. A tap on a choice goes to
 * the urgent pause cubit, whose type and end text come back through a selector and fill the end
 * line. The pause button reads the chosen minutes from that cubit and opens a confirm dialog, and
 * only confirming calls stopShop on the shop cubit. Its callback then shows a toast, moves to the
 * other tab and clears the choice.
 */
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { pushTimeEditor } from '../../../layer/time-editor-layer';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { ColorUtil } from '../../../widget/color-util';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { ShopCubitContext } from '../shop/shop-cubit-context';
import type { EPauseTimeType } from './e-pause-time-type';
import { FilledButton } from './filled-button';
import { PauseConfirmDialog } from './pause-confirm-dialog';
import { PauseTimeChoices } from './pause-time-choices';
import { UrgentPauseCubitContext } from './urgent-pause-cubit-context';

/** Direct input takes this range of minutes. */
export const PAUSE_MIN_MINUTES = 10;
/**
 * Both bounds are handed to the time editor; the view does not check the number it gets back.
 */
export const PAUSE_MAX_MINUTES = 500;

/** A new pause cannot start without a known status, or while the shops are paused or stopped. */
export function checkDisabledByPattern(shopState: string, statusPattern: string): boolean {
  // Either condition is enough: state '4' with pattern '2' is disabled, and so is an empty pattern
  // under any state. An empty shopState alone disables nothing.
  return statusPattern === '' || shopState === '4' || shopState === '5';
}

/** The end time of the chosen length, or the placeholder; "until" after it except for the rest of today. */
export function PauseEndLine({
  label,
  restOfToday,
}: {
  /**
   * Null shows 00:00 in a paler colour in place of an end time.
   */
  readonly label: string | null;
  /**
   * The label is then a phrase such as 本日のみ and not a clock time, so the caption after it is
   * dropped.
   */
  readonly restOfToday: boolean;
}) {
  return (
    <div
      data-testid="pause-end-line"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'baseline',
        justifyContent: 'center',
        gap: u(8),
      }}
    >
      <OvText
        text={label ?? '00:00'}
        softWrap={false}
        testId="pause-end-time"
        style={{
          ...odsTypo.bold40.css,
          color: label === null ? OdsColor.label.quaternary : OdsColor.label.primary,
        }}
      />
      {!restOfToday && (
        <OvText
          text={NStrs.merchant_urgent_caption_dueDate}
          softWrap={false}
          style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
        />
      )}
    </div>
  );
}

/** The left tab of the urgent pause screen: choose how long to pause, then confirm. */
export function PauseSettingView() {
  const urgent = useCubit(UrgentPauseCubitContext);
  const shopCubit = useCubit(ShopCubitContext);
  const navi = useCubit(NaviCubitContext);
  // While a length is chosen the cubit emits every second, so the end text moves on without any
  // tap.
  const [pauseTimeType, timeValue] = useBlocSelector(urgent, (s) => [s.pauseTimeType, s.timeValue] as const);
  const [shopState, statusPattern, shopCount] = useBlocSelector(
    shopCubit,
    (s) => [s.shopVo.shopState, s.shopVo.statusPattern, s.shopVo.shopStatusList.length] as const,
  );
  // An empty list leaves no shop to pause, so it disables the choices as well.
  const disabled = checkDisabledByPattern(shopState, statusPattern) || shopCount === 0;

  const onTapShopStop = (minutes: number) => {
    // False marks a new pause, in contrast to an extension.
    void shopCubit.stopShop(minutes, false, () => {
      navi.toast(NStrs.merchant_urgentPause_toast_urgentPauseCompleted);
      urgent.changeSelectedMenu('restart');
      // Clears the type, the end text and the typed number but keeps the menu, so the change to
      // 'restart' just before it stands.
      urgent.initTimeValue();
    });
  };

  const confirmStopShop = () => {
    const minutes = urgent.chosenMinutes;
    // The test must be for null and not for a falsy value: 'afternow' yields 0 minutes and is a
    // valid choice, while 'custom' without a number yields null.
    if (minutes === null) return;
    urgent.repository.fa.logMode('tap_shop_stop');
    // The dialog gets one minute less than stopShop: for 60 it receives 59. This agrees with the
    // end line, where 60 minutes from 14:05 read 15:04. The guard keeps 0 at 0 instead of -1.
    navi.layers.push(
      PauseConfirmDialog.viewBuilder(minutes > 0 ? minutes - 1 : 0, () => onTapShopStop(minutes)),
    );
  };

  // Tapping 'custom' only opens the editor. The previous choice stays selected until a number
  // comes back, so leaving the editor without one changes nothing here.
  const onTapTime = (type: EPauseTimeType) => {
    if (type !== 'custom') {
      urgent.changePauseTimeType(type);
      return;
    }
    urgent.repository.fa.logMode('tap_shop_stop_edit');
    pushTimeEditor(navi.layers, PAUSE_MIN_MINUTES, PAUSE_MAX_MINUTES, (minutes) => {
      // The number has to be stored first, because changePauseTimeType computes the end text from
      // it. In the other order the text would use the old number, or 0, until the next tick.
      urgent.setCustomValue(minutes);
      urgent.changePauseTimeType('custom');
    });
  };

  const canPause = pauseTimeType !== null;
  return (
    <div
      data-testid="pause-setting-view"
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      <div style={{ height: u(24), flex: 'none' }} />
      <OvGradientView
        gradientColors={ColorUtil.getListGradient()}
        style={{ flex: '1 1 auto', minHeight: 0 }}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(24) }}>
            <OvText
              text={NStrs.merchant_urgentPause_dialog_selectTime}
              style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
            />
            <PauseEndLine label={timeValue} restOfToday={pauseTimeType === 'afternow'} />
            <PauseTimeChoices
              selected={pauseTimeType}
              isEnabled={() => !disabled}
              onTap={onTapTime}
              testIdPrefix="pause-time-"
            />
            <OvText
              text={NStrs.merchant_stopDetail_caption_resumeOrder}
              style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary, whiteSpace: 'pre-line' }}
            />
          </div>
        }
      />
      <div style={{ height: u(32), flex: 'none' }} />
      <FilledButton
        label={NStrs.merchant_urgentPause_button_Pause}
        fill={OdsColor.label.primary}
        color={OdsColor.label.inverse}
        height={60}
        onTap={canPause ? confirmStopShop : undefined}
        testId="pause-stop-button"
      />
    </div>
  );
}
