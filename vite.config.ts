import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// One build serves every host: the API and websocket addresses are read at start from
// config.json beside the app, so nothing host-specific is compiled in.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
  },
  define: {
    // Test hooks (push injection, lifecycle emission, platform doubles) ship only in dev and e2e builds.
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
  },
}));
