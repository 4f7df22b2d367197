/*
 * Changes the browser's language list under a mounted LanguageFollower and checks what follows:
 * the drawn texts, the page's lang attribute and the request headers. One test runs with the
 * start-up steps done and one without them, because the follower rebuilds the request data only in
 * the first case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FakeExternalUrlOpener } from '../../platform/external-url';
import { fakePlatform } from '../../platform/platform';
import { ApiData } from '../../repository/api/api-data';
import { ApiRequest } from '../../repository/api/api-request';
import { Repository } from '../../repository/repository';
import { NStrs } from '../../resource/n-strs';
import { FakeBackKeySource } from '../navi/back-key-source';
import { NaviCubit } from '../navi/navi-cubit';
import { NaviStackView } from '../navi/navi-stack-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { LanguageFollower } from './merchant-app';
import { RepositoryValue } from './merchant-repository-provider';

/** A view that reads its text when drawn and keeps a count of its own. */
function Counter({ testId }: { readonly testId: string }) {
  // The count lives in the component, so it would fall back to 0 if a language change mounted the
  // view anew instead of drawing it again.
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={testId} onClick={() => setCount(count + 1)}>
      {`${NStrs.merchant_general_button_cancel} ${count}`}
    </button>
  );
}

function setLanguages(languages: readonly string[]) {
  // Without configurable, the property could not be defined a second time, and both the tests and
  // the clean-up redefine it.
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
}

// The navigator and the text table are shared by the tests in this file, so both go back to
// Japanese after each one.
afterEach(() => {
  setLanguages(['ja-JP']);
  NStrs.configure({ language: () => 'ja' });
});

describe('device language change', () => {
  it('switches the texts on screen, the request language and the page without a restart', async () => {
    setLanguages(['ja-JP']);
    const facilities = fakePlatform();
    facilities.native.handlers.migrationV17 = () => ({});
    const repository = Repository.forTests(facilities);
    await repository.local.asyncInit();
    // The language is passed as a function, so texts looked up after a change use the new value
    // without configuring again.
    NStrs.configure({ language: () => repository.app.appLanguage });
    await repository.app.asyncInitPackageInfo();
    await repository.app.asyncInit();
    // Builds the request data once, as start-up would; otherwise the follower would leave it alone
    // on the language change.
    ApiData.updateApiData(repository);
    const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', <Counter testId="root" />));
    navi.layers.push(OvViewBuilder.of('alert', <Counter testId="layer" />));
    render(
      <RepositoryValue value={repository}>
        <LanguageFollower>
          <NaviStackView
            navi={navi}
            backKeySource={new FakeBackKeySource()}
            opener={new FakeExternalUrlOpener()}
          />
        </LanguageFollower>
      </RepositoryValue>,
    );
    // Raises the root's count to 1 while the layer stays at 0, which lets the later checks tell a
    // redraw from a remount.
    fireEvent.click(screen.getByTestId('root'));
    expect(screen.getByTestId('root').textContent).toBe('キャンセル 1');

    setLanguages(['ko-KR', 'ja-JP']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });

    // Both views show the Korean text and keep their counts, so they were drawn again in place.
    expect(screen.getByTestId('root').textContent).toBe('취소 1');
    expect(screen.getByTestId('layer').textContent).toBe('취소 0');
    expect(document.documentElement.lang).toBe('ko');
    const request = new ApiRequest({
      apiData: repository.api.apiData,
      method: 'get',
      path: '/x',
      encoding: 'url',
    });
    expect(request.header['Accept-Language']).toBe('ko-JP');
    expect(request.header['Orvane-App']).toMatch(/\/ko$/);
  });

  it('before start-up has built the headers it only sets the language', () => {
    const repository = Repository.forTests();
    setLanguages(['ko-KR']);
    render(
      <RepositoryValue value={repository}>
        <LanguageFollower>
          <span />
        </LanguageFollower>
      </RepositoryValue>,
    );
    // No event is dispatched here: followLanguage checks once as soon as it subscribes, so
    // mounting is enough to set the language.
    expect(repository.app.appLanguage).toBe('ko');
    expect(repository.api.apiData.language).toBe('');
  });
});
