import { resolve } from 'node:path';
import { DEFAULT_DIST, REPO_ROOT, createStandIn } from './app';
import { DEFAULT_SEED } from './core/state';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';
const dist = process.env['DIST'] ? resolve(REPO_ROOT, process.env['DIST']) : DEFAULT_DIST;
const seed = Number(process.env['SEED'] ?? DEFAULT_SEED);

if (!Number.isInteger(port) || !Number.isInteger(seed)) {
  console.error('PORT and SEED must be whole numbers');
  process.exit(2);
}

const standIn = createStandIn({ seed, dist });
standIn.listen(port, host).then(
  (bound) => console.log(`Corvane stand-in server: http://${host}:${bound}/`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal is ignored, so `close` runs once.
    if (closing) return;
    closing = true;
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
