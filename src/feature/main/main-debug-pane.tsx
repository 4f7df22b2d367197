import { type ComponentType, lazy, Suspense, useMemo } from 'react';
import { buildConfig } from '../../platform/build-config';
import { EBuildFlavor } from '../../repository/model/e-build-flavor';
import { OdsColor } from '../../resource/ods-color';

type PaneModule = { readonly default: ComponentType };

/** Settings panes that can be shown alone, each in a chunk of its own. */
const PANES: Readonly<Record<string, () => Promise<PaneModule>>> = {
  settingSoldOut: () => import('../setting/stock-out/stock-out-bloc-view'),
  settingDriverRegister: () => import('../setting/driver-register/driver-register-bloc-view'),
  settingDriverSettlement: () => import('../setting/driver-settlement/driver-settlement-bloc-view'),
  settingUFB: () => import('../setting/user-feedback/user-feedback-view'),
};

/** The pane the address asks for, when it is one that can be shown alone (never in store builds). */
export function debugPaneName(search = location.search, flavour = buildConfig.flavour): string | null {
  const name = EBuildFlavor.fromBuild(flavour) === 'store' ? null : new URLSearchParams(search).get('pane');
  return name !== null && Object.hasOwn(PANES, name) ? name : null;
}

/**
 * Outside store builds, `?pane=<settings entry>` in the address shows that entry's pane in the work
 * area, where the settings tab will show it (its menu's place left blank), so that a pane can be
 * driven in a browser before the tab is there.
 */
export function MainDebugPane({
  search = location.search,
  flavour = buildConfig.flavour,
}: {
  readonly search?: string;
  readonly flavour?: string;
}) {
  const name = debugPaneName(search, flavour);
  const load = name === null ? undefined : PANES[name];
  const Pane = useMemo(() => (load ? lazy(load) : null), [load]);
  if (Pane === null) return null;
  return (
    <div
      data-testid="main-debug-pane"
      style={{
        display: 'flex',
        flexDirection: 'row',
        width: '100%',
        height: '100%',
        backgroundColor: OdsColor.background.secondary,
      }}
    >
      <div style={{ flex: '416 1 0', minWidth: 0 }} />
      <div style={{ flex: '744 1 0', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={null}>
          <Pane />
        </Suspense>
      </div>
    </div>
  );
}
