/*
 * Checks how the document service downloads a PDF, opens it and cleans up, with a fake native
 * shell in place of the device. The service call returns while the download is still running, so a
 * test ends the download by hand with finish or fail and lets the callbacks run. It then looks at
 * the overlay, the opened files and the console.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { DocService } from './doc.service';

/** Lets promise callbacks and the overlay kit's first loading run. */
async function idle(): Promise<void> {
  // Real timers are used here, so each round really waits for a zero-delay timeout after flushing
  // promises.
  for (let i = 0; i < 3; i++) {
    await flushPromises(10);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Hides the global URL class within these tests.
 */
const URL = 'https://host/download/agreement.pdf';
const NAME = 'CorvaneLumet注册协议.pdf';

describe('DocService', () => {
  let world: TestWorld;
  let service: DocService;

  // Called by each test itself, because the platform must be chosen before the service is
  // injected.
  function setUp(platform: TestPlatform) {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    service = TestBed.inject(DocService);
  }

  // Puts the real console methods back after tests that silence them.
  afterEach(() => vi.restoreAllMocks());

  // The second column is the expected console output: opening logs a line on Android and nothing
  // on iOS.
  it.each([
    ['ios', []],
    ['android', ['File is opened']],
  ] as const)(
    'on %s downloads into the data directory under the name and opens it as a PDF',
    async (platform, logged) => {
      setUp(platform);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.downloadAndOpenPdf(URL, NAME);
      await idle();
      // the overlay stays up while the download runs
      const download = world.shell.files.lastDownload();
      expect([download.url, download.path, download.directory]).toEqual([URL, NAME, 'DATA']);
      expect(world.loading.onScreen()).toHaveLength(1);
      expect(world.shell.files.opened).toEqual([]);
      download.finish();
      await idle();
      expect(world.loading.onScreen()).toEqual([]);
      expect(world.shell.files.opened).toEqual([
        { filePath: `file:///data/${NAME}`, contentType: 'application/pdf', openWithDefault: true },
      ]);
      expect(log.mock.calls.map((call) => call[0])).toEqual(logged);
    },
  );

  it('removes an earlier copy first, so a second opening overwrites it', async () => {
    setUp('ios');
    await service.downloadAndOpenPdf(URL, NAME);
    await idle();
    world.shell.files.lastDownload().finish();
    await idle();
    await service.downloadAndOpenPdf(URL, NAME);
    await idle();
    // One entry after two openings: the first found no earlier copy to delete.
    expect(world.shell.files.deleted).toEqual([`DATA/${NAME}`]);
    world.shell.files.lastDownload().finish();
    await idle();
    expect(world.shell.files.opened).toHaveLength(2);
  });

  it('closes the overlay and opens nothing when the download fails', async () => {
    setUp('ios');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.downloadAndOpenPdf(URL, NAME);
    await idle();
    world.shell.files.lastDownload().fail();
    await idle();
    expect(world.loading.onScreen()).toEqual([]);
    expect(world.shell.files.opened).toEqual([]);
    // A failed download shows the user no toast.
    expect(world.toasts.created).toEqual([]);
  });

  it('only logs a file that cannot be opened', async () => {
    setUp('android');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The download itself succeeds here; the fake shell refuses the opening step that follows.
    world.shell.files.failOpen = true;
    await service.downloadAndOpenPdf(URL, NAME);
    await idle();
    world.shell.files.lastDownload().finish();
    await idle();
    expect(error).toHaveBeenCalledWith('Error opening file');
    expect(world.toasts.created).toEqual([]);
  });
});
