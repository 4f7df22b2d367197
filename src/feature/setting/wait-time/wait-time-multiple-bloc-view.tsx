/*
 * Shows the several-shops content and turns the cubit's one-off states into dialogs. The provider
 * creates the cubit, and two siblings below it share that instance: a listener that renders
 * nothing and handles effects, and the view that draws the rows. Taps go to the cubit, which
 * answers with a state; for a time entry the listener opens the keypad and hands the minutes back
 * to the cubit. New rows then reach the view through its selectors.
 */
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocListener, useBlocSelector } from '../../../base/use-bloc-selector';
import { pushTimeEditor } from '../../../layer/time-editor-layer';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../../widget/color-util';
import { OvButton } from '../../../widget/ov-button';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { useRepository } from '../../root/merchant-repository-provider';
import { WAIT_MAX_MINUTES, WAIT_MIN_MINUTES } from './e-wait-time-type';
import { useWaitTimeEffects } from './use-wait-time-effects';
import { WaitTimeCaption, WaitTimeCard, WaitTimeTitle } from './wait-time-card';
import { WaitTimeFooter } from './wait-time-footer';
import { WaitTimeMultipleCubit } from './wait-time-multiple-cubit';
import { WaitTimeMultipleCubitContext } from './wait-time-multiple-cubit-context';
import { ClockTimeButton, minutesText, TIME_COLUMN_WIDTH, WaitTimeShopItem } from './wait-time-shop-item';

/** The step of the all-shops control may also be 0. */
const STEP_MIN_MINUTES = 0;

/** The content of the waiting-time screen when the login has several shops (or none). */
export function WaitTimeMultipleBlocView() {
  // The cubit is built from the app's repository, whose store supplies the lists it shows.
  const repository = useRepository();
  return (
    <BlocProvider of={WaitTimeMultipleCubitContext} create={() => WaitTimeMultipleCubit.of(repository)}>
      <WaitTimeMultipleListener />
      <WaitTimeMultipleView />
    </BlocProvider>
  );
}

/**
 * Has to sit inside the provider to find the cubit. It is kept apart from the view because it only
 * reacts to states and has nothing to draw.
 */
function WaitTimeMultipleListener() {
  const cubit = useCubit(WaitTimeMultipleCubitContext);
  const navi = useCubit(NaviCubitContext);
  // Handles the effects shared by the waiting-time contents; the title and the two answers of the
  // reset confirmation are what this content adds.
  const run = useWaitTimeEffects({
    title: NStrs.merchant_waitingTime_message_congestWaitingTime2,
    // The promise is dropped on purpose: progress and failure come back as states of the cubit.
    onConfirm: () => void cubit.onTapDialogResetConfirm(),
    onCancel: () => cubit.onTapDialogResetCancel(),
  });
  useBlocListener(cubit, (state) => {
    // True means the shared handler has dealt with the state, so only the two keypad requests are
    // left to look at.
    if (run(state)) return;
    if (state.kind === 'dialogTimeEditorAllShop') {
      // The keypad enters the step and not a waiting time, hence the lower limit of 0; a step of 0
      // makes plus and minus leave the times as they are.
      pushTimeEditor(navi.layers, STEP_MIN_MINUTES, WAIT_MAX_MINUTES, (m) =>
        cubit.onTapEditAllShopTimeConfirm(m),
      );
    } else if (state.kind === 'dialogTimeEditorOneShop') {
      // Taken out of the state so that the callback keeps the shop the keypad was opened for,
      // whatever states follow before the entry is confirmed.
      const { shopId } = state;
      // Here the entry is a shop's waiting time, so the keypad starts at the real minimum.
      pushTimeEditor(navi.layers, WAIT_MIN_MINUTES, WAIT_MAX_MINUTES, (m) =>
        cubit.onTapTimeEditOneShop(shopId, m),
      );
    }
  });
  return null;
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks. Plus and
 * minus differ just in icon, label, action and test id.
 */
function stepButton(icon: typeof AssetsIconsGen.plus, label: string, onTap: () => void, testId: string) {
  return (
    <OvButton
      height={u(56)}
      radius={u(8)}
      backgroundColor={OdsColor.fill.quaternary}
      onTap={onTap}
      testId={testId}
      style={{ flexDirection: 'row', alignItems: 'center', gap: u(4), paddingInline: u(16) }}
    >
      {imageFit(icon, { size: 24, color: OdsColor.label.primary })}
      <OvText
        text={label}
        softWrap={false}
        style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary }}
      />
    </OvButton>
  );
}

