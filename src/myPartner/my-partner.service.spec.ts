/*
 * Exercises the partner trade list in two setups. The first replaces AgreementOpener with a spy,
 * so what the service decides itself can be seen: colours, day texts, file name, pending toast and
 * page requests. The second keeps the real opener and follows one tap through to the shell's
 * download list. Replies come from Angular's HTTP testing controller, and the clock is faked where
 * a file name depends on it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AgreementOpener } from '../app/agreement-opener';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { MyPartnerService, incomeColor, prepareTrade } from './my-partner.service';

describe('MyPartnerService', () => {
  let world: TestWorld;
  let service: MyPartnerService;
  let http: HttpTestingController;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    const setup = testProviders('ios');
    world = setup.world;
    open = vi.fn(() => true);
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        MyPartnerService,
        { provide: AgreementOpener, useValue: { open } },
      ],
    });
    service = TestBed.inject(MyPartnerService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  // Grey depends on the exact text "0.00": "0", unreadable text and a missing income all fall
  // through to green.
  it.each([
    ['0.00', '#666666'],
    ['12.30', '#EA1522'],
    ['-5.00', '#1A9116'],
    ['0', '#1A9116'],
    ['abc', '#1A9116'],
    [undefined, '#1A9116'],
  ])('colours the income %j %s', (income, colour) => {
    expect(incomeColor(income)).toBe(colour);
  });

  // A readable buyTime becomes month and day; "soon" cannot be read, so it is shown as sent. The
  // share count passes through without parsing, which keeps the comma in "1,200".
  it.each([
    [{ buyTime: '2026-05-03 09:31:00', shareCount: 300 }, '05月03日', '300'],
    [{ buyTime: 'soon', shareCount: '1,200' }, 'soon', '1,200'],
    [{}, '', ''],
  ])('prepares %j with the day %j', (trade, day, shares) => {
    const row = prepareTrade(trade);
    expect([row.dayTimer, row.shareCount]).toEqual([day, shares]);
  });

  it('opens a generated agreement with the local time as the file name', () => {
    // Date counts months from 0, so 4 is May and the name begins 2026_05. The afterEach hook
    // restores the real clock.
    vi.useFakeTimers({ now: new Date(2026, 4, 3, 9, 5, 7) });
    service.showPdf('https://host/download/partner-agreement/5001.pdf');
    // The third argument, the page's life object, is cut off before comparing.
    expect(open.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['https://host/download/partner-agreement/5001.pdf', '2026_05_03_09_05_07.pdf'],
    ]);
  });

  it("an agreement not generated yet only toasts; a row without an address is the opener's refusal", async () => {
    // Seeded so that the pending branch can be shown to leave a stored address untouched.
    sessionStorage.setItem('vq_pdf_url', 'https://host/old.pdf');
    service.showPdf('https://host/download/partner-agreement/null');
    await vi.waitFor(() =>
      expect(world.toasts.created.map((t) => t.options['message'])).toEqual([
        '搭档协议生成中,稍后查看!',
      ]),
    );
    expect(open).not.toHaveBeenCalled();
    expect(sessionStorage.getItem('vq_pdf_url')).toBe('https://host/old.pdf');
    // undefined is not a string, so it skips the "null" segment test and reaches the opener.
    service.showPdf(undefined);
    expect(open.mock.calls.map(([address]) => address)).toEqual([undefined]);
  });

  it('asks strategy/trade/dealed/<index> on the REST base, the overlay around the first page only', async () => {
    const opened = service.open();
    await vi.waitFor(() => expect(world.loading.onScreen()).toHaveLength(1));
    const first = http.expectOne((r) => r.url.endsWith('/api/app/strategy/trade/dealed/1'));
    // A total of 23 at ten a page leaves a second page for loadData to ask for.
    first.flush(JSON.stringify({ code: 200, data: { total: 23, rows: [{ stockName: 'a' }] } }));
    await opened;
    expect(world.loading.onScreen()).toHaveLength(0);
    service.loadData();
    await flushPromises();
    http.expectOne((r) => r.url.endsWith('/api/app/strategy/trade/dealed/2'));
    // Counts overlays ever created, so one that had opened and closed again for page 2 would still
    // be noticed.
    expect(world.loading.created).toHaveLength(1);
  });
});

describe('a partner agreement in the iOS shell', () => {
  it('downloads it under the local time of the tap, through the shared opener', async () => {
    const setup = testProviders('ios');
    TestBed.configureTestingModule({ providers: [...setup.providers, MyPartnerService] });
    // Only Date is faked: vi.waitFor and the opener's asynchronous work keep their real timers.
    // The real clock returns right after the call, so the expected name also shows that the time
    // is taken during the tap.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 58), toFake: ['Date'] });
    TestBed.inject(MyPartnerService).showPdf('https://host/download/partner-agreement/5002.pdf');
    vi.useRealTimers();
    await vi.waitFor(() => expect(setup.world.shell.files.downloads).toHaveLength(1));
    const [download] = setup.world.shell.files.downloads;
    expect([download.url, download.path, sessionStorage.getItem('vq_pdf_url')]).toEqual([
      'https://host/download/partner-agreement/5002.pdf',
      '2026_12_31_23_59_58.pdf',
      'https://host/download/partner-agreement/5002.pdf',
    ]);
    expect(setup.world.navigations).toEqual([]);
  });
});
