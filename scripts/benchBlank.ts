// The bench's yardstick: a blank app on the same stack (bench/blank), built and served beside the
// app and loaded turn about with it, so that both meet the same load on a shared machine.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { createStandIn } from '../dev-backend/standIn';
import { ionicTreeshake } from './ionicTreeshake';
import { kib, startupSize } from './startupSize';

const blankRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'bench',
  'blank',
);

/** What the blank app draws as its first frame's content, as the splash is the app's. */
export const blankFirstFrameOf = 'ion-tab-bar';

export interface StartupFigures {
  fcpMs: number | null;
  /** The first frame after the first screen (the app's splash, the blank app's tab bar) is in the page. */
  firstFrameMs: number;
}

export interface BlankApp {
  origin: string;
  gzipBytes: number;
  close(): Promise<void>;
}

/** Builds the blank app into a folder of its own and serves it from a stand-in on free ports. */
export async function startBlankApp(): Promise<BlankApp> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'tovanell-blank-'));
  await build({
    configFile: false,
    root: blankRoot,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      manifest: true,
      chunkSizeWarningLimit: 1500,
      rollupOptions: { treeshake: ionicTreeshake },
    },
  });
  // The blank app loads everything it starts with up front.
  const { gzipBytes } = startupSize(outDir, []);
  const standIn = createStandIn({ staticDir: outDir, logger: false });
  // Served as the app is.
  const { httpsUrl } = await standIn.listen({ httpPort: 0, httpsPort: 0, http2: true });
  return {
    origin: httpsUrl!,
    gzipBytes,
    async close() {
      await standIn.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The middle one of the values (the upper of the two middle ones), NaN for none. */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)]!;
};

const medianFigures = (runs: StartupFigures[]): StartupFigures => {
  const fcps = runs.flatMap((run) => (run.fcpMs === null ? [] : [run.fcpMs]));
  return {
    fcpMs: fcps.length === 0 ? null : median(fcps),
    firstFrameMs: median(runs.map((run) => run.firstFrameMs)),
  };
};

export interface StartupComparison {
  app: StartupFigures;
  blank: StartupFigures;
  /** Each load's first frame, in the order of the loads. */
  appFrames: number[];
  blankFrames: number[];
}

/** Loads the app and the blank app turn about, `loads` times each; the medians of each. */
export async function compareStartup(
  loadApp: () => Promise<StartupFigures>,
  loadBlank: () => Promise<StartupFigures>,
  loads = 5,
): Promise<StartupComparison> {
  const app: StartupFigures[] = [];
  const blank: StartupFigures[] = [];
  for (let i = 0; i < loads; i += 1) {
    app.push(await loadApp());
    blank.push(await loadBlank());
  }
  const frames = (runs: StartupFigures[]) => runs.map((run) => run.firstFrameMs);
  return {
    app: medianFigures(app),
    blank: medianFigures(blank),
    appFrames: frames(app),
    blankFrames: frames(blank),
  };
}

export const ms = (value: number | null) => (value === null ? 'none' : `${Math.round(value)} ms`);
const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}x`;

export const startupSizeLine = (appBytes: number, blankBytes: number) =>
  `  blank app's start-up JS ${kib(blankBytes)} KiB gzip; app / blank ${ratio(appBytes, blankBytes)}`;

/** The comparison's lines of a seed's report. */
export function comparisonLines({
  app,
  blank,
  appFrames,
  blankFrames,
}: StartupComparison): string[] {
  const range = (frames: number[]) =>
    `${Math.round(Math.min(...frames))}-${Math.round(Math.max(...frames))} ms`;
  return [
    `  medians of ${appFrames.length} loads each, the app's and the blank app's turn about`,
    `  blank app: first contentful paint ${ms(blank.fcpMs)}, first frame ${ms(blank.firstFrameMs)} (${range(blankFrames)})`,
    `  splash painted / blank's first frame  ${ratio(app.firstFrameMs, blank.firstFrameMs)} (splash ${range(appFrames)})`,
  ];
}
