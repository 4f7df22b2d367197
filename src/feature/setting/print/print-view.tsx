/*
 * Shows the two stored print settings and turns taps into changes of the print cubit. Data runs in
 * a circle: a tap logs its event and assigns to a cubit setter, the setter stores the value and
 * emits a state, and the selectors bring that state back to the switch and the paper buttons. No
 * component keeps a copy of a setting. The automatic printing switch also raises a toast through
 * the navigation cubit, while the paper buttons give no message.
 */
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { image } from '../../../widget/asset-gen-image-ext';
import { OvButton } from '../../../widget/ov-button';
import { OvSwitch } from '../../../widget/ov-switch';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { PrintCubitContext } from './print-cubit-context';

/**
 * One element made at module load and placed twice in the pane. With flex none the thin line keeps
 * its height when the column runs out of room.
 */
const rule = <div style={{ height: u(1), flex: 'none', backgroundColor: OdsColor.fill.tertiary }} />;

/** The print settings: automatic printing on acceptance, and the receipt-printing app's paper. */
export function PrintView() {
  const cubit = useCubit(PrintCubitContext);
  const navi = useCubit(NaviCubitContext);
  // Selects just the switch's field; the paper size is read by each PaperButton for itself.
  const isAutoPrint = useBlocSelector(cubit, (state) => state.isAutoPrint);

  // Receives the new value, not the old one, so the event and the toast name the state being
  // switched to: turning the switch on logs tap_print_auto_on and shows the ON text.
  const onAutoPrint = (value: boolean) => {
    cubit.repository.fa.logMode(value ? 'tap_print_auto_on' : 'tap_print_auto_off');
    navi.toast(
      value
        ? NStrs.merchant2_printSetting_message_autoPrintON
        : NStrs.merchant2_printSetting_message_autoPrintOFF,
    );
    // The setter writes to storage and then emits, and that emission is what moves the switch,
    // since its value comes from the selector above. Without this assignment the toast would
    // appear but the switch would stay where it was.
    cubit.isAutoPrint = value;
  };

  const primary = OdsColor.label.primary;
  const secondary = OdsColor.label.secondary;
  // The outer box fills the height and supplies the margin, with none on the left; the inner card
  // scrolls by itself. The spacers in the card are flex none because a flex column would otherwise
  // shrink them before it starts to scroll.
  return (
    <div
      data-testid="print-view"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${u(24)} ${u(24)} ${u(24)} 0`,
        backgroundColor: OdsColor.background.secondary,
      }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          overflowY: 'auto',
          borderRadius: u(16),
          padding: u(32),
          backgroundColor: OdsColor.background.tertiary,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <OvText
          text={NStrs.merchant2_printSetting_screenTitle_printSetting}
          style={{ ...odsTypo.bold24.css, color: primary }}
          scaleDown={false}
        />
        <div style={{ height: u(24), flex: 'none' }} />
        <OvText
          text={NStrs.merchant2_printSetting_title_autoPrint}
          style={{ ...odsTypo.bold20.css, color: primary }}
        />
        <div style={{ height: u(4), flex: 'none' }} />
        {rule}
        <div style={{ display: 'flex', alignItems: 'center', gap: u(16), padding: `${u(16)} 0` }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(8) }}>
            <OvText
              text={NStrs.merchant2_printSetting_subtitle_autoPrint}
              style={{ ...odsTypo.regular18.css, color: primary }}
              scaleDown={false}
            />
            <OvText
              text={NStrs.merchant2_printSetting_desc_guideline}
              style={{ ...odsTypo.regular14.css, color: secondary }}
              scaleDown={false}
            />
          </div>
          <OvSwitch
            value={isAutoPrint}
            onChange={onAutoPrint}
            label={NStrs.merchant2_printSetting_title_autoPrint}
            testId="print-auto-switch"
          />
        </div>
        {rule}
        <div style={{ height: u(40), flex: 'none' }} />
        <OvText
          text={NStrs.merchant2_printSetting_title_printSize}
          style={{ ...odsTypo.bold20.css, color: primary }}
        />
        <div style={{ height: u(4), flex: 'none' }} />
        <OvText
          text={NStrs.merchant2_printSetting_subtitle_printSize}
          style={{ ...odsTypo.regular18.css, color: primary, whiteSpace: 'pre-line' }}
          scaleDown={false}
        />
        <div style={{ height: u(8), flex: 'none' }} />
        <OvText
          text={NStrs.merchant2_printSetting_desc_guideline2}
          style={{ ...odsTypo.regular14.css, color: secondary }}
          scaleDown={false}
        />
        <div style={{ height: u(32), flex: 'none' }} />
        <div style={{ display: 'flex', gap: u(16), flex: 'none' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <PaperButton regular />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <PaperButton regular={false} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** One paper size; selected when the stored setting is this size. */
function PaperButton({ regular }: { readonly regular: boolean }) {
  // Both buttons use the same cubit, so a tap on one also clears the other. After a tap on narrow
  // the state holds false: the narrow button compares false with false and is selected, the
  // regular one compares false with true and is not.
  const cubit = useCubit(PrintCubitContext);
  // The state's count changes on every tap, so a tap on the selected size rebuilds too.
  const [selected] = useBlocSelector(
    cubit,
    (state) => [state.isPrintRegular === regular, state.count] as const,
  );
  // There is no early return for the size already selected: each tap logs its event and stores the
  // value again.
  const onTap = () => {
    cubit.repository.fa.logMode(regular ? 'tap_print_size_regular' : 'tap_print_size_narrow');
    // Assigns this button's own size and does not toggle, so a second tap on narrow leaves the
    // setting on narrow. The printing app's link reads the stored value when it is built, so the
    // next receipt sent that way uses the new size.
    cubit.isPrintRegular = regular;
  };
  // One colour serves the paper icon, both texts and the check mark, so they stay readable
  // together: white on the red of the selected button, the primary label colour otherwise.
  const color = selected ? OdsColor.fixed.white : OdsColor.label.primary;
  return (
    <OvButton
      backgroundColor={selected ? OdsColor.fixed.red : OdsColor.background.tertiary}
      borderColor={selected ? OdsColor.fixed.red : OdsColor.fill.tertiary}
      borderWidth={u(1)}
      radius={u(8)}
      height={u(74)}
      padding={`0 ${u(16)}`}
      onTap={onTap}
      testId={regular ? 'print-size-regular' : 'print-size-narrow'}
      width="100%"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: u(8),
        boxSizing: 'border-box',
      }}
    >
      {image(regular ? AssetsIconsGen.paperWide : AssetsIconsGen.paperNarrow, {
        color,
        width: 32,
        height: 32,
      })}
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <OvText
          text={
            regular ? NStrs.merchant2_printSetting_button_regular : NStrs.merchant2_printSetting_button_narrow
          }
          style={{ ...odsTypo.bold18.css, color }}
        />
        <OvText
          text={
            regular ? NStrs.merchant2_printSetting_desc_regular : NStrs.merchant2_printSetting_desc_narrow
          }
          style={{ ...odsTypo.regular14.css, color }}
        />
      </div>
      {selected ? image(AssetsIconsGen.check, { color, width: 16, height: 16 }) : null}
    </OvButton>
  );
}
