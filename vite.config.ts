import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/csp.js';
import { game3dAssetsPlugin } from './scripts/game3dAssets.js';
import { iconInlinePlugin } from './scripts/iconInline.js';
import { pdfjsAssetsPlugin } from './scripts/pdfjsAssets.js';
import { splashPreloadPlugin } from './scripts/splashPreload.js';

/** The chunks of the splash, sign-in and home pages. */
const START_PAGES = /(^|\/)(SplashScreen|LoginScreen|HomeScreen)-[^/]+\.js$/;

// The API and websocket addresses are read at start from config.json beside the app (else the
// build settings VITE_API_BASE, VITE_WS_BASE). The content security policy written into
// index.html allows the build settings' hosts (and, outside production, the loopback address).
export default defineConfig(({ mode }) => ({
  plugins: [
    iconInlinePlugin(),
    react(),
    contentSecurityPolicyPlugin(),
    splashPreloadPlugin(),
    pdfjsAssetsPlugin(),
    game3dAssetsPlugin(),
  ],
  resolve: {
    alias: {
      'firebase/messaging': fileURLToPath(new URL('./src/core/platform/firebaseWebStub.ts', import.meta.url)),
    },
  },
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // The app runs in Chromium's web view, which preloads modules natively.
    // The first script keeps preload lists only for the pages of the start path; every other
    // page's list would be bytes the splash waits for (those pages load once the app is idle).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (target, deps, { hostId }) =>
        !/(^|\/)index-[^/]+\.js$/.test(hostId) || START_PAGES.test(target) ? deps : [],
    },
    // Short content hashes (8 characters: the bundler needs more as the chunks grow): the first script lists every page chunk's file name.
    rolldownOptions: {
      output: {
        entryFileNames: 'assets/[name]-[hash:8].js',
        chunkFileNames: 'assets/[name]-[hash:8].js',
        assetFileNames: 'assets/[name]-[hash:8][extname]',
      },
    },
  },
  define: {
    // Test hooks (push injection, lifecycle emission, platform doubles) ship only in dev and e2e builds.
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
    // The browser tests' build alone may skip the splash's designed waits.
    __E2E_BUILD__: JSON.stringify(mode === 'e2e'),
  },
}));
