import { createContext } from 'react';
import { buildConfig, localOrigin } from '../platform/build-config';
import { BrowserExternalUrlOpener, type ExternalUrlOpener } from '../platform/external-url';
import type { EHosts } from '../repository/api/e-hosts';
import * as EHostsExt from '../repository/api/e-hosts';
import type { App } from '../repository/app';
import type { AppData } from '../repository/app-data/app-data';
import type { LocalStorage } from '../repository/local/local-storage';
import type { OvLog } from '../repository/log/ov-log';

/** What the in-app web view needs from the app around it. */
export interface ExtWebViewEnv {
  /** The stored server environment and its web base. */
  hosts(): { readonly preset: EHosts; readonly webBase: string };
  /** The origin the app itself is served from. */
  appOrigin(): string;
  version(): string;
  /** The stored login token, or null. */
  loginToken(): string | null;
  /** True once after start and after each logout: the next web view starts with fresh web data. */
  takeClearWebCache(): boolean;
  readonly externalUrl: ExternalUrlOpener;
  logInfo(text: string): void;
  logLoadError(address: string, message: string): void;
  /** The one-button alert over everything. */
  alertOk(message: string): void;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? localOrigin() : location.origin;
}

/** The environment from the app's services; the shell adds its alert. */
export function extWebViewEnvOf(services: {
  readonly local: LocalStorage;
  readonly app: App;
  readonly appData: AppData;
  readonly log: OvLog;
  readonly externalUrl: ExternalUrlOpener;
  readonly alertOk: (message: string) => void;
}): ExtWebViewEnv {
  const { local, app, appData, log, externalUrl, alertOk } = services;
  return {
    hosts: () => ({ preset: local.hosts.value, webBase: local.hostsObj.web }),
    appOrigin: pageOrigin,
    version: () => app.verName,
    loginToken: () => local.login.value.loginToken || null,
    takeClearWebCache: () => {
      if (!appData.needClearWebCache) return false;
      appData.needClearWebCache = false;
      return true;
    },
    externalUrl,
    logInfo: (text) => log.i(text),
    logLoadError: (address, message) => log._logError.webControllerLoadUrl(address, message),
    alertOk,
  };
}

/** Without the shell: the build's default environment, no login, nothing logged or shown. */
export function bareExtWebViewEnv(): ExtWebViewEnv {
  const preset = (EHostsExt.fromString(buildConfig.defaultPreset) ?? 'local') as EHosts;
  return {
    hosts: () => ({ preset, webBase: EHostsExt.hosts(preset).web }),
    appOrigin: pageOrigin,
    version: () => buildConfig.version,
    loginToken: () => null,
    takeClearWebCache: () => false,
    externalUrl: new BrowserExternalUrlOpener(),
    logInfo: () => {},
    logLoadError: () => {},
    alertOk: () => {},
  };
}

export const ExtWebViewEnvScope = createContext<ExtWebViewEnv | null>(null);
ExtWebViewEnvScope.displayName = 'ExtWebViewEnvScope';
