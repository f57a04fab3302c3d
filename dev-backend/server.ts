import { pathToFileURL } from 'node:url';
import { isSeedName, SEED_NAMES } from './seeds';
import { createStandIn } from './standIn';

export { createStandIn } from './standIn';
export type { StandIn, StandInOptions, ListenOptions, StandInAddresses } from './standIn';

/**
 * Unset and empty both give the fallback. 0 is accepted and lets the system pick a free port;
 * "abc", "80.5" and "70000" throw.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}".`);
  }
  return value;
}

function seed() {
  const name = process.env.SEED || 'normal';
  if (!isSeedName(name)) throw new Error(`SEED is one of ${SEED_NAMES.join(', ')}, not "${name}".`);
  return name;
}

async function main(): Promise<void> {
  const standIn = createStandIn({
    seed: seed(),
    staticDir: process.env.STATIC_DIR || 'dist',
    checkoutHost: process.env.CHECKOUT_HOST,
    returnLink: process.env.RETURN_LINK,
    autoAccountPasswordSuffix: process.env.AUTO_ACCOUNT_PASSWORD_SUFFIX,
    logger: process.env.LOG_LEVEL === 'silent' ? false : { level: process.env.LOG_LEVEL || 'warn' },
  });
  // `null` tells `listen` to serve no https, which a port number could not say.
  const httpsPort = process.env.HTTPS_PORT === 'off' ? null : port('HTTPS_PORT', 5443);
  const { httpUrl, httpsUrl } = await standIn.listen({
    host: process.env.HOST || 'localhost',
    httpPort: port('HTTP_PORT', 5180),
    httpsPort,
  });
  const appAddress = process.env.APP_ADDRESS;
  if (appAddress) {
    // Started for a person (npm start): the one address to open and what the build talks to.
    console.log(
      `Tovanell is ready: open ${appAddress} in Chromium (a phone-sized window suits it).`,
    );
    console.log(`The app was built against the stand-in backend at ${process.env.API_BASE_URL}.`);
    console.log('Its hosted checkout uses a self-signed certificate: let the browser go on once.');
    console.log('Ctrl+C stops it.');
  } else {
    console.log(`Stand-in backend ready:\n  ${httpUrl}/\n${httpsUrl ? `  ${httpsUrl}/\n` : ''}`);
    console.log(`  API base: ${httpsUrl ?? httpUrl}/backend/public/`);
  }

  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` gives up the handler after the first Ctrl+C, so a second one ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True just for the script Node was started with; otherwise the tests importing `createStandIn`
// from here would open the default ports.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
