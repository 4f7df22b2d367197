/*
 * Sets up the test run as three projects: app tests in jsdom with a setup file, and sandbox and
 * tools tests in plain Node. Each extends the root settings, so they share the plugin, the fixed
 * build constants and the time zone.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Define values are inserted as code, so text needs JSON.stringify to keep its quotes, while the
 * bare 'false' becomes the boolean. Being fixed here, they do not vary with the APP_ environment
 * variables.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_FLAVOUR__: JSON.stringify('dev'),
    __STORE_BUILD__: 'false',
    __APP_PRESET__: JSON.stringify('local'),
    __LOCAL_ORIGIN__: JSON.stringify('http://127.0.0.1:3000'),
    __DEBUG_SETTINGS_URL__: JSON.stringify(''),
    __BUILD_SETTINGS__: JSON.stringify({
      hosts: '',
      monitoringToken: '',
      collectorUrl: '',
      remoteConfigUrl: '',
      noticeFontCss: '',
      mapTileUrl: '',
      mapTileAttribution: '',
      cloudPushUrl: '',
      ackHosts: '',
    }),
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test-setup.ts'],
        },
      },
      { extends: true, test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'] } },
      {
        extends: true,
        test: { name: 'tools', environment: 'node', include: ['scripts/**/*.test.ts', 'e2e/**/*.test.ts'] },
      },
    ],
    reporters: ['default', './scripts/summary-reporter.ts'],
    // The app's own log lines are shown for a failing test only.
    silent: 'passed-only',
    env: { TZ: 'Asia/Tokyo' },
    testTimeout: 15000,
  },
});
