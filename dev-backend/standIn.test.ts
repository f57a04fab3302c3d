// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect as http2Connect } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './server';
import { testStandIn } from './testSupport';

let staticDir: string;

beforeAll(() => {
  staticDir = mkdtempSync(path.join(os.tmpdir(), 'standin-build-'));
  // Repeated to 1800 characters and more, as the compression tests ask for this page and for
  // `big.js` (3200 characters) gzipped.
  writeFileSync(
    path.join(staticDir, 'index.html'),
    `<!doctype html><title>app</title>${'<p>launch view</p>'.repeat(100)}`,
  );
  mkdirSync(path.join(staticDir, 'assets'));
  writeFileSync(path.join(staticDir, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(path.join(staticDir, 'assets', 'big.js'), 'console.log(1);\n'.repeat(200));
});

// `force` keeps a folder that is already gone from failing the run.
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

describe('CORS', () => {
  const s = testStandIn();

  // A browser hides an answer without the CORS header from the page, status included, so the error
  // answers need it as much as the success. The rows cover refusals by a route as well as paths
  // that no route or file matches.
  it.each([
    ['a success', 'GET', '/backend/public/index.php', 200],
    ['a 401', 'GET', '/backend/public/auth.php?action=me', 401],
    ['a 422', 'POST', '/backend/public/auth.php?action=login', 422],
    ['an unknown action', 'GET', '/backend/public/auth.php?action=nope', 400],
    ['a missing endpoint', 'GET', '/backend/public/nope.php', 404],
    ['a missing page asset', 'GET', '/assets/missing.js', 404],
  ] as const)('marks %s', async (_, method, url, status) => {
    const res = await s.call(method, url, {
      headers: { origin: 'http://localhost:5173' },
      body: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['content-type']).toMatch(/application\/json/);
  });

  // The patterns are case-sensitive while the request names its headers in lower case, so an
  // answer that merely echoed the request would not pass.
  it('answers a preflight with the allowed headers', async () => {
    const res = await s.call('OPTIONS', '/backend/public/auth.php?action=login', {
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(res.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    expect(res.headers['access-control-allow-methods']).toMatch(/POST/);
  });

  // The fault hook answers in place of the route. The header must still be there, or the app would
  // see a network error and not the 503, and the HTML body must arrive as given, not wrapped in
  // JSON.
  it('also marks faults injected through the control API', async () => {
    await s.call('POST', '/__control/fail', {
      body: { endpoint: 'index.php', status: 503, body: '<html>down</html>' },
    });
    const res = await s.call('GET', '/backend/public/index.php');
    expect(res.statusCode).toBe(503);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toBe('<html>down</html>');
  });
});

describe('the site', () => {
  const s = testStandIn();

  it('reports health', async () => {
    const res = await s.call('GET', '/backend/public/index.php?check=1');
    expect(res.json()).toMatchObject({ status: 'ok', service: 'TovanellInn backend' });
  });

  // Apart from the root, these paths name no file in the build: the app does its own routing, so
  // the server has to answer them with `index.html`. The second one also carries a query, which
  // must not get in the way.
  it.each(['/', '/app/payment/success?booking_id=1&reference=VQ', '/reservations/101'])(
    'serves the app for %s',
    async (url) => {
      const standIn = testStandIn({ staticDir });
      const res = await standIn.call('GET', url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>app</title>');
    },
  );

  it('serves build files and catalog pictures, and no page for reserved paths', async () => {
    const standIn = testStandIn({ staticDir });
    expect((await standIn.call('GET', '/assets/main.js')).body).toBe('console.log(1)');
    // The temporary build holds no pictures, so these two come from outside `staticDir`.
    const picture = await standIn.call('GET', '/tovanell/uploads/rooms/deluxe_1.png');
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    const asset = await standIn.call('GET', '/tovanell/assets/images/room_204.png');
    expect(asset.statusCode).toBe(200);
    // Under these prefixes an unknown path must stay a 404. The fallback to the app's page would
    // turn a mistyped backend call into a 200 with HTML.
    for (const url of ['/tovanell/uploads/none', '/__control/none', '/backend/public/x']) {
      const res = await standIn.call('GET', url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<title>app</title>');
    }
  });
});

describe('compression', () => {
  const gzip = { headers: { 'accept-encoding': 'gzip' } };

  // `/home` is no file, so this row checks that the fallback page is compressed as well as a real
  // asset.
  it.each(['/assets/big.js', '/home'])(
    'serves the site file at %s gzipped when asked',
    async (url) => {
      const standIn = testStandIn({ staticDir });
      const plain = await standIn.call('GET', url);
      const zipped = await standIn.call('GET', url, gzip);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(zipped.headers['content-encoding']).toBe('gzip');
      // Unzips `rawPayload`, the bytes as sent; `body` is decoded to text, which would damage gzip
      // data.
      expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
    },
  );

  // Compression is added in the site's own Fastify context. This test fails if it leaks into the
  // backend's, since the request accepts gzip here too.
  it('leaves the backend answers as they are', async () => {
    const standIn = testStandIn({ staticDir });
    const res = await standIn.call('GET', '/backend/public/home.php', gzip);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toBeTypeOf('object');
  });
});

describe('listening', () => {
  it('serves https over HTTP/2 when asked', async () => {
    // `listen` is needed here because `inject` skips the network, and with it TLS and the choice
    // of protocol. Port 0 lets runs go side by side without clashing.
    const standIn = createStandIn({ staticDir });
    const { httpsUrl } = await standIn.listen({
      host: '127.0.0.1',
      httpPort: 0,
      httpsPort: 0,
      http2: true,
    });
    // The certificate is self-signed, so the client has to be told to accept it. `httpsUrl` is not
    // null because `httpsPort` is 0, which asks for a free port; only null turns https off.
    const session = http2Connect(httpsUrl!, { rejectUnauthorized: false });
    try {
      const { status, body } = await new Promise<{ status: unknown; body: string }>(
        (resolve, reject) => {
          // The status comes with the headers and the body in chunks after them, so both are
          // collected and handed over together at the end of the stream.
          const stream = session.request({ ':path': '/backend/public/index.php' });
          let status: unknown;
          let body = '';
          stream.on('response', (headers) => (status = headers[':status']));
          stream.on('data', (chunk: Buffer) => (body += chunk.toString()));
          stream.on('end', () => resolve({ status, body }));
          stream.on('error', reject);
        },
      );
      expect(status).toBe(200);
      expect(JSON.parse(body)).toMatchObject({ status: 'ok' });
    } finally {
      // The client's session goes first, so that closing the server does not wait on a connection
      // this test still holds.
      session.close();
      await standIn.close();
    }
  });

  it('serves http and https with a certificate made at start', async () => {
    const standIn = createStandIn({ staticDir });
    const { httpUrl, httpsUrl } = await standIn.listen({
      host: '127.0.0.1',
      httpPort: 0,
      httpsPort: 0,
    });
    try {
      const health = await fetch(`${httpUrl}/backend/public/index.php`);
      expect(health.status).toBe(200);
      const body = await new Promise<string>((resolve, reject) => {
        // Node's own https client takes `rejectUnauthorized` for a single request, so the
        // self-signed certificate is accepted here without loosening the check for the whole
        // process.
        const req = httpsRequest(
          `${httpsUrl}/backend/public/auth.php?action=settings`,
          { rejectUnauthorized: false },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve(text));
          },
        );
        req.on('error', reject);
        req.end();
      });
      expect(JSON.parse(body)).toMatchObject({ status: 'success', password_min_length: 8 });
    } finally {
      // Closes both servers, also after a failed check; open ones could keep the test process
      // alive.
      await standIn.close();
    }
  });
});
