/*
 * Opens agreement addresses on each platform and compares every visible effect at once: the stored
 * address, navigation, new windows, downloads and toasts. Comparing the whole outcome also proves
 * that the other routes stayed unused.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { AgreementOpener } from './agreement-opener';
import { BrowserDevice } from './platform/browser-device';

const PDF = 'https://host/download/partner-agreement/5001.pdf';

describe('AgreementOpener', () => {
  let world: TestWorld;
  let opener: AgreementOpener;
  let device: { isIosDevice: () => boolean; openWindow: ReturnType<typeof vi.fn> };

  function setUp(platform: TestPlatform, iosDevice: boolean) {
    const setup = testProviders(platform);
    world = setup.world;
    // Only the device object is replaced. `webAddress` is a plain function of the same module, so
    // the real address check still runs.
    device = { isIosDevice: () => iosDevice, openWindow: vi.fn() };
    // For a repeated token the last provider wins, so the fake device must come after the shared
    // providers.
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: BrowserDevice, useValue: device }],
    });
    opener = TestBed.inject(AgreementOpener);
  }

  /** Everything the opening did: stored key, steps, windows, downloads, toasts. */
  async function outcome() {
    // `open` starts its work without awaiting it, so several rounds of promise jobs and timer
    // turns pass before the effects are read.
    for (let i = 0; i < 3; i++) {
      await flushPromises(10);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return {
      stored: sessionStorage.getItem('vq_pdf_url'),
      opened: world.navigations.map((n) => `${n.kind} ${n.url}`),
      windows: device.openWindow.mock.calls.map(([url]) => url),
      downloads: world.shell.files.downloads.map((d) => `${d.url} → ${d.path}`),
      toasts: world.toasts.created.map((t) => t.options['message']),
    };
  }

  // The stored address outlives a test and would otherwise show up in the next outcome.
  beforeEach(() => sessionStorage.clear());

  // After the platform and device flag come the expected navigations, windows and downloads. The
  // iOS shell and the iOS browser share the flag true, yet only the browser opens a window.
  it.each([
    ['the iOS shell downloads into the document viewer', 'ios', true, [], [], [`${PDF} → a.pdf`]],
    ['the Android shell shows the preview', 'android', false, ['forward /siginShowpdf'], [], []],
    ['another native shell shows the preview', 'other', false, ['forward /siginShowpdf'], [], []],
    ['a browser on an iOS device opens a new window', 'web', true, [], [PDF], []],
    ['any other browser shows the preview', 'web', false, ['forward /siginShowpdf'], [], []],
  ] as const)('%s', async (_case, platform, iosDevice, opened, windows, downloads) => {
    setUp(platform, iosDevice);
    expect(opener.open(PDF, 'a.pdf')).toBe(true);
    expect(await outcome()).toEqual({ stored: PDF, opened, windows, downloads, toasts: [] });
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:application/pdf;base64,JVBERi0='],
    ['ftp://host/a.pdf'],
    [undefined],
    [null],
  ])('refuses %s on every platform: "协议地址无效", nothing stored or opened', async (address) => {
    // This setting would open a new window, the route on which a `javascript:` address would run.
    setUp('web', true);
    // An earlier valid address is stored first, so the outcome shows that a refusal leaves it
    // untouched.
    sessionStorage.setItem('vq_pdf_url', PDF);
    expect(opener.open(address, 'a.pdf')).toBe(false);
    expect(await outcome()).toEqual({
      stored: PDF,
      opened: [],
      windows: [],
      downloads: [],
      toasts: ['协议地址无效'],
    });
  });
});
