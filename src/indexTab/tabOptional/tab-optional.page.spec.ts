/*
 * Tests the watchlist tab at two levels: the two row helpers alone on a table of change texts,
 * then the rendered page. The page cases share a recorded list of navigations, the quote service
 * and the user service, all taken from the test injector set up before each case. A case logs in
 * by assigning userInfo, puts quotes straight into selfData, waits for the fixture to settle and
 * only then reads the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PublicStockPageService } from '../../app/public-stock-page.service';
import { OptionalQuote, TabOptionalService } from '../../app/tab-optional.service';
import { UserService } from '../../app/user.service';
import { TestWorld, testProviders } from '../../testing/test-providers';
import { GREEN, GREY, RED, changeBadgeText, changeColor } from './optional-row';
import { TabOptionalPage } from './tab-optional.page';

describe('watchlist row figures', () => {
  // "-0.00" counts as zero here and keeps its minus, since the badge only ever adds a plus. The
  // last two rows pin the fall-through: a text that is no number is neither zero nor a rise, so it
  // turns green and gets no plus.
  it.each([
    ['0.00', GREY, '0.00%'],
    ['-1.50', GREEN, '-1.50%'],
    ['2.00', RED, '+2.00%'],
    ['0.01', RED, '+0.01%'],
    ['-0.00', GREY, '-0.00%'],
    ['', GREEN, '%'],
    ['x', GREEN, 'x%'],
  ])('%j is coloured %s and badged %s', (change, color, badge) => {
    expect(changeColor(change)).toBe(color);
    expect(changeBadgeText(change)).toBe(badge);
  });
});

describe('watchlist tab page', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<TabOptionalPage>;
  let service: TabOptionalService;
  let users: UserService;

  const quote = (code: string, change: string): OptionalQuote => ({
    code,
    name: `股票${code}`,
    price: 12.3,
    change,
  });

  beforeEach(async () => {
    // Session storage outlives the test bed, so it is emptied before the services are built.
    sessionStorage.clear();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    // These are the same instances the page injects, so what a case writes to them reaches the
    // view.
    service = TestBed.inject(TabOptionalService);
    users = TestBed.inject(UserService);
    fixture = TestBed.createComponent(TabOptionalPage);
    await fixture.whenStable();
  });

  const root = (): HTMLElement => fixture.nativeElement;

  it('shows a visitor only the welcome box, whose button opens the login page', async () => {
    expect(root().querySelector('.pulic-notLogin-box')).not.toBeNull();
    expect(root().querySelector('.optional-title')).toBeNull();
    root().querySelector<HTMLElement>('.login-button')!.click();
    expect(world.navigations).toEqual([{ kind: 'forward', url: 'login', extras: undefined }]);
  });

  it('shows a logged-in user the title and the empty picture while the list is empty', async () => {
    users.userInfo = { phone: '13800000000', token: 't' };
    // The DOM follows the assignment only after change detection, so this wait has to come before
    // the queries.
    await fixture.whenStable();
    expect(root().querySelector('.pulic-notLogin-box')).toBeNull();
    expect(root().querySelector('.optional-title')!.textContent).toBe('自选');
    expect(root().querySelector('qel-null-data')).not.toBeNull();
  });

  it('lists the quotes in order, twice-listed codes twice, coloured by change', async () => {
    users.userInfo = { phone: '13800000000', token: 't' };
    // 600000 is listed twice with different changes, so a view that merged rows by code would fail
    // the comparison below.
    service.selfData = [quote('600000', '2.00'), quote('000001', '-1.50'), quote('600000', '0.00')];
    await fixture.whenStable();
    const rows = [...root().querySelectorAll<HTMLElement>('.optional-row')];
    expect(
      rows.map((row) => [
        row.querySelector('.row-code')!.textContent,
        row.querySelector('.row-price')!.textContent,
        row.querySelector('.row-badge')!.textContent,
        row.querySelector<HTMLElement>('.row-badge')!.style.backgroundColor,
      ]),
    ).toEqual([
      ['600000', '12.3', '+2.00%', 'rgb(234, 21, 34)'],
      ['000001', '12.3', '-1.50%', 'rgb(26, 145, 22)'],
      ['600000', '12.3', '0.00%', 'rgb(102, 102, 102)'],
    ]);
    // The price text takes the colour that the badge has as its background, here green for -1.50.
    expect(rows[1].querySelector<HTMLElement>('.row-price')!.style.color).toBe('rgb(26, 145, 22)');
    expect(
      [...root().querySelectorAll('.optional-head img')].map((img) => img.getAttribute('src')),
    ).toEqual(['assets/public_img/data_sort_basic.png', 'assets/public_img/data_sort_basic.png']);
  });

  it('a row opens the chart page with the whole list and its index', async () => {
    users.userInfo = { phone: '13800000000', token: 't' };
    const list = [quote('600000', '1.00'), quote('000001', '0.00')];
    service.selfData = list;
    await fixture.whenStable();
    root().querySelectorAll<HTMLElement>('.optional-row')[1].click();
    // The second row has index 1, and the list handed over is the full one, not just the tapped
    // quote.
    expect(TestBed.inject(PublicStockPageService).navData).toEqual({ selectIndex: 1, list });
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/publicstockchart', extras: undefined },
    ]);
  });

  it('keeps the list over a logout and shows the box meanwhile', async () => {
    users.userInfo = { phone: '13800000000', token: 't' };
    service.selfData = [quote('600000', '1.00')];
    await fixture.whenStable();
    // Logging out clears only the user. The quote stays in the service, so the next login, even
    // with another phone, shows the one row again.
    users.userInfo = null;
    await fixture.whenStable();
    expect(root().querySelector('.pulic-notLogin-box')).not.toBeNull();
    users.userInfo = { phone: '13900000000', token: 'u' };
    await fixture.whenStable();
    expect(root().querySelectorAll('.optional-row').length).toBe(1);
  });
});
