import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocValue } from '../../base/bloc-provider';
import { FakeExternalUrlOpener } from '../../platform/external-url';
import { type FakePlatform, fakePlatform } from '../../platform/platform';
import { LoginVo } from '../../repository/api/model/login-vo';
import { KEY_PREFIX } from '../../repository/local/local-storage';
import { Repository } from '../../repository/repository';
import { type ExtWebViewEnv, ExtWebViewEnvScope } from '../../widget/ext-web-view-env';
import { FakeBackKeySource } from '../navi/back-key-source';
import { NaviCubit } from '../navi/navi-cubit';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { NaviStackView } from '../navi/navi-stack-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { RepositoryValue } from '../root/merchant-repository-provider';

export interface LoggedInOptions {
  readonly mode?: 'jd' | 'fl';
  /** Stored favourite ids, slots 1 to 3. */
  readonly stored?: readonly string[];
  /** Active remote-configuration values. */
  readonly config?: Record<string, string>;
}

/** A repository over fakes with its preferences open and a login of the given mode stored. */
export async function loggedIn({ mode = 'jd', stored = [], config = {} }: LoggedInOptions = {}) {
  const facilities: FakePlatform = fakePlatform();
  facilities.native.handlers.migrationV17 = () => ({});
  for (const [i, id] of stored.entries()) {
    facilities.plainStore.values.set(`${KEY_PREFIX}settingMenu${i + 1}`, id);
  }
  facilities.remoteConfig.active = { ...config };
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  await repository.app.asyncInitPackageInfo();
  repository.local.login.value = LoginVo.build({
    loginId: `${mode}-demo`,
    loginToken: 'tok',
    terminalName: '',
    deliShopTyp: mode,
  });
  return { facilities, repository, events: facilities.analytics.names };
}

/** A web-view environment that records what the views ask of the app. */
export function recordingWebViewEnv() {
  const opener = new FakeExternalUrlOpener();
  const alerts: string[] = [];
  const env: ExtWebViewEnv = {
    hosts: () => ({ preset: 'prod', webBase: 'https://web.example.test' }),
    appOrigin: () => 'http://127.0.0.1:3000',
    version: () => '3.0.0',
    loginToken: () => null,
    takeClearWebCache: () => false,
    externalUrl: opener,
    logInfo: () => {},
    logLoadError: () => {},
    alertOk: (message) => alerts.push(message),
  };
  return { env, opener, alerts };
}

/**
 * Draws the navigation stack (and `children` beside it) as the app does, over a main root; views
 * of their own chunks that the first frame asks for have arrived when it resolves.
 */
export async function renderWithStack(repository: Repository, children?: ReactNode) {
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', null));
  const back = new FakeBackKeySource();
  const web = recordingWebViewEnv();
  await act(async () => {
    render(
      <RepositoryValue value={repository}>
        <BlocValue of={NaviCubitContext} value={navi}>
          <ExtWebViewEnvScope.Provider value={web.env}>
            {children}
            <NaviStackView navi={navi} backKeySource={back} opener={web.opener} />
          </ExtWebViewEnvScope.Provider>
        </BlocValue>
      </RepositoryValue>,
    );
  });
  const kinds = () => navi.state.layers.map((entry) => entry.viewType);
  const pressBack = () => act(async () => back.press());
  return { navi, kinds, pressBack, ...web };
}

/** A view whose code loads on first use: the first import of its chunk may take a while on a busy machine. */
export function findLazy(testId: string): Promise<HTMLElement> {
  return screen.findByTestId(testId, {}, { timeout: 10_000 });
}
