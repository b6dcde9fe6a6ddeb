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
  const figures = {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    bytes: numeric('total-byte-weight'),
    code: firstScreenCode(lhr),
  };
  if (process.env['LIGHTHOUSE_JSON']) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(process.env['LIGHTHOUSE_JSON'], JSON.stringify(lhr));
  }
  process.stdout.write(JSON.stringify(figures) + '\n');
} finally {
  await chrome.kill();
}

/**
 * Scripts and styles (gzip, as transferred) that the page asked for until its largest paint was
 * drawn: the first screen's code, without what the app fetches in a quiet moment afterwards.
 */
function firstScreenCode(lhr) {
  const observed = lhr.audits['metrics']?.details?.items?.[0]?.observedLargestContentfulPaint;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return requests
    .filter((item) => item.resourceType === 'Script' || item.resourceType === 'Stylesheet')
    .filter((item) => observed === undefined || item.networkRequestTime <= observed)
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
}
