/*
 * Draws a debug tab that shows one API tool at a time and sends its request by hand. The tab
 * component holds the chosen tool and keys the tool component by it, so switching tools discards
 * the choices, the response and any pending reply. Chips and the text field write into one values
 * object; the rules in mock-delivery decide from it whether the run button works, what the summary
 * says and what is sent. A run loads the debug settings, awaits the outcome text and shows it
 * below the button. The driver login id alone outlives a switch, through a module variable.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiTransport } from '../../../repository/api/api-transport';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';
import { OvFocusNode } from '../../../widget/ov-focus-node';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvTextController } from '../../../widget/ov-text-controller';
import { OvTextField } from '../../../widget/ov-text-field';
import { OrderCubitContext } from '../../order/bloc/order-cubit-context';
import { GlobalData } from '../../root/global-data';
import { useRepository } from '../../root/merchant-repository-provider';
import { sectionOrderIds } from '../debug-actions';
import { ctxRepository, safeRead } from '../debug-ctx';
import { DebugText } from '../debug-parts';
import { loadDebugSettings } from '../debug-settings';
import {
  callApi,
  EDebugTestApiTab,
  initialValues,
  isRunEnabled,
  summaryText,
  TAB_LABEL,
  type ToolValues,
  UPDATE_STATUSES,
} from './mock-delivery';

/** The driver login id of the force-assign tool: kept for the life of the process, never stored. */
let rememberedDriverLoginId = '';

/**
 * Display text only: the address that is really called is built in mock-delivery, so a changed
 * path has to be edited in both places. The Record type makes the compiler demand an entry for
 * each tool.
 */
const HEADING: Record<EDebugTestApiTab, string> = {
  forceAssign: 'API: delivery/v3/dev/bundleDelivery/forceAssign',
  assignMockDeliveryBundle: 'API: merchant/mock/orders/:orderId/delivery/assign-bundle',
  assignMockDelivery: 'API: merchant/mock/orders/:orderId/delivery/assign',
  unassignMockDelivery: 'API: merchant/mock/orders/:orderId/delivery/unassign',
  updateMockDelivery: 'API: merchant/mock/orders/:orderId/delivery/update',
};

/**
 * Texts of the run button. They match the tab labels except for force assign, whose tab reads
 * "[delivery] force assign".
 */
const RUN_LABEL: Record<EDebugTestApiTab, string> = {
  forceAssign: 'forceAssign',
  assignMockDeliveryBundle: 'Assign Mock Delivery Bundle',
  assignMockDelivery: 'Assign Mock Delivery',
  unassignMockDelivery: 'Unassign Mock Delivery',
  updateMockDelivery: 'Update Mock Delivery Status',
};

/**
 * Used as the vertical gap between the blocks of a tool, not as a height.
 */
const debugHeight = u(24);

/**
 * One selectable choice. It holds no state: the parent passes in whether it is chosen and changes
 * its values on a tap.
 */
function Chip({
  text,
  chosen,
  onTap,
  testId,
}: {
  readonly text: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The data-chosen attribute puts the selection into the DOM, so it can be read there without
  // comparing colours.
  return (
    <OvButton
      radius={u(16)}
      padding={`${u(6)} ${u(12)}`}
      backgroundColor={chosen ? OdsColor.navy.primary : OdsColor.background.tertiary}
      borderColor={OdsColor.fill.secondary}
      onTap={onTap}
      testId={testId}
    >
      <span data-chosen={chosen}>
        <DebugText text={text} style={{ color: chosen ? OdsColor.label.inverse : OdsColor.label.primary }} />
      </span>
    </OvButton>
  );
}

/**
 * A titled group whose children wrap onto further lines when the row is full.
 */
function Section({ title, children }: { readonly title: string; readonly children?: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
      <DebugText text={title} style={odsTypo.bold14.css} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8) }}>{children}</div>
    </div>
  );
}

