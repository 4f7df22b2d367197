declare const __APP_VERSION__: string;
declare const __APP_FLAVOUR__: string;
/**
 * True in store builds. A literal in the bundle, so what sits behind `if (!__STORE_BUILD__)` or
 * `__STORE_BUILD__ ? a : b` (kit pages, the debug holder, canned replies) is left out of store
 * builds altogether; the store-build check in `npm test` looks for traces of it.
 */
declare const __STORE_BUILD__: boolean;
declare const __APP_PRESET__: string;
declare const __LOCAL_ORIGIN__: string;
/** Where dev and qa builds read the debug menu's settings file; empty: the serving sandbox's. */
declare const __DEBUG_SETTINGS_URL__: string;
declare const __BUILD_SETTINGS__: {
  hosts: string;
  monitoringToken: string;
  collectorUrl: string;
  remoteConfigUrl: string;
  /** The web-font style sheet of the notice pages; empty loads none. */
  noticeFontCss: string;
  /** The order map's tile address template; empty draws the map without tiles. */
  mapTileUrl: string;
  mapTileAttribution: string;
  cloudPushUrl?: string;
  ackHosts?: string;
};

interface Window {
  /** Written by the serving sandbox before the app loads (see sandbox/server.ts). */
  __RUNTIME_CONFIG__?: { localOrigin?: string };
}
