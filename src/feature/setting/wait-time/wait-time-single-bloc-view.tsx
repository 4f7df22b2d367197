/*
 * Shows the one-shop waiting-time content and connects it to its cubit. A provider creates the
 * cubit; inside it, one component without output turns momentary states into effects such as the
 * time editor, while another draws the times, the choice buttons and the footer from the state's
 * data. Taps go to the cubit, and their results come back as new states. Both components must stay
 * inside the provider, since they look the cubit up through its context.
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
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { useRepository } from '../../root/merchant-repository-provider';
import { TimeChoiceButton } from '../pause/time-choice-button';
import { EWaitTimeType, WAIT_MAX_MINUTES, WAIT_MIN_MINUTES } from './e-wait-time-type';
import { useWaitTimeEffects } from './use-wait-time-effects';
import { WaitTimeCaption, WaitTimeCard, WaitTimeTitle } from './wait-time-card';
import { WaitTimeFooter } from './wait-time-footer';
import { WaitTimeSingleCubit } from './wait-time-single-cubit';
import { WaitTimeSingleCubitContext } from './wait-time-single-cubit-context';

/** The content of the waiting-time screen when the login has one shop. */
export function WaitTimeSingleBlocView() {
  const repository = useRepository();
  // The listener and the view are siblings under one provider and so work on the same cubit
  // instance.
  return (
    <BlocProvider of={WaitTimeSingleCubitContext} create={() => WaitTimeSingleCubit.of(repository)}>
      <WaitTimeSingleListener />
      <WaitTimeSingleView />
    </BlocProvider>
  );
}

/**
 * Rendered for its subscription alone. Keeping it apart from the view means that the code opening
 * layers is not mixed with the code drawing the data.
 */
function WaitTimeSingleListener() {
  const cubit = useCubit(WaitTimeSingleCubitContext);
  const navi = useCubit(NaviCubitContext);
  // The returned function is offered every state first and answers whether it has dealt with it.
  // The reset dialog's two answers are routed back to the cubit through the callbacks given here.
  const run = useWaitTimeEffects({
    title: NStrs.merchant_waitingTime_message_congestWaitingTime,
    // `void` drops the promise on purpose: the cubit reports the outcome through its states, so
    // there is nothing to wait for here.
    onConfirm: () => void cubit.onTapDialogResetConfirm(),
    onCancel: () => cubit.onTapDialogResetCancel(),
  });
  useBlocListener(cubit, (state) => {
    // A state that the shared effects have handled must not fall through to the check below.
    if (run(state)) return;
    if (state.kind === 'dialogTimeEditor') {
      // The editor is bounded by the two minute limits. The minutes it returns go through
      // `onTapCustomTime`, which still refuses a value equal to the current time.
      pushTimeEditor(navi.layers, WAIT_MIN_MINUTES, WAIT_MAX_MINUTES, (m) => cubit.onTapCustomTime(m));
    }
  });
  return null;
}

/** At least two digits, as the comparison shows its numbers. */
function twoDigits(n: number): string {
  // The sign is split off before padding so that it does not use up a digit: 5 gives "05", 120
  // stays "120", and -5 gives "-05", where padding "-5" directly would leave it as it is.
  return n < 0 ? `-${String(-n).padStart(2, '0')}` : String(n).padStart(2, '0');
}

/**
 * One side of the comparison. Zero or less is drawn in the palest label colour, which is how the
 * changed time looks while nothing is chosen, since its value is then 0. The unit beside the
 * number keeps its normal colour.
 */
function Minutes({
  label,
  minutes,
  testId,
}: {
  readonly label: string;
  readonly minutes: number;
  readonly testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(8),
        flex: '1 1 0',
        minWidth: 0,
      }}
    >
      <OvText
        text={label}
        maxLines={1}
        alignment="center"
        style={{ ...odsTypo.regular18.css, color: OdsColor.label.secondary }}
      />
      <div
        data-testid={testId}
        style={{ display: 'flex', flexDirection: 'row', alignItems: 'baseline', gap: u(4) }}
      >
        <OvText
          text={twoDigits(minutes)}
          softWrap={false}
          testId={`${testId}-number`}
          style={{
            ...odsTypo.bold40.css,
            color: minutes <= 0 ? OdsColor.label.quaternary : OdsColor.label.primary,
          }}
        />
        <OvText
          text={NStrs.merchant_general_desc_min}
          softWrap={false}
          style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
        />
      </div>
    </div>
  );
}

function WaitTimeSingleView() {
  const cubit = useCubit(WaitTimeSingleCubitContext);
  // Both numbers are selected together because they are shown as one comparison.
  const [current, modified] = useBlocSelector(
    cubit,
    (s) => [s.data.currentWaitTime, s.data.modifiedWaitTime] as const,
  );
  // Null while nothing is chosen, and then no button is marked as selected.
  const selected = useBlocSelector(cubit, (s) => s.data.selectedTimeType);
  // Decides whether the footer gets a set handler at all; without a choice `onSet` is undefined.
  const canSet = useBlocSelector(cubit, (s) => s.data.isEnableSetButton);
  // The grid's layout: two lines of four. A line's React key is its joined names and a button's
  // key is its type, so a type must not appear twice within a line. The type also ends up in the
  // button's test id, as in `wait-time-min20`.
  const rows: readonly (readonly EWaitTimeType[])[] = [
    ['min20', 'min30', 'min40', 'min50'],
    ['min60', 'min120', 'min180', 'custom'],
  ];
  // The upper part takes the height the footer leaves; `minHeight: 0` allows it to become smaller
  // than its content, so that the footer is not pushed out of the card.
  return (
    <WaitTimeCard testId="wait-time-single-view">
      <OvGradientView
        gradientColors={ColorUtil.getListGradient()}
        style={{ flex: '1 1 auto', minHeight: 0 }}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(24) }}>
            <WaitTimeTitle />
            <OvText
              text={NStrs.merchant_waitingTime_subtitle_changeWaitingTime}
              style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
            />
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(16) }}>
              <Minutes
                label={NStrs.merchant_waitingTime_desc_currentTime}
                minutes={current}
                testId="wait-current"
              />
              {imageFit(AssetsIconsGen.arrowRight, { size: 32, color: OdsColor.label.secondary })}
              <Minutes
                label={NStrs.merchant_changedTime_desc_changedTime}
                minutes={modified}
                testId="wait-modified"
              />
            </div>
            <WaitTimeCaption />
            <div style={{ display: 'flex', flexDirection: 'column', gap: u(16) }}>
              {rows.map((row) => (
                <div key={row.join()} style={{ display: 'flex', flexDirection: 'row', gap: u(16) }}>
                  {row.map((type) => (
                    <TimeChoiceButton
                      key={type}
                      label={EWaitTimeType.displayName(type)}
                      selected={selected === type}
                      onTap={() => cubit.onTapTimeButton(type)}
                      testId={`wait-time-${type}`}
                    />
                  ))}
                </div>
              ))}
            </div>
          </div>
        }
      />
      <WaitTimeFooter
        resetLabel={NStrs.merchant_waitingTime_button_congestWaitingTime}
        onReset={() => cubit.onTapTimeReset()}
        onSet={canSet ? () => void cubit.onTapTimeSet() : undefined}
      />
    </WaitTimeCard>
  );
}
