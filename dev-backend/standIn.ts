import type { Http2SecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { StandInConfig, StandInContext } from './context';
import { makeCertificate } from './lib/cert';
import { dropHook, faultHook } from './lib/faults';
import { installCommon } from './lib/http';
import { registerAuth } from './routes/auth';
import { registerBalancePayments } from './routes/balancePayments';
import { registerCatalog } from './routes/catalog';
import { registerCheckout } from './routes/checkout';
import { registerControl } from './routes/control';
import { registerFeed } from './routes/feed';
import { registerHealth } from './routes/health';
import { registerInquiries } from './routes/inquiries';
import { registerNotifications } from './routes/notifications';
import { registerPayments } from './routes/payments';
import { registerReservations } from './routes/reservations';
import { registerSite } from './routes/site';
import type { SeedName } from './seeds';
import { loadFixtures } from './state/fixtures';
import { Store } from './state/store';

const HERE = path.dirname(fileURLToPath(import.meta.url));

export interface StandInOptions extends Partial<StandInConfig> {
  /** Folder of the seed files, laid out as fixtures/ is. */
  fixturesDir?: string;
  /** The seed to start from, and to go back to on a plain reset ("normal" by default). */
  seed?: SeedName;
  /** The clock, in milliseconds since the epoch; tests pass a fake one. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

export interface ListenOptions {
  host?: string;
  /** 0 picks a free port. */
  httpPort?: number;
  /** 0 picks a free port; null serves no https. */
  httpsPort?: number | null;
  /** https also over HTTP/2, as web hosts serve sites (HTTP/1.1 stays for clients without it). */
  http2?: boolean;
}

export interface StandInAddresses {
  httpUrl: string;
  httpsUrl: string | null;
}

export interface StandIn {
  /** The http server's app, also usable with `app.inject` without listening. */
  app: FastifyInstance;
  store: Store;
  config: StandInConfig;
  listen(options?: ListenOptions): Promise<StandInAddresses>;
  close(): Promise<void>;
}

function buildApp(
  ctx: StandInContext,
  options: StandInOptions,
  https?: { key: string; cert: string; http2: boolean },
): FastifyInstance {
  // Both servers carry the same routes; only their transport differs.
  const logger = options.logger ?? false;
  const app = (
    https?.http2
      ? Fastify({
          // The logger's options name the server type; HTTP/2's are the same ones.
          logger: logger as FastifyServerOptions<Http2SecureServer>['logger'],
          http2: true,
          https: { key: https.key, cert: https.cert, allowHTTP1: true },
        })
      : https
        ? Fastify({ logger, https: { key: https.key, cert: https.cert } })
        : Fastify({ logger })
  ) as FastifyInstance;
  void app.register(async (root) => {
    await installCommon(root);
    await root.register(
      async (backend) => {
        backend.addHook('onRequest', async () => ctx.store.sweep());
        backend.addHook('preHandler', faultHook(ctx.store.faults));
        backend.addHook('onSend', dropHook(ctx.store.faults));
        await registerHealth(backend, ctx);
        await registerAuth(backend, ctx);
        await registerReservations(backend, ctx);
        await registerBalancePayments(backend, ctx);
        await registerCatalog(backend, ctx);
        await registerFeed(backend, ctx);
        await registerNotifications(backend, ctx);
        await registerInquiries(backend, ctx);
        await registerPayments(backend, ctx);
      },
      { prefix: '/backend/public' },
    );
    await root.register(async (control) => registerControl(control, ctx), {
      prefix: '/__control',
    });
    await root.register(async (checkout) => registerCheckout(checkout, ctx), {
      prefix: '/__checkout',
    });
    // Its own context, so that what it adds (compression) stays with the site.
    await root.register(async (site) => registerSite(site, ctx));
  });
  return app;
}

/**
 * The stand-in for the inn's backend and the gateway's hosted checkout. The http and the
 * https server share one state, so the control API of either drives both.
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const config: StandInConfig = {
    staticDir: path.resolve(options.staticDir ?? path.join(HERE, '..', 'dist')),
    imagesDir: path.resolve(options.imagesDir ?? path.join(HERE, 'public-images')),
    checkoutHost: options.checkoutHost || null,
    returnLink: options.returnLink || null,
    autoAccountPasswordSuffix: options.autoAccountPasswordSuffix ?? '1987#',
  };
  const store = new Store(loadFixtures(options.fixturesDir), {
    now: options.now ?? Date.now,
    seed: options.seed,
  });
  const ctx: StandInContext = { store, config };
  const app = buildApp(ctx, options);
  let httpsApp: FastifyInstance | null = null;

  const urlOf = (scheme: string, server: FastifyInstance, host: string) => {
    const { port } = server.server.address() as AddressInfo;
    const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
    return `${scheme}://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  };

  return {
    app,
    store,
    config,
    async listen({ host = 'localhost', httpPort = 0, httpsPort = null, http2 = false } = {}) {
      await app.listen({ host, port: httpPort });
      let httpsUrl: string | null = null;
      if (httpsPort !== null) {
        httpsApp = buildApp(ctx, options, { ...(await makeCertificate()), http2 });
        await httpsApp.listen({ host, port: httpsPort });
        httpsUrl = urlOf('https', httpsApp, host);
      }
      return { httpUrl: urlOf('http', app, host), httpsUrl };
    },
    async close() {
      await Promise.all([app.close(), httpsApp?.close()]);
    },
  };
}
