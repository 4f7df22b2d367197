import { type ReactNode, useEffect, useRef } from 'react';
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocListener, useBlocSelector, useBlocState } from '../../../base/use-bloc-selector';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvDotLoading } from '../../../widget/ov-dot-loading';
import { OvText } from '../../../widget/ov-text';
import { OvThrottleButton } from '../../../widget/ov-throttle-button';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import type { OvViewBuilder } from '../../navi/ov-view-builder';
import { useRepository } from '../../root/merchant-repository-provider';
import * as OrderStepExt from '../model/order-step-ext';
import { JdAssignControlCubit } from './jd-assign-control-cubit';
import { JdAssignControlCubitContext } from './jd-assign-control-cubit-context';
import type { JdAssignControlDialogProps, JdAssignDone } from './jd-assign-control-props';
import { pushJdAssignSelectDialog } from './jd-assign-select-dialog';

/** A dialog whose order no longer waits for a driver closes this long after it noticed. */
export const ORDER_GONE_CLOSE_MS = 10;

/**
 * The assignment dialog of one order, with its holder, which lives exactly as long as the
 * dialog's layer. It lasts only while that order is listed and still waits for a driver: list
 * reads may take it away (delivered, cancelled, assigned elsewhere) while the dialog is open.
 */
export function JdAssignControlView({ orderCubit, orderId, onDone }: JdAssignControlDialogProps) {
  const repository = useRepository();
  const close = useLayerClose() ?? (() => {});
  // Rebuilt with every state of the order holder, which may have moved the order on.
  useBlocState(orderCubit);
  const awaitsDriver = OrderStepExt.awaitsDriver(orderCubit.listedOrder(orderId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the close action of this very layer
  useEffect(() => {
    if (awaitsDriver) return;
    const timer = setTimeout(close, ORDER_GONE_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [awaitsDriver]);
  // Asked again at the tap: a list read may have come in since the last rebuild.
  const handOver: JdAssignDone = (terminal, driver) => {
    if (OrderStepExt.awaitsDriver(orderCubit.listedOrder(orderId))) onDone(terminal, driver);
  };
  return (
    <BlocProvider of={JdAssignControlCubitContext} create={() => JdAssignControlCubit.of(repository)}>
      <JdAssignControlListener onDone={handOver} close={close}>
        <OvDialogContainer onBackKey={close} onTapOutside={close} testId="jd-assign-control-dialog">
          <OvDialog width={u(392)} heightFactor={0.7325} onClose={close}>
            <JdAssignControlColumn />
          </OvDialog>
        </OvDialogContainer>
      </JdAssignControlListener>
    </BlocProvider>
  );
}

/**
 * Opens the picker on its command, and hands the final choice over before the dialog closes.
 * However the dialog leaves (also by itself when its order moved on), the pickers it opened go
 * with it: a tap in one would act for a dialog that is gone.
 */
function JdAssignControlListener({
  onDone,
  close,
  children,
}: {
  readonly onDone: JdAssignDone;
  readonly close: () => void;
  readonly children: ReactNode;
}) {
  const cubit = useCubit(JdAssignControlCubitContext);
  const navi = useCubit(NaviCubitContext);
  const pickers = useRef<OvViewBuilder[]>([]);
  // Those already closed are no longer on the stack, and removing them changes nothing.
  useEffect(() => {
    const opened = pickers.current;
    return () => {
      for (const entry of opened.splice(0)) navi.layers.remove(entry);
    };
  }, [navi]);
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'jdSelectDialog': {
        const { isTerminal } = state;
        pickers.current.push(
          pushJdAssignSelectDialog(navi.layers, state.selectedId, state.selectData, (id) =>
            cubit.terminalDriverSelected(isTerminal, id),
          ),
        );
        return;
      }
      case 'done':
        onDone(state.terminal, state.driver);
        close();
        return;
      case 'empty':
        return;
    }
  });
  return <>{children}</>;
}

const titleStyle = { ...odsTypo.bold16.css, color: OdsColor.label.primary };

function JdAssignControlColumn() {
  const cubit = useCubit(JdAssignControlCubitContext);
  const [terminal, driver, listsLoading] = useBlocSelector(cubit, (s) => [
    s.data.jdSelectedTerminal,
    s.data.jdSelectedDriver,
    s.data.listsLoading,
  ]);
  // A device is needed; a shop without a driver to choose still sends its devices out.
  const ready = terminal !== null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ height: u(40), flex: 'none' }} />
      <OvText text={NStrs.merchant_driverAssign_title_deviceNm} style={titleStyle} />
      <div style={{ height: u(16), flex: 'none' }} />
      <SelectButton
        text={terminal?.name ?? null}
        loading={listsLoading}
        onTap={() => cubit.onSelectionTap(true)}
        testId="jd-assign-terminal"
      />
      <div style={{ height: u(32), flex: 'none' }} />
      <OvText text={NStrs.merchant_driverAssign_title_driverNm} style={titleStyle} />
      <div style={{ height: u(16), flex: 'none' }} />
      <SelectButton
        text={driver?.driverName ?? null}
        loading={listsLoading}
        onTap={() => cubit.onSelectionTap(false)}
        testId="jd-assign-driver"
      />
      <div style={{ flex: '1 1 auto' }} />
      <OvThrottleButton
        height={u(72)}
        radius={u(8)}
        backgroundColor={ready ? OdsColor.fill.primary : OdsColor.fill.tertiary}
        onTap={ready ? () => cubit.onDoneTap() : undefined}
        testId="jd-assign-done"
        style={{ alignItems: 'center', justifyContent: 'center' }}
      >
        <OvText
          text={NStrs.merchant_orderStatus_button_commandDelivery}
          textAlign="center"
          style={{ ...odsTypo.bold20.css, color: ready ? OdsColor.label.inverse : OdsColor.label.tertiary }}
        />
      </OvThrottleButton>
    </div>
  );
}

const nameStyle = { ...odsTypo.bold18.css, color: OdsColor.label.primary };

/**
 * The chosen name, or loading dots while there is none and the lists are on their way; an empty
 * picker would tell nothing then, so the button waits for them.
 */
function SelectButton({
  text,
  loading,
  onTap,
  testId,
}: {
  readonly text: string | null;
  readonly loading: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const waiting = text === null && loading;
  return (
    <OvButton
      radius={u(12)}
      borderColor={OdsColor.fill.primary}
      borderWidth="1px"
      padding={`${u(17.5)} ${u(16)}`}
      onTap={waiting ? undefined : onTap}
      testId={testId}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {waiting ? (
          // One line high, as the name it stands for.
          <div style={{ ...nameStyle, minHeight: '1lh', display: 'flex', alignItems: 'center' }}>
            {OvDotLoading.black6(`${testId}-loading`)}
          </div>
        ) : (
          <OvText
            text={text ?? ''}
            maxLines={2}
            overflow="ellipsis"
            style={nameStyle}
            testId={`${testId}-name`}
          />
        )}
      </div>
      <div style={{ width: u(8), flex: 'none' }} />
      {imageFit(AssetsIconsGen.chevronDown, { size: 20, color: OdsColor.label.primary })}
    </OvButton>
  );
}
