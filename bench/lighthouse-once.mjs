// One Lighthouse run in plain Node: under tsx, functions that Lighthouse sends into the page carry
// helper calls that do not exist there. Prints the figures as one JSON line.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [url, chromePath] = process.argv.slice(2);
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
  const numeric = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
  const node =
    lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const figures = {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    bytes: numeric('total-byte-weight'),
  };
  if (process.env['LIGHTHOUSE_JSON']) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(process.env['LIGHTHOUSE_JSON'], JSON.stringify(lhr));
  }
  process.stdout.write(JSON.stringify(figures) + '\n');
} finally {
  await chrome.kill();
}
