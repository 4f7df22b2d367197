import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { ossLicenses } from './scripts/oss-licenses-plugin.mjs';
import { startChunks } from './scripts/start-chunks-plugin.mjs';

// Build settings come from the environment so that no host or key is committed.
const env = process.env;
const flavour = env.APP_FLAVOUR ?? 'dev';

/**
 * Whether a flavour text makes a store build, read as the app reads it (`EBuildFlavor.fromBuild`:
 * a text naming neither dev nor qa counts as store). A constant in the bundle, so the minifier
 * leaves out what store builds can never run.
 */
export function storeBuildOf(text: string): boolean {
  return !/^([^.]*\.)?(dev|qa)$/i.test(text);
}

export default defineConfig({
  plugins: [
    react(),
    ossLicenses(),
    // The screens after the splash and the HTTP library they call with: fetched while it plays,
    // run when first needed.
    startChunks([
      'src/feature/login/login-bloc-view.tsx',
      'src/feature/main/main-multi-bloc-view.tsx',
      'node_modules/axios/index.js',
    ]),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(env.APP_VERSION ?? pkg.version),
    __APP_FLAVOUR__: JSON.stringify(flavour),
    __STORE_BUILD__: JSON.stringify(storeBuildOf(flavour)),
    __APP_PRESET__: JSON.stringify(env.APP_PRESET ?? (flavour === 'store' ? 'prod' : 'local')),
    __LOCAL_ORIGIN__: JSON.stringify(env.LOCAL_ORIGIN ?? 'http://127.0.0.1:3000'),
    // Only dev and qa builds read the debug menu's settings file; empty: the serving sandbox's.
    __DEBUG_SETTINGS_URL__: JSON.stringify(storeBuildOf(flavour) ? '' : (env.APP_DEBUG_SETTINGS_URL ?? '')),
    __BUILD_SETTINGS__: JSON.stringify({
      hosts: env.APP_HOSTS_JSON ?? '',
      monitoringToken: env.APP_MONITORING_TOKEN ?? '',
      collectorUrl: env.APP_COLLECTOR_URL ?? '',
      remoteConfigUrl: env.APP_REMOTE_CONFIG_URL ?? '',
      noticeFontCss: env.APP_NOTICE_FONT_CSS ?? '',
      mapTileUrl: env.APP_MAP_TILE_URL ?? '',
      mapTileAttribution: env.APP_MAP_TILE_ATTRIBUTION ?? '',
      cloudPushUrl: env.APP_CLOUD_PUSH_URL ?? '',
      ackHosts: env.APP_ACK_HOSTS_JSON ?? '',
    }),
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
});
