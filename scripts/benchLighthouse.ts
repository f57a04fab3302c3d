// Lighthouse's mobile audit (its own phone emulation and simulated throttling) of the start-up
// pages, each in a Chromium of its own with a fresh profile.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import lighthouse from 'lighthouse';

const categories = ['performance', 'accessibility', 'best-practices'];

const metrics = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
] as const;

interface Chromium {
  port: number;
  close(): Promise<void>;
}

/** Debian's Chromium, headless, with a throw-away profile and the DevTools port it picked. */
async function launchChromium(executable: string): Promise<Chromium> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tovanell-lighthouse-'));
  const child = spawn(
    executable,
    [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--disable-default-apps',
      '--metrics-recording-only',
      // The stand-in's certificate is self-signed.
      '--ignore-certificate-errors',
      // Nothing but this machine is reachable, whatever the page or the browser asks for: names
      // resolve to nothing, and addresses go through a proxy that does not exist (loopback
      // addresses always bypass it).
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost',
      '--proxy-server=127.0.0.1:9',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    child.kill();
    await exited;
    // Its helper processes may still write there for a moment after it exits.
    for (let attempt = 1; ; attempt += 1) {
      try {
        rmSync(profile, { recursive: true, force: true });
        return;
      } catch (error) {
        if (attempt === 30) throw error;
        await sleep(100);
      }
    }
  };
  // Chromium writes the port it listens on into the profile once it is ready.
  for (let waited = 0; waited < 30_000; waited += 100) {
    try {
      const port = Number(
        readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0],
      );
      if (port > 0) return { port, close };
    } catch {
      // not written yet
    }
    if (child.exitCode !== null) break;
    await sleep(100);
  }
  await close();
  throw new Error(`${executable} did not open its DevTools port`);
}

const shown = (id: string, value: number | undefined) =>
  value === undefined
    ? 'none'
    : id === 'cumulative-layout-shift'
      ? value.toFixed(3)
      : `${Math.round(value)} ms`;

const score = (value: number | null | undefined) =>
  value === null || value === undefined ? '—' : String(Math.round(value * 100));

/** Audits each page and returns a few lines per page; the full reports are left in a temp folder. */
export async function lighthouseLines(
  urls: string[],
  executable = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
): Promise<string[]> {
  const reports = mkdtempSync(path.join(os.tmpdir(), 'tovanell-lighthouse-reports-'));
  const lines = ['Lighthouse (mobile, simulated throttling)'];
  for (const url of urls) {
    const chromium = await launchChromium(executable);
    try {
      const result = await lighthouse(url, {
        port: chromium.port,
        logLevel: 'error',
        output: 'html',
        onlyCategories: categories,
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      const name = new URL(url).pathname.replace(/\W+/g, '_') || '_';
      writeFileSync(path.join(reports, `${name}.html`), String(result.report));
      writeFileSync(path.join(reports, `${name}.json`), JSON.stringify(lhr));
      const cats = categories.map((id) => `${id} ${score(lhr.categories[id]?.score)}`).join(', ');
      const figures = metrics
        .map(([label, id]) => `${label} ${shown(id, lhr.audits[id]?.numericValue)}`)
        .join(', ');
      lines.push(`  ${new URL(url).pathname.padEnd(6)} ${cats}`);
      lines.push(`         ${figures}`);
      if (lhr.runtimeError)
        lines.push(`         error: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      for (const warning of lhr.runWarnings) lines.push(`         warning: ${warning}`);
    } finally {
      await chromium.close();
    }
  }
  lines.push(`  reports in ${reports}`);
  return lines;
}
