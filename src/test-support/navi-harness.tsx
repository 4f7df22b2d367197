import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocValue } from '../base/bloc-provider';
import { FakeBackKeySource } from '../feature/navi/back-key-source';
import { NaviCubit } from '../feature/navi/navi-cubit';
import { NaviCubitContext } from '../feature/navi/navi-cubit-context';
import { NaviStackView } from '../feature/navi/navi-stack-view';
import { OvViewBuilder } from '../feature/navi/ov-view-builder';
import { RepositoryValue } from '../feature/root/merchant-repository-provider';
import { FakeExternalUrlOpener } from '../platform/external-url';
import type { Repository } from '../repository/repository';

/**
 * Draws `view` as the root of a real navigation stack, so that the layers it pushes (alerts,
 * keypads, full-screen lists) are drawn too and close as in the app.
 */
export function renderWithNavi(repository: Repository, view: ReactNode) {
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', view));
  const backKeys = new FakeBackKeySource();
  const rendered = render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <NaviStackView navi={navi} backKeySource={backKeys} opener={new FakeExternalUrlOpener()} />
      </BlocValue>
    </RepositoryValue>,
  );
  return { navi, backKeys, ...rendered };
}
