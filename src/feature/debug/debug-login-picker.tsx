import { useEffect, useState } from 'react';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { useLayerClose } from '../../widget/layer-scope';
import * as LoginHelper from '../login/login-helper';
import { useUserContext } from '../login/use-user-context';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { DebugOption, DebugOptionDialog } from './debug-option-dialog';
import { DebugText } from './debug-parts';
import { type DebugAccount, type DebugAccountGroup, loadDebugSettings } from './debug-settings';

/** What an account entry shows: its label when it has one, else its login id. */
export function accountText(account: DebugAccount): string {
  return account.label ?? account.loginId;
}

/**
 * The test accounts of the debug settings file in their columns; a tap logs out and opens the
 * login screen with the account's id and password filled in, "LOGOUT" logs out alone. The
 * passwords are never shown.
 */
function DebugLoginPicker() {
  const close = useLayerClose();
  const ctx = useUserContext();
  const [columns, setColumns] = useState<readonly (readonly DebugAccountGroup[])[] | null>(null);
  useEffect(() => {
    let alive = true;
    void loadDebugSettings().then((settings) => {
      if (alive) setColumns(settings?.testAccounts ?? []);
    });
    return () => {
      alive = false;
    };
  }, []);
  const logout = (prefill?: DebugAccount) => {
    close?.();
    LoginHelper.stopUser(ctx, prefill ? { debugId: prefill.loginId, debugPw: prefill.password } : {});
  };
  const shown = columns === null || columns.length === 0 ? [[]] : columns;
  return (
    <DebugOptionDialog testId="debug-login-picker" maxHeight="80vh">
      <div style={{ display: 'flex', minHeight: 0, maxHeight: '76vh' }}>
        {shown.map((groups, column) => (
          <div
            // Columns are fixed by the settings file and never reorder.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={column}
            data-testid="debug-login-column"
            style={{
              flex: '1 1 0',
              minWidth: u(220),
              overflowY: 'auto',
              borderLeft: column === 0 ? undefined : `${u(2)} solid ${OdsColor.fill.secondary}`,
            }}
          >
            <DebugOption onTap={() => logout()} testId="debug-login-logout">
              <DebugText text="LOGOUT" style={odsTypo.bold14.css} />
            </DebugOption>
            {columns === null && column === 0 && <DebugText text="loading…" />}
            {columns !== null && columns.length === 0 && <DebugText text="No test accounts in this build." />}
            {groups.map((group) => (
              <div key={`${group.name}-${group.accounts[0]?.loginId ?? ''}`}>
                <DebugText
                  text={`---${group.name}---`}
                  style={{
                    ...odsTypo.bold12.css,
                    color: OdsColor.label.secondary,
                    padding: `${u(8)} ${u(24)}`,
                  }}
                />
                {group.accounts.map((account) => (
                  <DebugOption
                    key={account.loginId}
                    onTap={() => logout(account)}
                    testId="debug-login-account"
                  >
                    <DebugText text={accountText(account)} />
                  </DebugOption>
                ))}
              </div>
            ))}
          </div>
        ))}
      </div>
    </DebugOptionDialog>
  );
}

/** The test-account picker of the "login" cell. */
export function onTapLogin2(): OvViewBuilder {
  return OvViewBuilder.of('alert', <DebugLoginPicker />);
}
