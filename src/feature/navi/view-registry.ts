import type { OvViewBuilder } from './ov-view-builder';

/** The root views and layers the navigation puts up by kind, each made by the feature that owns it. */
export interface ViewFactories {
  /** The first root view, while the app starts. */
  readonly rootSplash: () => OvViewBuilder;
  /** The login screen; the debug tools hand in the login to prefill. */
  readonly rootLogin: (debugId?: string, debugPw?: string) => OvViewBuilder;
  /** A new main screen of the logged-in user. */
  readonly rootMain: () => OvViewBuilder;
  /** The walkthrough layer; `fromSetting` when the settings menu opens it. */
  readonly walkthrough: (fromSetting: boolean) => OvViewBuilder;
  readonly accountDelete: () => OvViewBuilder;
  readonly ossLicense: () => OvViewBuilder;
}

const factories: { -readonly [K in keyof ViewFactories]?: ViewFactories[K] } = {};

/**
 * The views the navigation shows by kind without importing their screens, which import the
 * navigation themselves. The app fills it once at start; a kind looked up before is a
 * programming error.
 */
export const ViewRegistry = {
  register(entries: Partial<ViewFactories>): void {
    Object.assign(factories, entries);
  },

  get<K extends keyof ViewFactories>(kind: K): ViewFactories[K] {
    const factory = factories[kind];
    if (factory === undefined) throw new Error(`No view is registered for ${kind}`);
    return factory as ViewFactories[K];
  },
};
