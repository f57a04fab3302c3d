import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { iconModulesPlugin } from './scripts/iconModules.ts';

// Ionic's per-component modules register custom elements as a side effect of import,
// so bundlers keep every one of them unless told the unused ones may go.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), iconModulesPlugin()],
  envPrefix: ['VITE_', 'API_BASE_URL', 'TOVANELL_'],
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the start-up size check and the bench.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  server: { port: 5173, strictPort: true },
});
