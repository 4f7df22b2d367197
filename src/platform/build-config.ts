/** Build settings: fixed by the build from the environment, never committed. */
export const buildConfig = {
  version: __APP_VERSION__,
  /** dev, stg or store. */
  flavour: __APP_FLAVOUR__,
  /** The server environment preset used when none is stored. */
  defaultPreset: __APP_PRESET__,
  applicationId: 'jp.orvane.merchant',
  /** Other presets' hosts as JSON ({"prod": {"api": "...", "web": "...", "socket": "..."}}), or empty. */
  hostsJson: __BUILD_SETTINGS__.hosts,
  monitoringToken: __BUILD_SETTINGS__.monitoringToken,
  collectorUrl: __BUILD_SETTINGS__.collectorUrl,
  remoteConfigUrl: __BUILD_SETTINGS__.remoteConfigUrl,
  /** The web-font style sheet (https) the notice pages load; without it they use the device's fonts. */
  noticeFontCss: __BUILD_SETTINGS__.noticeFontCss,
  /** The order map's tiles ("https://…/{z}/{x}/{y}.png"); empty: markers and routes on a plain ground. */
  mapTileUrl: __BUILD_SETTINGS__.mapTileUrl,
  mapTileAttribution: __BUILD_SETTINGS__.mapTileAttribution,
  /** The cloud push service's base address, or empty. */
  cloudPushUrl: __BUILD_SETTINGS__.cloudPushUrl ?? '',
  /**
   * The acknowledgement services of the messaging environments as JSON ({"staging": "...",
   * "rc": "...", "production": "..."}), or empty.
   */
  ackHostsJson: __BUILD_SETTINGS__.ackHosts ?? '',
} as const;

/** Origin of the `local` preset: the serving sandbox's own (written before the app loads), else the build's. */
export function localOrigin(): string {
  const runtime = typeof window === 'undefined' ? undefined : window.__RUNTIME_CONFIG__?.localOrigin;
  return runtime ?? __LOCAL_ORIGIN__;
}

/**
 * Where remote configuration comes from: the build setting, else, outside store builds, the
 * serving sandbox (which stands in for the configuration service).
 */
export function remoteConfigUrl(): string {
  if (buildConfig.remoteConfigUrl !== '') return buildConfig.remoteConfigUrl;
  return buildConfig.flavour === 'store' ? '' : `${localOrigin()}/remote-config`;
}

/** Where a browser without a host app finds the host's notices: outside store builds, the serving sandbox. */
export function hostStandInUrl(): string {
  return buildConfig.flavour === 'store' ? '' : `${localOrigin()}/host`;
}

/**
 * Where the cloud push service lives: the build setting, else, outside store builds, the serving
 * sandbox (which stands in for it).
 */
export function cloudPushUrl(): string {
  if (buildConfig.cloudPushUrl !== '') return buildConfig.cloudPushUrl.replace(/\/+$/, '');
  return __STORE_BUILD__ ? '' : `${localOrigin().replace(/\/+$/, '')}/cloud-push`;
}