/**
 * The time button opens the keypad for the step; plus and minus apply that step to all rows. With
 * a step of 30, plus turns rows of 25 and 35 into 55 and 65, still unsent until the set button is
 * tapped.
 */
function AllShopControl() {
  const cubit = useCubit(WaitTimeMultipleCubitContext);
  // Selects the step alone, so edits of rows give this control no new value to draw.
  const allShopTime = useBlocSelector(cubit, (s) => s.data.allShopTime);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(16) }}>
      <OvText
        text={NStrs.merchant_waitingTime_desc_allShop}
        softWrap={false}
        style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary, flex: 'none' }}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ClockTimeButton onTap={() => cubit.onTapEditAllShopTime()} testId="wait-all-step">
          <OvText
            text={minutesText(allShopTime)}
            softWrap={false}
            style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }}
          />
        </ClockTimeButton>
      </div>
      {stepButton(
        AssetsIconsGen.plus,
        NStrs.merchant_waitingTime_button_plus,
        () => cubit.onTapAllShopPlus(),
        'wait-all-plus',
      )}
      {stepButton(
        AssetsIconsGen.minus,
        NStrs.merchant_waitingTime_button_minus,
        () => cubit.onTapAllShopMinus(),
        'wait-all-minus',
      )}
    </div>
  );
}

/**
 * The title, the step control and the column header keep their height, and the list takes the
 * space that is left. Rows are keyed by shop id, so a row keeps its identity when a re-read
 * changes the order.
 */
function WaitTimeMultipleView() {
  const cubit = useCubit(WaitTimeMultipleCubitContext);
  const shopList = useBlocSelector(cubit, (s) => s.data.shopList);
  // Decides whether the footer gets a set action at all; without a changed row it gets undefined,
  // which disables the button.
  const canSet = useBlocSelector(cubit, (s) => s.data.isEnableSetButton);
  return (
    <WaitTimeCard testId="wait-time-multiple-view">
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(16), flex: 'none' }}>
        <WaitTimeTitle />
        <OvText
          text={NStrs.merchant_waitingTime_subtitle_changeWaitingTime2}
          style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
        />
        <AllShopControl />
        <WaitTimeCaption />
      </div>
      <div style={{ height: u(16), flex: 'none' }} />
      <div style={{ height: '1px', flex: 'none', backgroundColor: OdsColor.label.primary }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          flex: 'none',
          height: u(40),
          paddingInline: u(16),
          backgroundColor: OdsColor.fill.quaternary,
        }}
      >
        <OvText
          text={NStrs.merchant_waitingTime_desc_shopName}
          softWrap={false}
          style={{ ...odsTypo.bold14.css, color: OdsColor.label.secondary, flex: '1 1 auto' }}
        />
        <div style={{ width: u(TIME_COLUMN_WIDTH), flex: 'none' }}>
          <OvText
            text={NStrs.merchant_waitingTime_desc_waitingTime}
            maxLines={1}
            alignment="center"
            style={{ ...odsTypo.bold14.css, color: OdsColor.label.secondary }}
          />
        </div>
      </div>
      <OvGradientView
        gradientColors={ColorUtil.getListGradient()}
        style={{ flex: '1 1 auto', minHeight: 0 }}
        testId="wait-shop-list"
        child={
          <div>
            {shopList.map((row) => (
              <WaitTimeShopItem
                key={row.shopId}
                row={row}
                onTap={() => cubit.onTapChaneShopTime(row.shopId)}
              />
            ))}
          </div>
        }
      />
      <WaitTimeFooter
        resetLabel={NStrs.merchant_waitingTime_button_congestWaitingTime2}
        onReset={() => cubit.onTapTimeReset()}
        onSet={canSet ? () => void cubit.onTapTimeSet() : undefined}
      />
    </WaitTimeCard>
  );
}
