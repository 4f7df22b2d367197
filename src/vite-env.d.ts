declare const __APP_VERSION__: string;
declare const __APP_FLAVOUR__: string;
declare const __APP_PRESET__: string;
declare const __LOCAL_ORIGIN__: string;
declare const __BUILD_SETTINGS__: {
  hosts: string;
  monitoringToken: string;
  collectorUrl: string;
  remoteConfigUrl: string;
  /** The web-font style sheet of the notice pages; empty loads none. */
  noticeFontCss: string;
};

interface Window {
  /** Written by the serving sandbox before the app loads (see sandbox/server.ts). */
  __RUNTIME_CONFIG__?: { localOrigin?: string };
}
