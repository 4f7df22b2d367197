import { type ReactNode, useContext } from 'react';
import { BlocProvider } from '../../base/bloc-provider';
import { OdsColor } from '../../resource/ods-color';
import { useRepository } from '../root/merchant-repository-provider';
import { SettingDetailView } from './detail/setting-detail-view';
import { SettingCubit } from './menu/setting-cubit';
import { SettingCubitContext } from './menu/setting-cubit-context';
import { SettingMenuBlocListener } from './menu/setting-menu-view';
import { OrderSettingTabHost } from './order-setting-tab-host';
import { SettingTabHostContext } from './setting-tab-host';

/**
 * The settings tab: the menu on the left, the chosen entry's screen on the right (416 : 744). Its
 * holder lives as long as the tab is shown; leaving for an order tab closes it.
 */
export function SettingBlocView() {
  const repository = useRepository();
  return (
    <WithHost>
      <BlocProvider of={SettingCubitContext} create={() => SettingCubit.of(repository)}>
        <div
          data-testid="setting-tab"
          style={{
            display: 'flex',
            flexDirection: 'row',
            width: '100%',
            height: '100%',
            minHeight: 0,
            backgroundColor: OdsColor.background.secondary,
          }}
        >
          <div
            style={{ flex: '416 1 0', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <SettingMenuBlocListener />
          </div>
          <div
            style={{ flex: '744 1 0', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <SettingDetailView />
          </div>
        </div>
      </BlocProvider>
    </WithHost>
  );
}

/** The order screen as host, unless one is given above (previews, tests). */
function WithHost({ children }: { readonly children: ReactNode }) {
  const given = useContext(SettingTabHostContext);
  return given ? children : <OrderSettingTabHost>{children}</OrderSettingTabHost>;
}
