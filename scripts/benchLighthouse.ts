// Lighthouse's mobile audit (its own phone emulation and simulated throttling) of the start-up
// pages, each in a Chromium of its own with a fresh profile.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import lighthouse from 'lighthouse';
import { median } from './benchBlank';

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

const runs = 3;

interface Audit {
  /** Category scores out of 100, null when Lighthouse gave none. */
  scores: (number | null)[];
  metrics: (number | null)[];
  notes: string[];
}

const known = (values: (number | null)[]) => values.filter((value) => value !== null);

const shown = (id: string, value: number) =>
  Number.isNaN(value)
    ? 'none'
    : id === 'cumulative-layout-shift'
      ? value.toFixed(3)
      : `${Math.round(value)} ms`;

async function audit(url: string, executable: string, report: string): Promise<Audit> {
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
    writeFileSync(`${report}.html`, String(result.report));
    writeFileSync(`${report}.json`, JSON.stringify(lhr));
    const notes = lhr.runWarnings.map((warning) => `warning: ${warning}`);
    if (lhr.runtimeError) {
      notes.unshift(`error: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    return {
      scores: categories.map((id) => {
        const value = lhr.categories[id]?.score;
        return value === null || value === undefined ? null : Math.round(value * 100);
      }),
      metrics: metrics.map(([, id]) => lhr.audits[id]?.numericValue ?? null),
      notes,
    };
  } finally {
    await chromium.close();
  }
}

/**
 * Audits each page three times, the pages turn about so that both meet the same load, and
 * returns the medians (the range of the performance score beside it); the full reports are
 * left in a temporary folder.
 */
export async function lighthouseLines(
  urls: string[],
  executable = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
): Promise<string[]> {
  const reports = mkdtempSync(path.join(os.tmpdir(), 'tovanell-lighthouse-reports-'));
  const audits = new Map<string, Audit[]>(urls.map((url) => [url, []]));
  for (let run = 1; run <= runs; run += 1) {
    for (const url of urls) {
      const name = new URL(url).pathname.replace(/\W+/g, '_') || '_';
      audits.get(url)!.push(await audit(url, executable, path.join(reports, `${name}${run}`)));
    }
  }
  const lines = [`Lighthouse (mobile, simulated throttling), median of ${runs} runs`];
  for (const [url, done] of audits) {
    const scores = categories.map((id, i) => {
      const values = known(done.map((one) => one.scores[i]!));
      const range = i === 0 ? ` (${Math.min(...values)}–${Math.max(...values)})` : '';
      return values.length === 0 ? `${id} —` : `${id} ${median(values)}${range}`;
    });
    const figures = metrics.map(
      ([label, id], i) =>
        `${label} ${shown(id, median(known(done.map((one) => one.metrics[i]!))))}`,
    );
    lines.push(`  ${new URL(url).pathname.padEnd(6)} ${scores.join(', ')}`);
    lines.push(`         ${figures.join(', ')}`);
    for (const note of new Set(done.flatMap((one) => one.notes))) lines.push(`         ${note}`);
  }
  lines.push(`  reports in ${reports}`);
  return lines;
}
