/*
 * Operates the stock picker as a user would, with taps on its own on-screen keyboard, and checks
 * the rows found, the item handed back and the cleanup on leaving. open() builds the page with or
 * without a stock list already held by the search service, and collects what is emitted on
 * searchStockData into `picked`. A search runs only after a short delay on the real clock, so
 * tests type, call waitForSearch(), and then read the rows.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DataEvent, EventService } from '../app/event.service';
import { SearchCtockService } from '../app/search-ctock.service';
import { StockListItem } from '../app/stock';
import { TestWorld, flushPromises, testProviders } from '../testing/test-providers';
import { SearchStockPage } from './search-stock.page';

const LIST_URL = `${location.origin}/mdc2/app/basicdata/codename/stock`;
/**
 * `market` is a field the page does not need; it shows later that a pick passes on the whole item.
 */
const stock = (code: string, name: string, pinyin: string): StockListItem => ({
  code,
  name,
  pinyin,
  tsCode: `${code}.SH`,
  market: 'extra field',
});
/**
 * Two codes contain "600" and one does not, so a search for it has to give two rows in this order.
 */
const LIST = [
  stock('600000', '浦发银行', 'PFYH'),
  stock('600519', '贵州茅台', 'GZMT'),
  stock('000001', '平安银行', 'PAYH'),
];

