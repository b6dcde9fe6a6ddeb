/*
 * Measures four things around the user tab and verification: signing a large image in Node, how
 * often the message carousel is built, drawing on the signature pad, and what the first crop view
 * downloads. run does the first two itself, then appends the rows of signaturePad and firstCrop.
 * The browser parts share one pattern: reset the back end, log in by request, put the token into
 * localStorage through an init script, and only then open the page. Each part opens its own page
 * and closes its context, so the order of the rows is the order of the runs.
 */
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { createHash } from 'node:crypto';
import { signedText } from '../../src/app/account/ocr-request';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'me tab and verification';

/**
 * An ES module has no require of its own; this one resolves packages from this module's place.
 */
const require = createRequire(import.meta.url);
const md5 = (require('js-md5') as { md5: (text: string) => string }).md5;

/** About the base64 text of an 800 × 800 PNG photo: 1 MB. */
const IMAGE = randomBytes(780_000).toString('base64');
const RUNS = 15;

/**
 * Times building the text, upper-casing it and hashing it, in milliseconds. The image is 780,000 /
 * 3 × 4 = 1,040,000 characters long, so handling the string weighs in beside the hash.
 */
function signOnce(): number {
  const started = performance.now();
  md5(
    signedText(
      {
        appId: '2090000001',
        cardType: 0,
        image: IMAGE,
        nonceStr: 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkm',
        sign: '',
        timeStamp: '1767441600',
      },
      0,
      'StandInOcrKey016',
    ).toUpperCase(),
  );
  return performance.now() - started;
}

/** Counts carousel builds (the box becoming initialised) and live instances. */
const PROBE = `(() => {
  window.carouselProbe = { builds: 0 };
  new MutationObserver((changes) => {
    for (const change of changes) {
      const box = change.target;
      if (box.id !== 'platform-message-box') continue;
      const was = (change.oldValue || '').split(' ').includes('swiper-initialized');
      if (!was && box.classList.contains('swiper-initialized')) window.carouselProbe.builds++;
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], attributeOldValue: true });
})();`;

export async function run(context: BenchContext): Promise<BenchRow[]> {
  // An untimed call first, so that loading and early compilation do not fall into the 15 samples.
  signOnce();
  const times = Array.from({ length: RUNS }, signOnce);
  const rows: BenchRow[] = [
    {
      metric: 'getReqSign over a 1 MB image (median, Node V8)',
      value: Number(median(times).toFixed(1)),
      unit: 'ms',
      goal: '< 30 ms',
    },
  ];

  await context.control('reset', {});
  // Seeding follows the reset; these five messages are what the goal of 5 slides refers to.
  await context.control('tabUser/messages', { count: 5 });
  const page = await context.newPage();
  const reply = await page.request.post('/api/app/login', {
    data: { phone: '13800000000', code: createHash('md5').update('123456').digest('hex') },
  });
  const token = (await reply.json()).data.token;
  // Init scripts run before the page's own scripts on each navigation, so the app finds the user
  // record when it starts.
  await page.addInitScript(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: '13800000000', token }),
  );
  // Installed before the page opens because the observer must see the box's class change from the
  // first build on.
  await page.addInitScript(PROBE);
  await page.goto('/tabRoot/tabIndex');
  await page.locator('ion-tab-button[data-tab="tabUser"]').click();
  await page.locator('#platform-message-box.swiper-initialized').waitFor();
  // Leaving the tab and coming back causes the second load. The first build is awaited above, so
  // the two cannot run into one.
  await page.locator('ion-tab-button[data-tab="tabIndex"]').click();
  await page.locator('ion-tab-button[data-tab="tabUser"]').click();
  await page.waitForFunction(() => (window as any).carouselProbe.builds >= 2, null, {
    timeout: 5000,
  });
  // The wait above ends at the second build; this pause lets a surplus third one happen and show
  // in the count.
  await page.waitForTimeout(300);
  const counts = await page.evaluate(() => ({
    builds: (window as any).carouselProbe.builds as number,
    live: document.querySelectorAll('.swiper-initialized').length,
    slides: document.querySelectorAll('#platform-message-box .swiper-slide').length,
  }));
  await page.context().close();
  rows.push({
    metric: 'carousel builds over two loads of 5 messages',
    value: counts.builds,
    unit: '',
    goal: '2',
  });
  rows.push({ metric: 'live carousels afterwards', value: counts.live, unit: '', goal: '1' });
  rows.push({ metric: 'slides in the box', value: counts.slides, unit: '', goal: '5' });
  rows.push(...(await signaturePad(context)));
  rows.push(...(await firstCrop(context)));
  return rows;
}

