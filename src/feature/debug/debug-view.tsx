/*
 * Draws the debug dialog as a row of tab buttons above one content area. A single piece of state,
 * the chosen tab, decides the button colours, the font weight and which view tabView returns. The
 * labels and colours are records keyed by the tab type, so a tab added to the list must get an
 * entry in both before the code type-checks. The test API view is loaded lazily, and in store
 * builds a short notice takes its place.
 */
import { type ReactNode, useState } from 'react';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { lazyView } from '../../widget/lazy-view';
import { OvButton } from '../../widget/ov-button';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { DebugFrame } from './debug-frame';
import { DebugText } from './debug-parts';
import { DebugTabBasic } from './debug-tab-basic';
import { DebugTabTest } from './debug-tab-test';

/** The tabs of the debug dialog, in their order. */
export const EDebugTab = ['basic', 'test', 'testApi'] as const;
/**
 * The type shares its name with the array and is derived from it, giving 'basic' | 'test' |
 * 'testApi', so the list and the type can't drift apart.
 */
export type EDebugTab = (typeof EDebugTab)[number];

const TAB_LABEL: Record<EDebugTab, string> = { basic: 'Debug', test: 'Dev Test', testApi: 'Test API' };

/** The full-strength colour of each tab and the same at alpha 0x4C. */
const TAB_COLOR: Record<EDebugTab, readonly [string, string]> = {
  basic: [OdsColor.red.primary, OdsColor.red.tertiary],
  test: [OdsColor.green.primary, OdsColor.green.tertiary],
  testApi: [OdsColor.navy.primary, OdsColor.navy.tertiary],
};

// The mock-delivery tools are for dev and qa builds only: store builds carry none of them.
const DebugTabTestApi = __STORE_BUILD__
  ? null
  : lazyView(() => import('./test-api/debug-tab-test-api').then((m) => m.DebugTabTestApi), {
      prefetch: false,
    });

function NotInThisBuild() {
  return <DebugText text="Not available in this build." testId="debug-not-in-build" />;
}

/**
 * A tab without a case here would give undefined, and its content area would stay empty.
 */
function tabView(tab: EDebugTab): ReactNode {
  switch (tab) {
    case 'basic':
      return <DebugTabBasic />;
    case 'test':
      return <DebugTabTest />;
    case 'testApi':
      // The constant is null in store builds. The tab button is still drawn there, so the notice
      // is what a tap on it leads to.
      return DebugTabTestApi === null ? <NotInThisBuild /> : <DebugTabTestApi.View />;
  }
}

/** The debug dialog: three tabs, always opening on "Debug"; only the chosen tab's view exists. */
function DebugDialog() {
  const [tab, setTab] = useState<EDebugTab>('basic');
  // The content box is keyed by the tab, so a switch unmounts the old view and mounts a fresh one;
  // state held inside a tab's view doesn't survive going to another tab and back.
  return (
    <DebugFrame testId="debug-view">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), flex: 'none' }} data-testid="debug-tab-bar">
        {EDebugTab.map((member) => {
          const selected = member === tab;
          const [strong, faint] = TAB_COLOR[member];
          return (
            <OvButton
              key={member}
              radius={u(8)}
              padding={u(8)}
              backgroundColor={selected ? strong : faint}
              onTap={() => setTab(member)}
              testId={`debug-tab-${member}`}
            >
              <DebugText
                text={TAB_LABEL[member]}
                style={{
                  ...(selected ? odsTypo.bold14.css : odsTypo.regular14.css),
                  color: selected ? OdsColor.label.inverse : OdsColor.label.secondary,
                }}
              />
            </OvButton>
          );
        })}
      </div>
      <div style={{ height: u(8), flex: 'none' }} />
      <div
        key={tab}
        data-testid="debug-tab-content"
        data-tab={tab}
        style={{ flex: '1 1 auto', minHeight: 0 }}
      >
        {tabView(tab)}
      </div>
    </DebugFrame>
  );
}

export const DebugView = {
  viewBuilder: (): OvViewBuilder => OvViewBuilder.of('debug', <DebugDialog />),
};
