/*
 * Draws the pane of registered drivers from the state of its cubit. The view type picks a spinner,
 * a retry view or the lists, and the lists split the drivers into a shown and a hidden section
 * that share one scroll area. Taps go back to the cubit: a switch asks for a status change, and
 * the add button opens the registration dialog, whose success makes the cubit read the list again.
 * The components keep no state of their own, so what they show changes through the cubit.
 */
import type { ReactNode } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { format } from '../../../common/string-ext';
import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../../widget/color-util';
import { OvButton } from '../../../widget/ov-button';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvSwitch } from '../../../widget/ov-switch';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { TitledPaneCard } from '../pane-card';
import { DriverRegisterCubitContext } from './driver-register-cubit-context';
import { pushDriverRegisterDialog } from './driver-register-dialog';

/**
 * One element made at module load and reused under the section titles and under the rows. `flex:
 * 'none'` keeps the thin line from being squeezed away in the section's flex column.
 */
const rule = <div style={{ height: u(1), flex: 'none', backgroundColor: OdsColor.fill.tertiary }} />;

/** The registered drivers, shown and hidden, with the switch between them and the add button. */
export function DriverRegisterView() {
  const cubit = useCubit(DriverRegisterCubitContext);
  const viewType = useBlocSelector(cubit, (s) => s.data.viewType);
  // A new member of `RegisterViewType` needs its own case below. `ReactNode` admits undefined, so
  // the compiler would accept the gap and the card would come out with an empty body.
  let body: ReactNode;
  switch (viewType) {
    case 'loading':
      body = <OvLoadingView />;
      break;
    case 'error':
      body = <OvRetryView onRetry={() => cubit.onTapRetry()} />;
      break;
    case 'success':
      body = <DriverLists />;
      break;
  }
  return (
    <TitledPaneCard
      title={NStrs.merchant_driverRegister_title_driverRegister}
      testId="driver-register-view"
      viewType={viewType}
    >
      {body}
    </TitledPaneCard>
  );
}

/**
 * The success body: the total with the add button above, the two sections below. The total is the
 * sum of both lists, so 3 shown and 2 hidden drivers give 5, and two empty lists give 0.
 */
function DriverLists() {
  const cubit = useCubit(DriverRegisterCubitContext);
  const navi = useCubit(NaviCubitContext);
  const [visible, hidden] = useBlocSelector(cubit, (s) => [s.data.visibleDrivers, s.data.hiddenDrivers]);
  // The cubit hears of the tap before the dialog opens. The dialog registers through a cubit of
  // its own, so this pane learns of the new driver through the callback, which reads the list
  // again; a cancelled dialog does not run it.
  const onAdd = () => {
    cubit.onTapNew();
    pushDriverRegisterDialog(navi.layers, () => void cubit.getRegisteredDrivers());
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flex: 'none', gap: u(16) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <OvText
            text={format(NStrs.merchant_driverRegister_desc_totalDrivers, [visible.length + hidden.length])}
            maxLines={1}
            style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary }}
            testId="driver-register-total"
          />
        </div>
        <OvButton
          radius={u(8)}
          backgroundColor={OdsColor.fill.primary}
          padding={`${u(10)} ${u(16)}`}
          onTap={onAdd}
          testId="driver-register-add"
          style={{ flexDirection: 'row', alignItems: 'center', gap: u(4) }}
        >
          {imageFit(AssetsIconsGen.plus, { size: 20, color: OdsColor.label.inverse })}
          <OvText
            text={NStrs.merchant_driverRegister_button_addDriver}
            maxLines={1}
            style={{ ...odsTypo.bold16.css, color: OdsColor.label.inverse }}
          />
        </OvButton>
      </div>
      <div style={{ height: u(16), flex: 'none' }} />
      <SectionsArea>
        <DriverSection
          title={NStrs.merchant_driverRegister_desc_displayDrivers}
          drivers={visible}
          testId="driver-register-visible"
        />
        <DriverSection
          title={NStrs.merchant_driverRegister_desc_hiddenDrivers}
          drivers={hidden}
          testId="driver-register-hidden"
        />
      </SectionsArea>
    </div>
  );
}

/** Both sections in one fading scroll view; each section is at least half of its height. */
function SectionsArea({ children }: { readonly children: ReactNode }) {
  // `containerType: 'size'` makes this box the one that the sections' `cqh` heights are measured
  // against; without it they would follow an outer container or the viewport. Size containment
  // also means the content cannot give the box a height, so that comes from the flex layout, and
  // the scroll view is pinned to its edges.
  return (
    <div
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', containerType: 'size' }}
    >
      <OvGradientView
        gradientColors={ColorUtil.getListGradient()}
        style={{ position: 'absolute', inset: 0 }}
        testId="driver-register-sections"
        child={children}
      />
    </div>
  );
}

/**
 * One titled list of drivers, or a logo in the middle when there are none. The rows keep the order
 * of `drivers`.
 */
function DriverSection({
  title,
  drivers,
  testId,
}: {
  readonly title: string;
  /**
   * Each `driverId` must occur once in the list, as it is the React key of its row.
   */
  readonly drivers: readonly RegisteredDriverVo[];
  /**
   * Also the stem of the empty view's id: `driver-register-hidden` gives
   * `driver-register-hidden-empty`.
   */
  readonly testId: string;
}) {
  // With a scroll area 600 px high, an empty section is exactly 300 px, so two empty ones fill the
  // area without scrolling. A section whose rows need 450 px grows to that height, and with an
  // empty one beside it the content is 750 px and scrolls.
  return (
    <section
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '50cqh',
        height: drivers.length === 0 ? '50cqh' : undefined,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: u(8), flex: 'none' }} />
      <OvText text={title} maxLines={1} style={{ ...odsTypo.bold16.css, color: OdsColor.label.secondary }} />
      <div style={{ height: u(8), flex: 'none' }} />
      {rule}
      {drivers.length === 0 ? (
        <div
          data-testid={`${testId}-empty`}
          style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {imageFit(AssetsImagesGen.ovLogo, { size: 56, color: OdsColor.fill.secondary })}
        </div>
      ) : (
        drivers.map((driver) => <DriverRow key={driver.driverId} driver={driver} />)
      )}
    </section>
  );
}

function DriverRow({ driver }: { readonly driver: RegisteredDriverVo }) {
  const cubit = useCubit(DriverRegisterCubitContext);
  // Serves both as the visible text and as the switch's label, so the switch names its driver even
  // where the row cuts a long name off. Id `D1` with name `Ken` gives `D1: Ken`.
  const text = `${driver.driverId}: ${driver.driverName}`;
  return (
    <>
      <div
        data-testid="driver-register-row"
        data-driver-id={driver.driverId}
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          gap: u(12),
          padding: `${u(12)} 0`,
        }}
      >
        {imageFit(AssetsIconsGen.profileCircleFill, { size: 32, color: OdsColor.label.tertiary })}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <OvText
            text={text}
            maxLines={1}
            scaleDown={false}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
          />
        </div>
        {/* Shows the stored value: it moves only when a new list arrives. */}
        <OvSwitch
          value={!driver.isHidden}
          onChange={() => void cubit.updateDriverStatus(driver)}
          label={text}
          testId="driver-register-switch"
        />
      </div>
      {rule}
    </>
  );
}
