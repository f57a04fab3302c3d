import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'API_BASE_URL', 'TOVANELL_'],
  test: {
    globals: true,
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    unstubEnvs: true,
    testTimeout: 15000,
    // happy-dom cannot parse some of Ionic's adopted style sheets and dumps the whole element
    // each time; those lines, and Ionic's development warnings, drown the real output.
    onConsoleLog(log, type) {
      if (type !== 'stderr') return undefined;
      if (log.includes('CSSRuleParser') || log.includes('[Ionic Warning]')) return false;
      return undefined;
    },
  },
});
