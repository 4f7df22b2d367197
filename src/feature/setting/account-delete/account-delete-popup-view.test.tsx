import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocValue } from '../../../base/bloc-provider';
import { FakeExternalUrlOpener } from '../../../platform/external-url';
import { fakePlatform } from '../../../platform/platform';
import { LoginVo } from '../../../repository/api/model/login-vo';
import { Repository } from '../../../repository/repository';
import { FakeBackKeySource } from '../../navi/back-key-source';
import { NaviCubit } from '../../navi/navi-cubit';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { NaviStackView } from '../../navi/navi-stack-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { RepositoryValue } from '../../root/merchant-repository-provider';

async function setup() {
  const facilities = fakePlatform();
  facilities.native.handlers.migrationV17 = () => ({});
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  repository.local.login.value = LoginVo.build({
    loginId: 'd',
    loginToken: 't',
    terminalName: '',
    deliShopTyp: 'fl',
  });
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', null));
  const back = new FakeBackKeySource();
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <NaviStackView navi={navi} backKeySource={back} opener={new FakeExternalUrlOpener()} />
      </BlocValue>
    </RepositoryValue>,
  );
  const open = async () => {
    act(() => void RxLayersExt.pushAccountDeletePopup(navi.layers));
    await screen.findByTestId('account-delete-close');
  };
  return { navi, back, open, events: facilities.analytics.names };
}

describe('the account-deletion notice', () => {
  it('tells how to ask for the deletion, with the support address as plain text', async () => {
    const { open, navi } = await setup();
    await open();
    expect(navi.state.layers.map((l) => l.viewType)).toEqual(['accountDelete']);
    expect(screen.getByTestId('account-delete-desc').textContent).toBe(
      'アカウント削除（退店）をご希望の方は、\nカスタマーセンターまでお問い合わせください',
    );
    expect(screen.getByTestId('account-delete-mail-label').textContent).toBe('メール');
    expect(screen.getByTestId('account-delete-mail').querySelector('a')).toBeNull();
  });

  it('its button records one event and closes it; a tap outside or the back key close it silently', async () => {
    const { open, navi, back, events } = await setup();
    await open();
    act(() => fireEvent.click(screen.getByTestId('account-delete-close')));
    expect(navi.state.layers).toEqual([]);
    expect(events).toEqual(['fl_tap_setting_delete_account']);

    await open();
    act(() => fireEvent.click(screen.getByTestId('account-delete-popup')));
    expect(navi.state.layers).toEqual([]);
    await open();
    await act(async () => back.press());
    expect(navi.state.layers).toEqual([]);
    expect(events).toEqual(['fl_tap_setting_delete_account']);
  });
});
