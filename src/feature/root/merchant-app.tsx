/*
 * Builds the root of the view tree and connects the app-wide services to it. The repository
 * provider is outermost, because the wrappers inside look the bundle up while they draw. Below it
 * come the lifecycle log, the root context values with the language follower, the theme holder,
 * and then the navigation holders and the screen. Theme and language changes flow the same way: a
 * subscription updates a state, and the views reading that state draw again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { BlocProvider, createCubitContext, useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import type { ExternalUrlOpener } from '../../platform/external-url';
import { ApiData } from '../../repository/api/api-data';
import type { ThemeMode } from '../../repository/app-data/theme-mode';
import type { RxSocketOnline } from '../../repository/log/rx-socket-online';
import type { Repository } from '../../repository/repository';
import { type Brightness, OdsTheme } from '../../resource/ods-theme';
import { OvFontSizeKeeper } from '../../widget/ov-font-size-keeper';
import { OvLifecycleWidget } from '../../widget/ov-lifecycle-widget';
import type { BackKeySource } from '../navi/back-key-source';
import { NaviMultiBlocView } from '../navi/navi-multi-bloc-view';
import { NaviView } from '../navi/navi-view';
import { followLanguage } from './loc-delegate';
import { MerchantAppCubit } from './merchant-app-cubit';
import { MerchantRepositoryProvider, useRepository } from './merchant-repository-provider';
import { OvLogContext, RxSocketOnlineContext, TextLanguageContext } from './root-values';

export const MerchantAppCubitContext = createCubitContext<MerchantAppCubit>('MerchantAppCubit');

export interface MerchantAppProps {
  /**
   * Called at the first lookup of the repository, not when the provider draws, and its result is
   * then reused.
   */
  readonly createRepository: () => Repository;
  readonly isOnline: RxSocketOnline;
  readonly backKeySource: BackKeySource;
  readonly opener: ExternalUrlOpener;
  /**
   * Goes both to the lifecycle log and to the navigation view, so a lifecycle passed in here
   * drives the two alike.
   */
  readonly lifecycle?: AppLifecycle;
}

/** The root of the view tree: the services, the theme, the navigation holders and the screen. */
export function MerchantApp({
  createRepository,
  isOnline,
  backKeySource,
  opener,
  lifecycle,
}: MerchantAppProps) {
  return (
    <MerchantRepositoryProvider create={createRepository}>
      <TopLifecycleLog lifecycle={lifecycle}>
        <RootValues isOnline={isOnline}>
          <MerchantAppBlocView>
            <OvFontSizeKeeper>
              <NaviMultiBlocView>
                <NaviView backKeySource={backKeySource} opener={opener} lifecycle={lifecycle} />
              </NaviMultiBlocView>
            </OvFontSizeKeeper>
          </MerchantAppBlocView>
        </RootValues>
      </TopLifecycleLog>
    </MerchantRepositoryProvider>
  );
}

/** Every move to the foreground or background goes to the log as an error line. */
function TopLifecycleLog({
  lifecycle,
  children,
}: {
  readonly lifecycle?: AppLifecycle;
  readonly children: ReactNode;
}) {
  // Taken from the repository and not through useOvLog, because the log context is provided
  // further down, in RootValues.
  const repository = useRepository();
  return (
    <OvLifecycleWidget
      lifecycle={lifecycle}
      onResume={(state) => repository.log.e(`AppLifecycleState.${state}`)}
      onPause={(state) => repository.log.e(`AppLifecycleState.${state}`)}
    >
      {children}
    </OvLifecycleWidget>
  );
}

function RootValues({
  isOnline,
  children,
}: {
  readonly isOnline: RxSocketOnline;
  readonly children: ReactNode;
}) {
  // These providers must enclose the screen: useOvLog and useRxSocketOnline throw when no value is
  // provided above them.
  const repository = useRepository();
  return (
    <OvLogContext.Provider value={repository.log}>
      <RxSocketOnlineContext.Provider value={isOnline}>
        <LanguageFollower>{children}</LanguageFollower>
      </RxSocketOnlineContext.Provider>
    </OvLogContext.Provider>
  );
}

/**
 * Another device language takes effect without a restart: texts drawn from now on, the
 * request headers (once start-up has built them) and what is on screen, drawn again.
 */
export function LanguageFollower({ children }: { readonly children: ReactNode }) {
  const repository = useRepository();
  // Only the value for the first draw; followLanguage checks again when the effect runs and
  // reports a difference through the callback.
  const [language, setLanguage] = useState(repository.app.appLanguage);
  // The effect returns followLanguage's unsubscribe, so the listener goes away on unmount or when
  // another repository is provided.
  useEffect(
    () =>
      followLanguage(repository.app, (next) => {
        // By now followLanguage has already set app.appLanguage, so the rebuilt request data picks
        // up the new language. This comes before the state change, so views drawn again find the
        // headers up to date.
        if (repository.api.apiData.language !== '') ApiData.updateApiData(repository);
        setLanguage(next);
      }),
    [repository],
  );
  // The children element keeps its identity when only the language state changes, so React skips
  // it and redraws the views that read this context.
  return <TextLanguageContext.Provider value={language}>{children}</TextLanguageContext.Provider>;
}

function MerchantAppBlocView({ children }: { readonly children: ReactNode }) {
  // ThemeApplier sits inside the provider because it looks the holder up from the context, and
  // beside the children so that a theme change does not redraw them.
  const repository = useRepository();
  return (
    <BlocProvider of={MerchantAppCubitContext} create={() => MerchantAppCubit.of(repository)}>
      <ThemeApplier />
      {children}
    </BlocProvider>
  );
}

/**
 * 'light' and 'dark' pass through unchanged; 'system' is resolved from the browser's preference at
 * the time of the call.
 */
function brightnessOf(mode: ThemeMode): Brightness {
  if (mode !== 'system') return mode;
  // Where matchMedia does not exist, as in some test environments, 'system' comes out as light
  // instead of throwing.
  const prefersDark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  return prefersDark ? 'dark' : 'light';
}

/** Puts the theme mode of the app holder in effect for the page. */
function ThemeApplier() {
  const holder = useCubit(MerchantAppCubitContext);
  // Selecting the theme alone keeps a state that differs only in its count from applying the same
  // theme again.
  const themeMode = useBlocSelector(holder, (s) => s.themeMode);
  // Applying the theme changes things outside React, so it runs after the draw: once on mount,
  // then whenever the mode differs.
  useEffect(() => {
    OdsTheme.apply(brightnessOf(themeMode));
  }, [themeMode]);
  return null;
}
