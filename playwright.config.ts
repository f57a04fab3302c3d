import { defineConfig, devices } from '@playwright/test';

// Ports come from the environment so that two runs can share a machine.
const port = Number(process.env.E2E_HTTPS_PORT ?? 5443);
/**
 * Only handed on to the server. With reuseExistingServer off, an address already in use stops the
 * run, so parallel runs need different ports.
 */
const httpPort = Number(process.env.E2E_HTTP_PORT ?? 5181);
/**
 * getuid does not exist on Windows, hence the type check. Chromium refuses to start as root with
 * its sandbox on.
 */
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  // The stand-in keeps one shared state, reset by every test.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `https://localhost:${port}`,
    ignoreHTTPSErrors: true,
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: 'npx tsx dev-backend/server.ts',
    url: `https://localhost:${port}/backend/public/index.php`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { HTTPS_PORT: String(port), HTTP_PORT: String(httpPort), STATIC_DIR: 'dist' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