/** Plain script text: the bench runner's compiler would add helpers the page does not have. */
const STROKE = `(() => {
  const canvas = document.querySelector('#el-canvas');
  const edge = canvas.getBoundingClientRect();
  const fire = (type, x, y) => {
    const touch = new Touch({ identifier: 1, target: canvas, clientX: edge.left + x, clientY: edge.top + y, pageX: edge.left + x, pageY: edge.top + y });
    canvas.dispatchEvent(new TouchEvent(type, { cancelable: true, bubbles: true, touches: type === 'touchend' ? [] : [touch], changedTouches: [touch] }));
  };
  // the clock is coarse: time each stroke of 300 moves whole and take the mean move
  const times = [];
  for (let round = 0; round < 5; round++) {
    fire('touchstart', 60, 150);
    const started = performance.now();
    for (let i = 1; i <= 300; i++) {
      fire('touchmove', 60 + (i / 300) * 160, 150 + i * 1.5 + Math.sin(i / 8) * 40);
    }
    times.push((performance.now() - started) / 300);
    fire('touchend', 220, 600);
  }
  return times;
})()`;

/** One touch move of the pad (segment drawn, point recorded), and the PNG a signature gives at r = 3. */
async function signaturePad(context: BenchContext): Promise<BenchRow[]> {
  await context.control('reset', {});
  // The scale factor is fixed when a context is made, so the r = 3 picture needs a context of its
  // own, built from the browser directly.
  const browserContext = await context.browser.newContext({
    baseURL: context.baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await browserContext.newPage();
  const reply = await page.request.post('/api/app/login', {
    data: { phone: '13900000000', code: createHash('md5').update('123456').digest('hex') },
  });
  const token = (await reply.json()).data.token;
  await page.addInitScript(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: '13900000000', token }),
  );
  await page.goto('/electronicsignature');
  // The overlay must first appear and then go: waiting only for its absence would succeed at once,
  // before it was ever shown.
  await page.locator('ion-loading').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 6000 });
  // a signature of 300 moves: a wave across the pad, timed one dispatch at a time
  const moves = (await page.evaluate(STROKE)) as number[];
  await page.locator('app-electronicSignature .confirm-caption').click();
  // The toast is the sign that confirming has led to an answer; the stored picture is asked for
  // only after it.
  await page.locator('ion-toast').waitFor();
  const stored = (await (
    await page.request.get('/__control/verification/sign/13900000000')
  ).json()) as {
    width: number;
    height: number;
    bytes: number;
  };
  await browserContext.close();
  return [
    {
      metric: 'pad touch move (median over 5 strokes of 300)',
      value: Number(median(moves).toFixed(4)),
      unit: 'ms',
      goal: '< 0.5 ms',
    },
    {
      metric: 'uploaded signature PNG at r = 3',
      value: stored.bytes,
      unit: `B, ${stored.width} × ${stored.height} px`,
    },
  ];
}

/** What the first opening of the crop view fetches: the cropping kit and its style sheet. */
async function firstCrop(context: BenchContext): Promise<BenchRow[]> {
  await context.control('reset', {});
  const page = await context.newPage();
  const reply = await page.request.post('/api/app/login', {
    data: { phone: '13800000000', code: createHash('md5').update('123456').digest('hex') },
  });
  const token = (await reply.json()).data.token;
  await page.addInitScript(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: '13800000000', token }),
  );
  await page.goto('/myinformation');
  await page.locator('app-myInformation .name-row').waitFor();
  // the overlay kits are fetched a second after the page has loaded: let them come first
  await page.waitForTimeout(3000);
  // Listening starts only after this, so code fetched by the page itself stays out of the crop
  // view's sum.
  await page.waitForLoadState('networkidle');
  // Holds promises, as sizes and bodies arrive later than the event; they are all awaited before
  // the context closes, while the bodies can still be read.
  const fetched: Array<Promise<number>> = [];
  let cropperSeen = false;
  page.on('requestfinished', (request) => {
    if (!/\.(js|css)$/.test(new URL(request.url()).pathname)) return;
    fetched.push(
      Promise.all([request.sizes(), request.response()]).then(async ([sizes, response]) => {
        // The text is searched only to tell whether the kit was among the files. The size reported
        // is that of the body as transferred, not the length of this text.
        const text = (await response?.text()) ?? '';
        if (/cropper/i.test(text)) cropperSeen = true;
        return sizes.responseBodySize;
      }),
    );
  });
  // The path is relative, so the bench has to be started from the project's root.
  await page.locator('#txImg').setInputFiles('src/assets/tabuser_img/1.png');
  await page.locator('.cropper-container').waitFor({ timeout: 10000 });
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(fetched);
  await page.context().close();
  // With two files and no match the unit reads "B in 2 files (no cropper kit seen)", which warns
  // that the sum is not the kit's.
  return [
    {
      metric: 'first crop view: code and styles fetched (gzip)',
      value: sizes.reduce((sum, size) => sum + size, 0),
      unit: `B in ${sizes.length} files${cropperSeen ? '' : ' (no cropper kit seen)'}`,
      goal: '≈ 13 kB gzip for the kit',
    },
  ];
}