/** One tool of the tab: its choices, its run button and the outcome of its last run. */
function DebugApiTool({ tool }: { readonly tool: EDebugTestApiTab }) {
  const repository = ctxRepository(useRepository());
  // The initializer runs on mount only. Force assign starts with both orders null, the other tools
  // with 0; either way the run button starts disabled.
  const [values, setValues] = useState<ToolValues>(() => initialValues(tool, rememberedDriverLoginId));
  const [isLoading, setIsLoading] = useState(false);
  const [responseMsg, setResponseMsg] = useState('');
  // The controller of the first render is kept for the life of the component. It starts with the
  // same remembered text as the values, so field and summary agree from the beginning.
  const driver = useRef(new OvTextController(rememberedDriverLoginId)).current;
  const driverFocus = useRef(new OvFocusNode()).current;
  // Tells a run that is still waiting whether its component is mounted; a ref, because the run's
  // closure would keep seeing an old state value.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in the ref's initial value, because React may run cleanup and
    // effect again on the same instance, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Merges into the latest values rather than those of this render, so two changes made before the
  // next render both survive.
  const set = (change: Partial<ToolValues>) => setValues((current) => ({ ...current, ...change }));
  const order = safeRead(OrderCubitContext);
  // Null means there is no order state to read. The order chips are then left out, the orders keep
  // their starting values and no tool can be run.
  const orderIds = order === null ? null : sectionOrderIds(order.data.sectionListData.items);
  const isForce = tool === 'forceAssign';

  // Builds the chips for one order field. With open orders 11 and 12, force assign offers 0, 11
  // and 12, where 0 is the explicit choice of no order; the other tools offer 11 and 12.
  const orderChips = (key: 'order1' | 'order2') =>
    orderIds === null ? null : (
      <Section title={key}>
        {(isForce ? [0, ...orderIds] : orderIds).map((id) => (
          <Chip
            key={id}
            text={String(id)}
            chosen={values[key] === id}
            onTap={() => set({ [key]: id })}
            testId={`debug-api-${key}-chip`}
          />
        ))}
      </Section>
    );

  // Sends the values of the render in which the button was tapped. The loading view replaces the
  // button meanwhile, so this tool cannot start a second run until the first ends.
  const run = async () => {
    setIsLoading(true);
    // Read anew for each run, so the credentials are not kept in component state. Null settings
    // are passed on; callApi then sends nothing and answers with an empty text.
    const settings = await loadDebugSettings();
    const text = await callApi(
      tool,
      values,
      {
        hosts: repository.local.hosts.value,
        loginId: repository.local.login.value.loginId,
        userAgent: repository.app.apiUserAgent,
        settings,
      },
      (call) => new ApiTransport(GlobalData.facilities.native).send(call),
    );
    // A reply that arrives after the tool went away is dropped.
    if (!alive.current) return;
    // Replaces the previous response, also when the new text is empty.
    setResponseMsg(text);
    setIsLoading(false);
  };

  // Has to stay below the hooks, which must run in the same order on each render. The component
  // stays mounted while loading, so its choices are still there afterwards.
  if (isLoading) return <OvLoadingView />;
  const enabled = isRunEnabled(tool, values);
  return (
    // A tap on the empty area puts the keyboard away.
    <div
      data-testid={`debug-api-tool-${tool}`}
      onClick={(event) => {
        // Clicks on chips and fields bubble up to here too; comparing the targets leaves the focus
        // alone for those.
        if (event.target === event.currentTarget) driverFocus.unfocus();
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: debugHeight,
        height: '100%',
        overflowY: 'auto',
      }}
    >
      <DebugText text={HEADING[tool]} style={odsTypo.bold16.css} />
      {isForce && (
        <Section title="driverLoginId">
          <div style={{ flex: '1 1 auto' }}>
            <OvTextField
              controller={driver}
              focusNode={driverFocus}
              maxLines={1}
              isShowClear
              testId="debug-api-driver"
              onChanged={(text) => {
                // Both writes are needed: the variable refills the field after a switch of tools,
                // the state drives the summary and the run button.
                rememberedDriverLoginId = text;
                set({ driverLoginId: text });
              }}
            />
          </div>
        </Section>
      )}
      {orderChips('order1')}
      {(tool === 'assignMockDeliveryBundle' || isForce) && orderChips('order2')}
      {tool === 'assignMockDeliveryBundle' && (
        <Section title="bundleReason">
          <Chip
            text="SET_OFFER"
            chosen={values.isDev}
            onTap={() => set({ isDev: true })}
            testId="debug-api-reason"
          />
          <Chip
            text="ADDITIONAL_OFFER"
            chosen={!values.isDev}
            onTap={() => set({ isDev: false })}
            testId="debug-api-reason"
          />
        </Section>
      )}
      {tool === 'updateMockDelivery' && orderIds !== null && (
        <Section title="update">
          {UPDATE_STATUSES.map((status) => (
            <Chip
              key={status}
              text={status}
              chosen={values.update === status}
              onTap={() => set({ update: status })}
              testId="debug-api-status-chip"
            />
          ))}
        </Section>
      )}
      <DebugText text={summaryText(tool, values)} testId="debug-api-summary" />
      <OvButton
        radius={u(8)}
        padding={u(16)}
        backgroundColor={enabled ? OdsColor.navy.primary : OdsColor.navy.quaternary}
        onTap={enabled ? () => void run() : undefined}
        testId="debug-api-run"
      >
        <div data-enabled={enabled} style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <DebugText
            text={RUN_LABEL[tool]}
            style={{ ...odsTypo.bold16.css, color: OdsColor.label.inverse }}
          />
        </div>
      </OvButton>
      <DebugText text={responseMsg} testId="debug-api-response" />
    </div>
  );
}

/**
 * The "Test API" tab: mock deliveries of the open orders on test servers, and the delivery
 * engine's force assign; one tool at a time, starting with force assign.
 */
export function DebugTabTestApi() {
  // The chosen tool. It is also the key of the tool component below, which makes a switch a fresh
  // mount.
  const [debugTab, setDebugTab] = useState<EDebugTestApiTab>('forceAssign');
  return (
    <div
      data-testid="debug-test-api-contents"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ height: 1, backgroundColor: OdsColor.fill.secondary, flex: 'none' }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), padding: `${u(8)} 0`, flex: 'none' }}>
        {EDebugTestApiTab.map((member) => {
          const chosen = member === debugTab;
          // True for force assign alone, although the mock tools deal with deliveries as well; it
          // selects the red colours.
          const isDelivery = member === 'forceAssign';
          // Force assign is red in both states, the mock tools use the neutral fill; within each
          // pair the primary shade marks the chosen tab.
          const fill = isDelivery
            ? chosen
              ? OdsColor.red.primary
              : OdsColor.red.secondary
            : chosen
              ? OdsColor.fill.primary
              : OdsColor.fill.secondary;
          return (
            <OvButton
              key={member}
              radius={u(8)}
              padding={u(8)}
              backgroundColor={fill}
              onTap={() => setDebugTab(member)}
              testId={`debug-api-tab-${member}`}
            >
              <DebugText
                text={TAB_LABEL[member]}
                style={{ color: chosen || isDelivery ? OdsColor.label.inverse : OdsColor.label.primary }}
              />
            </OvButton>
          );
        })}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <DebugApiTool key={debugTab} tool={debugTab} />
      </div>
    </div>
  );
}
