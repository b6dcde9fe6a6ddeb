/*
 * Runs Lighthouse several times against the home tab and reports the median of each figure. Each
 * run is a separate Node process that prints its figures as JSON, which measureOnce parses and run
 * gathers. The runs follow one another, each after a reset of the back end, so they do not compete
 * for the processor.
 */
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/find-chromium';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'first screen: Lighthouse (mobile, simulated throttling)';

const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
/**
 * Built from this module's own address, so it holds whatever directory the bench is started from.
 */
const ONE_RUN = join(dirname(fileURLToPath(import.meta.url)), '..', 'lighthouse-once.mjs');
const PATH = '/tabRoot/tabIndex';

interface RunFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

/**
 * Lighthouse's own phone preset (Moto G class, 4× CPU slowdown, slow 4G simulated) on the home tab,
 * served with gzip by the stand-in with its seeded data; each run in a fresh browser profile.
 */
export async function run(context: BenchContext): Promise<BenchRow[]> {
  const chromePath = process.env['CHROME_PATH'] || findChromium();
  if (!chromePath) throw new Error('no chromium found (set CHROME_PATH)');
  const runs: RunFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    await context.control('reset', {});
    runs.push(await measureOnce(chromePath, context.baseUrl + PATH));
  }
  // Each figure has its own median, so the score and the paint times may come from different runs.
  const pick = (key: keyof RunFigures) => median(runs.map((r) => r[key]));
  return [
    { metric: 'performance score (median)', value: pick('score'), unit: '', goal: '≥ 90' },
    { metric: 'first contentful paint', value: pick('fcp'), unit: 'ms' },
    { metric: 'largest contentful paint', value: pick('lcp'), unit: 'ms', goal: '≤ 2700 ms' },
    { metric: 'total blocking time', value: pick('tbt'), unit: 'ms', goal: '≈ 200 ms' },
    { metric: 'bytes transferred', value: pick('bytes'), unit: 'B' },
    { metric: 'scores of the runs', value: runs.length, unit: runs.map((r) => r.score).join(',') },
  ];
}

/** Runs in plain Node (see lighthouse-once.mjs); answers the figures it prints. */
function measureOnce(chromePath: string, url: string): Promise<RunFigures> {
  return new Promise((resolve, reject) => {
    // Running past 180 seconds or printing more than 1 MiB ends the child and arrives as an error
    // below.
    execFile(
      process.execPath,
      [ONE_RUN, url, chromePath],
      { maxBuffer: 1 << 20, timeout: 180_000 },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`${error.message}\n${stderr}`));
        try {
          // Only the last line is parsed, so anything printed before the figures does no harm;
          // text that is not JSON leads to the rejection below, with both outputs in its message.
          resolve(JSON.parse(stdout.trim().split('\n').pop() ?? '') as RunFigures);
        } catch {
          reject(new Error(`no figures from Lighthouse: ${stdout}${stderr}`));
        }
      },
    );
  });
}