describe('stock picker page', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<SearchStockPage>;
  let page: SearchStockPage;
  let searchService: SearchCtockService;
  let picked: DataEvent[];

  // The list and the subscription must be in place before the component is created: the page
  // decides on opening whether to load, and an earlier emission would be missed.
  async function open(listHeld: boolean): Promise<void> {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    searchService = TestBed.inject(SearchCtockService);
    if (listHeld) searchService.ctockList = LIST;
    picked = [];
    TestBed.inject(EventService).searchStockData.subscribe((value) => picked.push(value));
    fixture = TestBed.createComponent(SearchStockPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    await flushPromises(10);
  }

  const root = (): HTMLElement => fixture.nativeElement;
  const query = (selector: string) => root().querySelector<HTMLElement>(selector);
  const rowNames = () => [...root().querySelectorAll('.result-name')].map((el) => el.textContent);

  async function settle(): Promise<void> {
    await flushPromises(10);
    await fixture.whenStable();
  }

  async function tap(selector: string): Promise<void> {
    const element = query(selector);
    // Fails with the selector in the message, where a bare click on null would not say which
    // element was absent.
    if (!element) throw new Error(`nothing at ${selector}`);
    element.click();
    await settle();
  }

  // One argument is one key, not one character: "600" is a single key that enters three digits,
  // and "ABC" or "clear" are keys as well.
  async function type(...keys: string[]): Promise<void> {
    for (const key of keys) await tap(`.keyboard-keys [data-key="${key}"]`);
  }

  async function waitForSearch(): Promise<void> {
    // 220 ms of real time outlast the search delay; a shorter wait could read the rows of the
    // previous search.
    await new Promise((done) => setTimeout(done, 220));
    await settle();
  }

  // The optional call covers a test that failed before open() had created a fixture.
  afterEach(() => fixture?.destroy());

  it('shows the overlay on every opening and loads the list only while it is empty', async () => {
    await open(false);
    await vi.waitFor(() => expect(world.loading.onScreen().length).toBe(1));
    TestBed.inject(HttpTestingController)
      .expectOne(LIST_URL)
      .flush(JSON.stringify({ code: 200, data: LIST }));
    await vi.waitFor(() => expect(world.loading.onScreen().length).toBe(0));
    expect(searchService.ctockList.length).toBe(3);
    fixture.destroy();
    // Needed before the second open(), as a testing module cannot be configured again once
    // something was injected from it.
    TestBed.resetTestingModule();

    // With the list held, the overlay still appears and goes, but no request is made.
    await open(true);
    await vi.waitFor(() => expect(world.loading.created.length).toBe(1));
    await vi.waitFor(() => expect(world.loading.created[0].dismissed).toBe(true));
    TestBed.inject(HttpTestingController).expectNone(LIST_URL);
  });

  it('opens with the keyboard hidden, the placeholder and the empty picture', async () => {
    await open(true);
    expect(query('.qel-keyboard')).toBeNull();
    expect(query('.search-placeholder')!.textContent!.trim()).toBe('输入股票代码或名称');
    expect(query('qel-null-data')).not.toBeNull();
    expect(query('.clear-picture')!.getAttribute('src')).toBe('assets/public_img/clear_input.png');
    await tap('.search-placeholder');
    expect(query('.qel-keyboard')).not.toBeNull();
    await tap('.keyboard-blank');
    expect(query('.qel-keyboard')).toBeNull();
  });

  it('searches as keys are typed and shows name, pinyin badge and second code', async () => {
    await open(true);
    await tap('.search-placeholder');
    await type('600');
    expect(query('.search-text')!.textContent).toBe('600');
    await waitForSearch();
    expect(rowNames()).toEqual(['浦发银行', '贵州茅台']);
    expect(query('.result-pinyin')!.textContent).toBe('PFYH');
    expect(query('.result-ts-code')!.textContent).toBe('600000.SH');
    // "ABC" switches the keyboard to letters and adds no text itself, so the search text becomes
    // "600PA".
    await type('ABC', 'P', 'A');
    await waitForSearch();
    // "600PA" matches no code and no pinyin
    expect(query('qel-null-data')).not.toBeNull();
  });

  it('the clear picture empties the text but keeps the rows; "清空" searches and empties them', async () => {
    await open(true);
    await tap('.search-placeholder');
    await type('600');
    await waitForSearch();
    await tap('.keyboard-blank');
    const before = page.keyboardValue;
    await tap('.clear-picture');
    // toBe compares identity: clearing puts a new object in place instead of emptying the old one.
    expect(page.keyboardValue).not.toBe(before);
    expect(page.keyboardValue).toEqual({ value: '', valueArray: [] });
    expect(query('.search-placeholder')).not.toBeNull();
    // Waiting past the delay shows that the clear picture started no search, since one for empty
    // text would have removed the two rows.
    await waitForSearch();
    expect(rowNames().length).toBe(2);
    await tap('.search-placeholder');
    // The "clear" key differs from the picture: it does start a search, and empty text finds
    // nothing.
    await type('1', 'clear');
    await waitForSearch();
    expect(query('qel-null-data')).not.toBeNull();
  });

  it('a pick emits the whole item once and goes back; "取消" emits nothing', async () => {
    await open(true);
    await tap('.search-placeholder');
    // Gives "0001", which is found inside "000001" though not at its start, leaving one row to
    // tap.
    await type('000', '1');
    await waitForSearch();
    await tap('.keyboard-blank');
    await tap('.result-row');
    // One emission holding the list's item under `data`, with the extra field intact.
    expect(picked).toEqual([{ data: LIST[2] }]);
    expect(world.navigations.map((n) => n.kind)).toEqual(['pop']);
    await tap('.picker-cancel');
    expect(picked.length).toBe(1);
    // Cancelling goes back too, hence the second pop, while `picked` still holds a single item.
    expect(world.navigations.map((n) => n.kind)).toEqual(['pop', 'pop']);
  });

  it('leaving within the delay delivers nothing, and the keyboard bus no longer reaches it', async () => {
    await open(true);
    await tap('.search-placeholder');
    await type('600');
    const searchData = vi.spyOn(page, 'searchData');
    // Destroyed while the search for "600" is still pending, so the timer has to be cancelled for
    // the list to stay empty.
    fixture.destroy();
    expect(searchService.searchTimer).toBeNull();
    // Emitted after the page is gone: a subscription left open would call searchData here.
    TestBed.inject(EventService).qelKeyBoard.emit({ type: 'changeValue' });
    expect(searchData).not.toHaveBeenCalled();
    // Waits beyond the moment at which the cancelled search would have delivered its rows.
    await new Promise((done) => setTimeout(done, 220));
    expect(page.renderList).toEqual([]);
  });
});
