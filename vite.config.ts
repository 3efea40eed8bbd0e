import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import pkg from './package.json' with { type: 'json' };
import { VitePWA } from 'vite-plugin-pwa';
import { environmentKey, hostSettings } from './src/configs/base-config.ts';
import { appAssets } from './scripts/vite-app-assets.ts';
import {
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
  contentSecurityPolicyMeta,
} from './scripts/vite-content-security-policy.ts';
import { cryptNodeShims } from './scripts/vite-node-shims.ts';
import { firstLoadReport } from './scripts/vite-first-load-report.ts';
import { probeCredentialCheck } from './scripts/vite-probe-credential.ts';
import { normalisedProxyPaths, sandboxProxy } from './scripts/vite-sandbox-proxy.ts';
import { deviceBridgeUrl } from './src/platform/printer/bridge-protocol.ts';

// Build settings reach the app through import.meta.env (VITE_*). The environment name defaults to
// "PROD" for production builds and "DEV" for development builds, which talk to the sandbox.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const appEnv = env.VITE_APP_ENV ?? (mode === 'production' ? 'PROD' : 'DEV');
  const platform = hostSettings(environmentKey(appEnv), env);
  const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';
  const proxy = sandboxProxy(sandboxUrl);
  return {
    plugins: [
      react(),
      appAssets(pkg.version),
      cryptNodeShims(),
      firstLoadReport(),
      probeCredentialCheck(env.VITE_PROBE_CREDENTIAL),
      contentSecurityPolicyMeta(
        contentSecurityPolicy({
          platformHosts: [platform.auth, platform.inventory],
          crashReportingDsn: env.VITE_SENTRY_DSN,
          deviceBridge: deviceBridgeUrl(env.VITE_DEVICE_BRIDGE_PORT),
        }),
      ),
      contentSecurityPolicyHeader(),
      normalisedProxyPaths(),
      // The app shell and its data files are precached, so the till starts with no network after one visit.
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        manifest: {
          name: 'OrvanePOS',
          short_name: 'OrvanePOS',
          description: 'Point of sale',
          theme_color: '#11AA4F',
          background_color: '#F5F5F5',
          display: 'standalone',
          icons: [
            { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
          ],
        },
        workbox: {
          // The PDF renderer's worker is an .mjs file.
          globPatterns: ['**/*.{js,mjs,css,html,json,csv,png,svg,ttf,otf,wasm}'],
          globIgnores: ['version.json'],
          // The receipt canvas prints offline too, with its Chinese faces (about 10.5 MB each).
          maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
          clientsClaim: true,
          skipWaiting: true,
          navigateFallback: 'index.html',
          // Platform calls and the sandbox's controls always go to the network.
          navigateFallbackDenylist: [/^\/auth\//, /^\/inventory\//, /^\/__sandbox\//],
        },
      }),
    ],
    // The app reads its data files, fonts and images as "assets/..."; built chunks go elsewhere.
    publicDir: false,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_ENV__: JSON.stringify(appEnv),
    },
    // No source maps in a production build: they would be served beside the app.
    // Development builds, served only on loopback, keep them for debugging.
    build: {
      sourcemap: mode === 'development',
      assetsDir: 'static',
      // Fonts stay files: the content security policy loads fonts from the app's own origin only.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
      outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    },
    server: { host: '127.0.0.1', proxy },
    preview: { host: '127.0.0.1', proxy },
  };
});
