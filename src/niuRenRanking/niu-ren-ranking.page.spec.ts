/*
 * Drives the ranking page through scripted taps, replies and waits under a fake clock, then
 * compares what is on screen. The scripts exist to test order: replies overtaking each other, tabs
 * changed during the skeleton's hold, and answers arriving after the page is gone. A second suite
 * checks the row helper by itself.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { WindowUiService } from '../app/window-ui.service';
import { flushPromises, testProviders } from '../testing/test-providers';
import { NiuRenRankingPage } from './niu-ren-ranking.page';
import { rankingRow } from './ranking';

/** Each period's ranking names its period, so a list shows whose reply filled it. */
const ranking = (period: number) => [
  {
    name: `P${period}`,
    dayRevenue: 1.5,
    weekRevenue: '2.50',
    monthRevenue: -3,
    totalRevenue: '40',
  },
];

/**
 * Steps: "tap N" taps the tab of period N; "ok N" / "fail N" answers the oldest open request for
 * period N; "wait MS" lets time pass; "leave" destroys the page.
 */
type Step = `tap ${number}` | `ok ${number}` | `fail ${number}` | `wait ${number}` | 'leave';

/**
 * What a script leaves behind. A case lists just the fields it cares about, and the toasts are
 * gathered over the whole test.
 */
interface Seen {
  skeleton: boolean;
  rows: string[];
  toasts: string[];
}

