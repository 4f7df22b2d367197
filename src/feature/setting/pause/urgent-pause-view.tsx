/*
 * Builds the urgent pause screen around one cubit that its parts share through context. The outer
 * component makes the cubit from the repository, the frame reads the selected tab from it and
 * shows the matching pane, and a tap on a tab button goes back to the cubit as a change of
 * selectedMenu. The tab is thus held in the cubit alone: the buttons and the pane follow it and
 * keep no copy of their own.
 */
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { OdsShadow } from '../../../resource/ods-shadow';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';
import { OvShadowEffect } from '../../../widget/ov-shadow-effect';
import { OvText } from '../../../widget/ov-text';
import { useRepository } from '../../root/merchant-repository-provider';
import { PaneCard, PaneFrame } from '../pane-card';
import { PauseRestartView } from './pause-restart-view';
import { PauseSettingView } from './pause-setting-view';
import { UrgentPauseCubit } from './urgent-pause-cubit';
import { UrgentPauseCubitContext } from './urgent-pause-cubit-context';
import type { UrgentPauseMenu } from './urgent-pause-menu';

/**
 * The urgent pause screen of the settings entry: pause new orders for a chosen time, or see,
 * extend and end a running pause. Every opening starts on the pause setting tab.
 */
export function UrgentPauseView() {
  const repository = useRepository();
  return (
    <BlocProvider of={UrgentPauseCubitContext} create={() => UrgentPauseCubit.of(repository)}>
      <UrgentPauseFrame />
    </BlocProvider>
  );
}

/**
 * Kept apart from UrgentPauseView because useCubit finds the cubit through the context, which
 * BlocProvider supplies to the components below it and not to the one that renders it.
 */
function UrgentPauseFrame() {
  const cubit = useCubit(UrgentPauseCubitContext);
  // Read once here and passed to both buttons, so the highlighted tab and the pane below come from
  // the same value.
  const selected = useBlocSelector(cubit, (s) => s.selectedMenu);
  // One pane is mounted at a time. On a switch React drops the local component state of the pane
  // that leaves, so a choice that must outlive the switch cannot live in that pane.
  return (
    <PaneFrame testId="urgent-pause-view">
      <PaneCard>
        <OvText
          text={NStrs.merchant_urgentPause_title_urgentPause}
          maxLines={1}
          style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
        />
        <div style={{ height: u(24), flex: 'none' }} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            flex: 'none',
            height: u(48),
            padding: u(4),
            boxSizing: 'border-box',
            borderRadius: u(10),
            backgroundColor: OdsColor.fill.quaternary,
          }}
        >
          <TypeButton menu="setting" selected={selected} />
          <TypeButton menu="restart" selected={selected} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
          {selected === 'setting' ? <PauseSettingView /> : <PauseRestartView />}
        </div>
      </PaneCard>
    </PaneFrame>
  );
}

function TypeButton({
  menu,
  selected,
}: {
  readonly menu: UrgentPauseMenu;
  readonly selected: UrgentPauseMenu;
}) {
  const cubit = useCubit(UrgentPauseCubitContext);
  const isSelected = menu === selected;
  const label =
    menu === 'setting'
      ? NStrs.merchant_urgentPause_tab_stopSetting
      : NStrs.merchant_urgentPause_tab_stopExtend;
  // The log call comes before the check, so a tap on the tab already selected is still logged but
  // leaves the cubit alone.
  const onTap = () => {
    cubit.repository.fa.log(menu === 'setting' ? 'tapShopStopTab' : 'tapShopResumeTab');
    if (!isSelected) cubit.changeSelectedMenu(menu);
  };
  // Built once and placed in either branch below, so the raised and the flat tab differ in their
  // wrapper while the label is made in one place.
  const text = (
    <OvText
      text={label}
      maxLines={1}
      alignment="center"
      style={{
        ...(isSelected ? odsTypo.bold18.css : odsTypo.regular18.css),
        color: isSelected ? OdsColor.label.primary : OdsColor.label.secondary,
      }}
    />
  );
  // A flex basis of 0 with minWidth 0 gives both tabs half the row, however long their labels are.
  return (
    <div
      data-selected={isSelected ? 'true' : 'false'}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
    >
      <OvButton
        radius={u(8)}
        onTap={onTap}
        testId={`urgent-pause-tab-${menu}`}
        style={{ flex: '1 1 auto', height: '100%', alignItems: 'stretch', justifyContent: 'stretch' }}
      >
        {isSelected ? (
          <OvShadowEffect
            shadow={OdsShadow.floatingShadowDepth2}
            radius={u(8)}
            style={{
              flex: '1 1 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: OdsColor.background.tertiary,
            }}
          >
            {text}
          </OvShadowEffect>
        ) : (
          <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {text}
          </div>
        )}
      </OvButton>
    </div>
  );
}
