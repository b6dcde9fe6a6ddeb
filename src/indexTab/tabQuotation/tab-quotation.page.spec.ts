/*
 * Checks what TabQuotationPage draws and where its taps lead, using test providers in place of the
 * real platform. The tests mostly write to the signals of the injected services, wait for the
 * fixture to become stable and then read the DOM. Navigation is not carried out but recorded in
 * the test world, and the selection passed along with it is read back from PublicStockPageService.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExponentService, IndexQuote } from '../../app/exponent.service';
import { PlateService } from '../../app/plate.service';
import { PublicStockPageService } from '../../app/public-stock-page.service';
import { TabQuotationService } from '../../app/tab-quotation.service';
import { testProviders, TestWorld } from '../../testing/test-providers';
import { TabQuotationPage } from './tab-quotation.page';

const index = (code: string, price: string, change: string, chengeTimes: string): IndexQuote => ({
  code,
  name: code,
  price,
  change,
  chengeTimes,
});

describe('TabQuotationPage', () => {
  let fixture: ComponentFixture<TabQuotationPage>;
  let world: TestWorld;
  let quotation: TabQuotationService;
  const all = (selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
  const pane = (value: number) =>
    fixture.nativeElement.querySelector(`[data-pane="${value}"]`) as HTMLElement;

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    fixture = TestBed.createComponent(TabQuotationPage);
    quotation = TestBed.inject(TabQuotationService);
    await fixture.whenStable();
  });

  it('shows the title, the selector and a skeleton of 48 lines in each pane without data', () => {
    expect(fixture.nativeElement.querySelector('.quotation-header').textContent).toBe('行情');
    expect(all('.tab-strip-tab').map((tab) => tab.textContent?.trim())).toEqual(['沪深', '板块']);
    // No data has been set at this point, so all three panes are in the DOM with their
    // placeholder, whichever of them is selected.
    for (const value of [1, 2, 3]) {
      expect(pane(value).querySelector('qel-skeleton-one')).not.toBeNull();
      expect(pane(value).querySelectorAll('ion-skeleton-text')).toHaveLength(48);
      expect(pane(value).querySelectorAll('.skeleton-box')).toHaveLength(2);
    }
  });

  // Each row gives the sub-view, the expected 'selected' state of panes 1 to 3, and the expected
  // 'active' state of the two selector tabs. The tabs stand for sub-views 2 and 3, so sub-view 1
  // shows its pane with no tab marked. NaN equals no value and therefore selects neither a pane
  // nor a tab.
  it.each([
    [2, [false, true, false], [true, false]],
    [3, [false, false, true], [false, true]],
    [1, [true, false, false], [false, false]],
    [Number.NaN, [false, false, false], [false, false]],
  ])('with sub-view %d puts its pane on top and marks %j', async (value, panes, marks) => {
    quotation.selectTabValue.set(value);
    await fixture.whenStable();
    expect([1, 2, 3].map((v) => pane(v).classList.contains('selected'))).toEqual(panes);
    expect(all('.tab-strip-tab').map((tab) => tab.classList.contains('active'))).toEqual(marks);
  });

  it('forwards a selector tap to the service', async () => {
    const tapped: number[] = [];
    // Replacing the method on the injected instance works because the page looks it up at each
    // tap. The second tab yields 3 and the first 2, both as numbers, since toEqual would not
    // accept '3'.
    quotation.cleckChangeTab = (value: number) => void tapped.push(value);
    all('.tab-strip-tab')[1].click();
    all('.tab-strip-tab')[0].click();
    expect(tapped).toEqual([3, 2]);
  });

  it('shows the index cards in rows of three, a shorter last row dividing its line', async () => {
    const exponent = TestBed.inject(ExponentService);
    // The null is a gap within a row: it still takes up a cell, so 'c' stays in the third column.
    // The second row has a single entry.
    exponent.exponentData.set([
      [index('a', '10.00', '1.00', '0.10'), null, index('c', '10.00', '0.00', '0.00')],
      [index('d', '10.00', '-1.00', '-0.10')],
    ]);
    quotation.selectTabValue.set(1);
    await fixture.whenStable();
    const rows = all('.number-row');
    expect(rows).toHaveLength(2);
    const firstRow = [...rows[0].querySelectorAll<HTMLElement>('.number-cell')];
    expect(firstRow.map((cell) => cell.style.textAlign)).toEqual(['left', 'center', 'right']);
    const last = rows[1].querySelectorAll<HTMLElement>('.number-cell');
    expect(last).toHaveLength(1);
    // Alignment follows the column position, so a lone cell is aligned left like the first cell of
    // a full row.
    expect(last[0].style.textAlign).toBe('left');

    const price = (cell: HTMLElement) => cell.querySelector<HTMLElement>('.number-price')!;
    // The sign of the change picks the colour: 1.00 is red, 0.00 grey and -1.00 green.
    expect(price(firstRow[0]).style.color).toBe('rgb(234, 21, 34)');
    expect(price(firstRow[2]).style.color).toBe('rgb(102, 102, 102)');
    expect(price(last[0]).style.color).toBe('rgb(26, 145, 22)');
    expect(firstRow[2].querySelector('.number-change')?.textContent?.replace(/\s+/g, '')).toBe(
      '0.00%0.00',
    );

    // The gap has no quote to open, so tapping it must not navigate.
    firstRow[1].click();
    expect(world.navigations).toEqual([]);
    firstRow[2].click();
    await Promise.resolve();
    const navData = TestBed.inject(PublicStockPageService).navData;
    // Gaps are dropped from the list and the index is moved to match: 'c' sits in cell 2 of its
    // row but is entry 1 of ['a', 'c']. Only the tapped row is passed, so 'd' is absent.
    expect(navData.list.map((item) => item.code)).toEqual(['a', 'c']);
    expect(navData.selectIndex).toBe(1);
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/publicstockchart', extras: undefined },
    ]);
  });

  it('shows the plates by category once there are any', async () => {
    // One category is enough to replace the skeleton, even with an empty child list.
    TestBed.inject(PlateService).plateData.set([{ title: '行业板块', id: '1', child: [] }]);
    quotation.selectTabValue.set(3);
    await fixture.whenStable();
    expect(pane(3).querySelector('qel-skeleton-one')).toBeNull();
    expect(pane(3).querySelector('.plate-title-text')?.textContent).toBe('行业板块');
  });
});
