/*
 * Configures the app's production build and its development server. Vite runs the React plugin
 * alongside five local ones, while the Ionic tree-shaking setting bypasses the plugin list and
 * goes straight to Rollup.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { axiosTreeshakePlugin } from './scripts/axiosTreeshake.ts';
import { compileHintsPlugin } from './scripts/compileHints.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { iconModulesPlugin } from './scripts/iconModules.ts';
import { ionicTreeshake } from './scripts/ionicTreeshake.ts';
import { startupPreloadPlugin } from './scripts/startupPreload.ts';

/**
 * Keep envPrefix equal to the list in vitest.config.ts, or tests see different variables. With
 * strictPort, a busy 5173 stops the server instead of moving it to 5174.
 */
export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    iconModulesPlugin(),
    axiosTreeshakePlugin(),
    startupPreloadPlugin(),
    compileHintsPlugin(),
  ],
  envPrefix: ['VITE_', 'API_BASE_URL', 'TOVANELL_'],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The app runs in Chromium's WebView, which preloads modules without help.
    modulePreload: { polyfill: false },
    // Read by the start-up size check and the bench.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: ionicTreeshake,
    },
  },
  server: { port: 5173, strictPort: true },
});
