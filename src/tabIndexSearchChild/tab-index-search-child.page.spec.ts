/*
 * Tests the stock search page on the real clock, by tapping its rendered keyboard and reading the
 * result rows. setUp() has to run before open(), since it configures the test module and can put a
 * ready stock list into the search service. Typed keys show their effect once waitForSearch() is
 * over. The last test keeps a second search page open beside the first, to check that typing in
 * one leaves the rows of the other alone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PublicStockPageService } from '../app/public-stock-page.service';
import { SearchCtockService } from '../app/search-ctock.service';
import { StockListItem } from '../app/stock';
import { SearchStockPage } from '../searchStock/search-stock.page';
import { TestWorld, flushPromises, testProviders } from '../testing/test-providers';
import { TabIndexSearchChildPage } from './tab-index-search-child.page';

const LIST_URL = `${location.origin}/mdc2/app/basicdata/codename/stock`;
const stock = (code: string, name: string, pinyin: string): StockListItem => ({
  code,
  name,
  pinyin,
  tsCode: `${code}.SZ`,
});
/**
 * Chosen so that one short text finds one stock: "7" occurs only in 300750, "6" only in 600519,
 * "000" only in 000001, and "YH" only in PAYH.
 */
const LIST = [
  stock('000001', '平安银行', 'PAYH'),
  stock('300750', '宁德时代', 'NDSD'),
  stock('600519', '贵州茅台', 'GZMT'),
];

describe('stock search page', () => {
  let world: TestWorld;
  let searchService: SearchCtockService;
  const opened: Array<ComponentFixture<unknown>> = [];

  function setUp(listHeld: boolean): void {
    // A navigation record written by an earlier test would otherwise still be there.
    sessionStorage.clear();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    searchService = TestBed.inject(SearchCtockService);
    // With a list in place the page has nothing to fetch at its start; without one it sends the
    // list request.
    if (listHeld) searchService.ctockList = LIST;
  }

  async function open<T>(page: Type<T>): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    opened.push(fixture as ComponentFixture<unknown>);
    await fixture.whenStable();
    await flushPromises(10);
    return fixture;
  }

  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await flushPromises(10);
    await fixture.whenStable();
  }

  async function tap(fixture: ComponentFixture<unknown>, selector: string): Promise<void> {
    const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`nothing at ${selector}`);
    element.click();
    await settle(fixture);
  }

  // Each argument is one key of the on-screen keyboard, not one character: "600", "000", "clear"
  // and "ABC" are single keys.
  async function type(fixture: ComponentFixture<unknown>, ...keys: string[]): Promise<void> {
    for (const key of keys) await tap(fixture, `.keyboard-keys [data-key="${key}"]`);
  }

  async function waitForSearch(...fixtures: Array<ComponentFixture<unknown>>): Promise<void> {
    // Real time has to pass, as this spec installs no fake timers. Each page given is then settled
    // before its rows are read.
    await new Promise((done) => setTimeout(done, 220));
    for (const fixture of fixtures) await settle(fixture);
  }

  const rowNames = (fixture: ComponentFixture<unknown>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.result-name')].map(
      (el) => el.textContent,
    );

  afterEach(() => {
    // splice(0) empties the list while handing out its fixtures, so the next test starts with
    // none.
    for (const fixture of opened.splice(0)) fixture.destroy();
  });

  it('shows the overlay only while the list has to be fetched', async () => {
    setUp(false);
    const fixture = await open(TabIndexSearchChildPage);
    await vi.waitFor(() => expect(world.loading.onScreen().length).toBe(1));
    // The HTTP status is a success; the failure is the code 500 inside the JSON text, whose
    // message has to reach the toast.
    TestBed.inject(HttpTestingController)
      .expectOne(LIST_URL)
      .flush('{"code":500,"message":"行情服务维护中"}');
    await vi.waitFor(() => expect(world.loading.onScreen().length).toBe(0));
    await vi.waitFor(() => expect(world.toasts.created.length).toBe(1));
    expect(world.toasts.created.map((t) => t.options['message'])).toEqual(['行情服务维护中']);
    fixture.destroy();
    // A test module already in use cannot be configured again, so it is reset before the second
    // setUp(), which also brings a world with empty records.
    TestBed.resetTestingModule();

    setUp(true);
    await open(TabIndexSearchChildPage);
    await flushPromises(20);
    // Looks at created and not at onScreen(), so even an overlay that came and went would be
    // noticed.
    expect(world.loading.created.length).toBe(0);
  });

  it('finds stocks by code, then by pinyin initials, under the banner', async () => {
    setUp(true);
    const fixture = await open(TabIndexSearchChildPage);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.search-banner')!.getAttribute('src')).toBe('assets/test_img/2.png');
    expect(root.querySelector('qel-null-data')).not.toBeNull();
    expect(root.querySelector('.qel-keyboard')).toBeNull();
    // The keyboard is not in the page until the field is tapped, so its keys could not be found
    // earlier.
    await tap(fixture, '.search-placeholder');
    await type(fixture, '7');
    await waitForSearch(fixture);
    expect(rowNames(fixture)).toEqual(['宁德时代']);
    // "clear" drops the "7" and "ABC" brings up the letter keys. "YH" stands at the end of PAYH,
    // so initials are found inside the pinyin too, not just at its start.
    await type(fixture, 'clear', 'ABC', 'Y', 'H');
    await waitForSearch(fixture);
    expect(rowNames(fixture)).toEqual(['平安银行']);
    expect(root.querySelector('.search-text')!.textContent).toBe('YH');
  });

  it('a result opens the chart page with a one-stock navigation record', async () => {
    setUp(true);
    const fixture = await open(TabIndexSearchChildPage);
    await tap(fixture, '.search-placeholder');
    await type(fixture, '600');
    await waitForSearch(fixture);
    await tap(fixture, '.keyboard-blank');
    await tap(fixture, '.result-row');
    expect(TestBed.inject(PublicStockPageService).navData).toEqual({
      selectIndex: 0,
      list: [LIST[2]],
    });
    // The same record has to be in sessionStorage, which outlives a reload of the tab, unlike the
    // field of the service.
    expect(JSON.parse(sessionStorage.getItem('qel_vq_navstock')!)).toEqual({
      selectIndex: 0,
      list: [LIST[2]],
    });
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/publicstockchart', extras: undefined },
    ]);
  });

  it('"取消" goes back', async () => {
    setUp(true);
    const fixture = await open(TabIndexSearchChildPage);
    await tap(fixture, '.search-cancel');
    expect(world.navigations.map((n) => n.kind)).toEqual(['pop']);
  });

  it('beneath an open picker keeps its rows, and updates them again once the picker is gone', async () => {
    setUp(true);
    const search = await open(TabIndexSearchChildPage);
    await tap(search, '.search-placeholder');
    await type(search, '000');
    await waitForSearch(search);
    await tap(search, '.keyboard-blank');
    expect(rowNames(search)).toEqual(['平安银行']);

    const picker = await open(SearchStockPage);
    await tap(picker, '.search-placeholder');
    await type(picker, '6');
    // The search page is settled as well, so rows wrongly changed by the picker's typing would
    // show in the check that follows.
    await waitForSearch(picker, search);
    expect(rowNames(picker)).toEqual(['贵州茅台']);
    expect(rowNames(search)).toEqual(['平安银行']);

    picker.destroy();
    await tap(search, '.search-text');
    // With the picker gone, the first page has to react to its own keys again.
    await type(search, 'delete', '3');
    await waitForSearch(search);
    expect(rowNames(search)).toEqual(['宁德时代']);
  });
});
