/*
 * Drives the whole app over fake facilities to check when the splash gives way to the login screen
 * and when the one-time step runs. `renderApp` gives one set of fakes to both `GlobalData` and the
 * repository, so a lifecycle change made by a test reaches the views, and what they ask of the
 * wake lock can be counted. Time is faked: a test moves it with `advance` and then reads the
 * root's kind and `asyncInitDone`. `renderApp` has to run after the fake timers are in place,
 * since rendering starts the splash.
 */
import { act, render, screen } from '@testing-library/react';
import { fakePlatform } from '../../platform/platform';
import { Repository } from '../../repository/repository';
import { LoginRoot } from '../login/login-root';
import { FakeBackKeySource } from '../navi/back-key-source';
import { GlobalData } from '../root/global-data';
import { MerchantApp } from '../root/merchant-app';

function renderApp() {
  const facilities = fakePlatform();
  // Start-up's `migrationV17` call to the native side is answered with an empty record.
  facilities.native.handlers.migrationV17 = () => ({});
  // biome-ignore lint/correctness/useHookAtTopLevel: hands in the fakes, not a React hook
  GlobalData.useFacilities(facilities);
  const repository = Repository.forTests(facilities);
  render(
    <MerchantApp
      createRepository={() => repository}
      isOnline={GlobalData.isOnline}
      backKeySource={new FakeBackKeySource()}
      opener={facilities.externalUrl}
      lifecycle={facilities.lifecycle}
    />,
  );
  const rootKind = () => screen.getByTestId('root-view').getAttribute('data-view');
  // The async form lets promise callbacks run between timers, which the chain of awaited start-up
  // steps needs; `act` applies the React updates they cause.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { facilities, repository, rootKind, advance };
}

describe('splash root', () => {
  // The login screen's chunk, as the splash has it run by the time it ends.
  // (Awaited, not returned: a function handed back to beforeAll would be run as its teardown.)
  beforeAll(async () => {
    // Loaded under real timers, as `beforeAll` comes before the first `beforeEach`.
    await LoginRoot.load();
  });
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
    GlobalData.resetForTests();
  });

  it('shows the logo animation once for at least 2000 ms, then the login screen', async () => {
    const { rootKind, advance, repository } = renderApp();
    expect(rootKind()).toBe('rootSplash');
    const logo = screen.getByTestId('splash-view').querySelector('img');
    expect(logo?.getAttribute('src')).toMatch(/logo_animation\.svg(\?[^#]*)?#once$/);
    // 1990 ms is short of the 2000 ms minimum; 100 more make 2090, which leaves room for the frame
    // that start-up waits for before its clock begins.
    await advance(1990);
    expect(rootKind()).toBe('rootSplash');
    await advance(100);
    expect(rootKind()).toBe('rootLogin');
    expect(repository.appData.asyncInitDone).toBe(true);
  });

  it('finished while hidden: the one-time step runs at the next return to the foreground, once', async () => {
    const { rootKind, advance, repository, facilities } = renderApp();
    act(() => facilities.lifecycle.set('paused'));
    // Start-up goes on while hidden and reaches `finish`, but the listener skips the step because
    // the app is not in the foreground.
    await advance(3000);
    expect(repository.log._logInit.stage).toBe('finish');
    expect(rootKind()).toBe('rootSplash');
    expect(repository.appData.asyncInitDone).toBe(false);
    expect(facilities.wakeLock.requests).toBe(0);

    act(() => facilities.lifecycle.set('resumed'));
    // Lets the zero-delay timer set on `resumed` fire.
    await advance(0);
    expect(rootKind()).toBe('rootLogin');
    expect(repository.appData.asyncInitDone).toBe(true);
    const login = screen.getByTestId('login-view');

    act(() => facilities.lifecycle.set('paused'));
    act(() => facilities.lifecycle.set('resumed'));
    await advance(10);
    // The same login screen: the user was not started again; only the wake lock is asked anew.
    expect(screen.getByTestId('login-view')).toBe(login);
    // One request came from the step itself, the other from the second `resumed`.
    expect(facilities.wakeLock.requests).toBe(2);
  });

  it('after start-up the lifecycle line comes before the order trace line, both ways', async () => {
    const { rootKind, advance, repository, facilities } = renderApp();
    await advance(2100);
    expect(rootKind()).toBe('rootLogin');
    const lines: string[] = [];
    // Spied on from here, so that start-up's own lines stay out of `lines`.
    vi.spyOn(repository.log, 'e').mockImplementation((text) => lines.push(text));
    vi.spyOn(repository.log._order, 'appOnFg').mockImplementation((fg) =>
      lines.push(fg ? 'trace fg' : 'trace bg'),
    );
    act(() => facilities.lifecycle.set('paused'));
    act(() => facilities.lifecycle.set('resumed'));
    expect(lines).toEqual(['AppLifecycleState.paused', 'trace bg', 'AppLifecycleState.resumed', 'trace fg']);
  });

  it('a return to the foreground before the splash has finished does nothing', async () => {
    const { rootKind, advance, repository, facilities } = renderApp();
    await advance(500);
    act(() => facilities.lifecycle.set('paused'));
    act(() => facilities.lifecycle.set('resumed'));
    // The zero-delay check has run by now and found the stage short of `finish`.
    await advance(10);
    expect(rootKind()).toBe('rootSplash');
    expect(repository.appData.asyncInitDone).toBe(false);
    await advance(2000);
    expect(rootKind()).toBe('rootLogin');
  });
});