describe('NiuRenRankingPage', () => {
  let fixture: ComponentFixture<NiuRenRankingPage>;
  let http: HttpTestingController;
  let toasts: string[];
  /** Requests sent and not answered yet, oldest first. */
  let open: TestRequest[];

  // Every test starts with the page built and the request for period 1 already sent but
  // unanswered, which is why the scripts can begin with "ok 1". The fake clock comes first so that
  // the page's skeleton timer is created on it.
  beforeEach(async () => {
    vi.useFakeTimers();
    const setup = testProviders('web');
    TestBed.configureTestingModule({ providers: setup.providers });
    http = TestBed.inject(HttpTestingController);
    toasts = [];
    open = [];
    // Recording the text directly keeps real toasts, and any timers they might use, out of the
    // test.
    vi.spyOn(TestBed.inject(WindowUiService), 'showToast').mockImplementation(async (text) => {
      toasts.push(String(text));
    });
    fixture = TestBed.createComponent(NiuRenRankingPage);
    fixture.detectChanges();
    await flushPromises();
  });

  afterEach(() => vi.useRealTimers());

  const host = () => fixture.nativeElement as HTMLElement;

  // Plays the steps in order and settles promises and the view after each one, so the next step
  // acts on the screen the user would see by then. An "ok" or "fail" step needs an open request
  // for its period.
  async function run(steps: readonly Step[]): Promise<Seen> {
    let left = false;
    for (const step of steps) {
      const [verb, arg] = step.split(' ');
      if (verb === 'tap') {
        // Tabs run from period 4 on the left to period 1 on the right, so "tap 2" clicks index 2,
        // the third tab.
        const tab = [4, 3, 2, 1].indexOf(Number(arg));
        host().querySelectorAll<HTMLElement>('.tab-strip-tab')[tab].click();
      } else if (verb === 'ok' || verb === 'fail') {
        // Matching takes requests out of the controller, so those not answered in this step are
        // kept in the list for later ones. With "tap 2", "tap 3", "ok 3", the request for period 2
        // waits here until "ok 2".
        open.push(...http.match(() => true));
        // The list is oldest first, so when one period was asked for twice the earlier request is
        // answered first.
        const at = open.findIndex((r) => r.request.url.endsWith('/api/app/getCowList?type=' + arg));
        const body =
          verb === 'ok'
            ? { code: 200, data: ranking(Number(arg)) }
            : { code: 500, message: `refused ${arg}` };
        open.splice(at, 1)[0].flush(JSON.stringify(body));
      } else if (verb === 'wait') {
        // The async form also runs promise callbacks between timers, which a reply needs before it
        // can start its skeleton timer.
        await vi.advanceTimersByTimeAsync(Number(arg));
      } else {
        fixture.destroy();
        left = true;
      }
      await flushPromises();
      // A destroyed fixture must not be rendered again, hence the flag set by "leave".
      if (!left) fixture.detectChanges();
    }
    // After "leave" there is no page to read, so skeleton and rows get fixed values and the toasts
    // carry the result.
    return {
      skeleton: left ? false : host().querySelector('.ranking-skeleton') !== null,
      rows: left
        ? []
        : [...host().querySelectorAll('.ranking-row')].map((row) =>
            [...row.querySelectorAll('span')].map((s) => s.textContent).join(' '),
          ),
      toasts,
    };
  }

  it('starts with the skeleton and the day ranking asked for, "日收益率" (the last tab) active', async () => {
    expect(
      host().querySelector('.ranking-skeleton')?.querySelectorAll('ion-skeleton-text'),
    ).toHaveLength(4);
    const tabs = [...host().querySelectorAll('.tab-strip-tab')];
    expect(tabs.map((t) => t.textContent?.trim())).toEqual([
      '总收益率',
      '月收益率',
      '周收益率',
      '日收益率',
    ]);
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([false, false, false, true]);
    // Exactly one request at the start: building the page asks for period 1 once and for no other
    // period before a tap.
    expect(http.match((r) => r.url.endsWith('/api/app/getCowList?type=1'))).toHaveLength(1);
  });

  // A reply's timer remembers the period it was started for. In "ok 1, wait 500, tap 2, wait 600"
  // it fires 1000 ms after the reply, during the last wait, finds period 2 selected and leaves the
  // skeleton up. After "tap 4, fail 4" the list still holds P1, whose row is worked out anew from
  // totalRevenue and reads 40%.
  it.each<[string, Step[], Partial<Seen>]>([
    ['a reply holds the skeleton 1000 ms more', ['ok 1', 'wait 999'], { skeleton: true }],
    ['then the rows show', ['ok 1', 'wait 1000'], { skeleton: false, rows: ['1 P1 1.5%'] }],
    [
      'week then month, month answers first',
      ['ok 1', 'wait 1000', 'tap 2', 'tap 3', 'ok 3', 'ok 2', 'wait 1000'],
      { skeleton: false, rows: ['1 P3 -3%'] },
    ],
    [
      'week then month, week answers first: its reply counts for nothing',
      ['ok 1', 'wait 1000', 'tap 2', 'tap 3', 'ok 2', 'wait 1500'],
      { skeleton: true },
    ],
    [
      '… and the month reply then ends the skeleton 1000 ms after it',
      ['ok 1', 'wait 1000', 'tap 2', 'tap 3', 'ok 2', 'wait 1500', 'ok 3', 'wait 1000'],
      { skeleton: false, rows: ['1 P3 -3%'] },
    ],
    [
      'a tap on the active tab brings the skeleton back and asks again',
      ['ok 1', 'wait 1000', 'tap 1'],
      { skeleton: true },
    ],
    [
      '… whose reply fills the list again',
      ['ok 1', 'wait 1000', 'tap 1', 'ok 1', 'wait 1000'],
      { skeleton: false, rows: ['1 P1 1.5%'] },
    ],
    [
      'a skeleton end is dropped when another tab was tapped meanwhile',
      ['ok 1', 'wait 500', 'tap 2', 'wait 600'],
      { skeleton: true },
    ],
    [
      'a failure while another period is selected toasts and changes nothing',
      ['ok 1', 'wait 1000', 'tap 2', 'tap 3', 'fail 2', 'wait 1000'],
      { skeleton: true, toasts: ['refused 2'] },
    ],
    [
      "a failed switch shows the earlier entries with the new period's figures",
      ['ok 1', 'wait 1000', 'tap 4', 'fail 4', 'wait 1000'],
      { skeleton: false, rows: ['1 P1 40%'], toasts: ['refused 4'] },
    ],
    [
      'a failed first load shows the placeholder',
      ['fail 1', 'wait 1000'],
      { skeleton: false, rows: [], toasts: ['refused 1'] },
    ],
    [
      'a refusal after the page is gone still toasts',
      ['leave', 'fail 1', 'wait 1000'],
      { toasts: ['refused 1'] },
    ],
  ])('%s', async (_case, steps, expected) => {
    const seen = await run(steps);
    // Fields a case leaves out are not compared, but a listed array must match in full, so an
    // empty rows list means no row at all.
    expect(seen).toMatchObject(expected);
    // An empty list must show the placeholder rather than a blank area. The case that leaves the
    // page names no rows and so skips this look into the view.
    if (expected.rows?.length === 0) expect(host().querySelector('qel-null-data')).not.toBeNull();
  });

  // The page object is taken before the script because its signal can still be read after the view
  // is destroyed. A timer count of 0 shows that the late reply returned before starting a skeleton
  // hold.
  it('a success after the page is gone changes nothing and leaves no timer', async () => {
    const page = fixture.componentInstance;
    await run(['leave', 'ok 1']);
    expect(page.niuList()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply whose data is not a list shows the placeholder', async () => {
    // The text "x" is not an array, so the page stores an empty list; the skeleton still stays its
    // 1000 ms before the placeholder shows.
    http.expectOne((r) => r.url.endsWith('type=1')).flush(JSON.stringify({ code: 200, data: 'x' }));
    await run(['wait 1000']);
    expect(host().querySelector('qel-null-data')).not.toBeNull();
  });
});

// Figures keep the digits received: "-3.20" keeps its last zero and 0.12345 is not rounded. A zero
// is a figure and gives "0%", whereas null, a missing entry or a figure held for another period
// gives "--".
describe('rankingRow', () => {
  it.each<[unknown, number, string]>([
    [{ dayRevenue: 12.5 }, 1, '12.5%'],
    [{ weekRevenue: '-3.20' }, 2, '-3.20%'],
    [{ monthRevenue: '0.12345' }, 3, '0.12345%'],
    [{ totalRevenue: 0 }, 4, '0%'],
    [{ dayRevenue: 1 }, 4, '--'],
    [{ totalRevenue: null }, 4, '--'],
    [null, 1, '--'],
  ])('%j for period %i shows %j', (entry, period, figure) => {
    expect(rankingRow(entry, period as 1 | 2 | 3 | 4).figure).toBe(figure);
  });

  it('a missing name shows empty', () => {
    expect(rankingRow({ name: null, dayRevenue: 1 }, 1).name).toBe('');
  });
});
