/*
 * Renders the market overview from a fixed record and checks the index cells, the three rankings
 * and the way to the chart page. The record is set in the service before the component is created,
 * and a stub takes the chart's place, so no case depends on real drawing. Which ranking is open is
 * kept in the service, so the tests read it there as well as in the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { EChartsType } from '../../components/chartKit/echarts-kit';
import { HsService, MarketStatistics } from '../../app/hs.service';
import { PublicStockPageService } from '../../app/public-stock-page.service';
import { testProviders, TestWorld } from '../../testing/test-providers';
import { TabQuotationSschartComponent } from './tab-quotation-sschart.component';

const row = (code: string, change: string) => ({ code, name: 'N' + code, price: '10.00', change });
/**
 * Each part serves a case: the second index has an amount of 0.05 but a percent of 0.00 to tell
 * the two colours apart, the falling list has four rows so that a late position can be tapped, and
 * the speed list is empty.
 */
const record: MarketStatistics = {
  changeStatistics: { top: 1 },
  indexs: [
    {
      code: 'i0',
      name: '上证指数',
      price: '3245.12',
      last: '3245.12',
      change: '0.00',
      chengeTimes: '0.00',
    },
    {
      code: 'i1',
      name: '深证成指',
      price: '10.05',
      last: '10.00',
      change: '0.00',
      chengeTimes: '0.05',
    },
  ],
  roseChangeStatistics: [row('600001', '1.20'), row('600002', '0.00')],
  fellChangeStatistics: [
    row('600003', '-0.80'),
    row('600004', '-1'),
    row('600005', '-2'),
    row('600006', '-3'),
  ],
  speedStatistics: [],
};

describe('market overview view', () => {
  let fixture: ComponentFixture<TabQuotationSschartComponent>;
  let world: TestWorld;
  let hs: HsService;
  const all = (selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
  // A function and not a stored list, so each click goes to an element of the current DOM.
  const titles = () => all('.ranking-title');

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    hs = TestBed.inject(HsService);
    // The cast is needed because the stub has just one method of the chart type, a setOption that
    // does nothing.
    hs.barChartDom = { setOption: () => undefined } as unknown as EChartsType;
    hs.statisticsData.set(record);
    fixture = TestBed.createComponent(TabQuotationSschartComponent);
    await fixture.whenStable();
  });

  it('reads six cells on two pages, coloured by the change amount and the percent', () => {
    const cells = all('.index-cell');
    // The layout has six cells on two pages even though the record holds only two indexes; the
    // last cell is checked to be blank.
    expect(cells).toHaveLength(6);
    expect(all('swiper-slide')).toHaveLength(2);
    const flat = cells[0];
    expect(flat.querySelector<HTMLElement>('.index-price')!.style.color).toBe('rgb(102, 102, 102)');
    const rising = cells[1];
    expect(rising.querySelector<HTMLElement>('.index-price')!.style.color).toBe('rgb(234, 21, 34)');
    expect(rising.querySelector<HTMLElement>('.index-percent')!.style.color).toBe(
      'rgb(102, 102, 102)',
    );
    // With white space removed, the amount "0.05" and the percent "0.00%" run together.
    expect(rising.querySelector('.index-change')!.textContent!.replace(/\s+/g, '')).toBe(
      '0.050.00%',
    );
    expect(cells[5].textContent!.trim()).toBe('');
  });

  it('opens at most one ranking, closes the open one on its title, and keeps the choice', async () => {
    const openTables = () => all('.ranking-table').length;
    expect(all('.ranking-title span').map((title) => title.textContent)).toEqual([
      '涨幅榜',
      '跌幅榜',
      '涨速榜',
    ]);
    // One ranking is open from the start. It is the first, since a tap on that title closes it.
    expect(openTables()).toBe(1);
    titles()[0].click();
    await fixture.whenStable();
    expect(openTables()).toBe(0);
    expect(hs.clickIncreaseList()).toBe('');
    titles()[1].click();
    await fixture.whenStable();
    expect(hs.clickIncreaseList()).toBe('fellChangeStatistics');
    titles()[2].click();
    await fixture.whenStable();
    expect(openTables()).toBe(1);
    // Opening the third ranking has closed the second without a tap on its title.
    expect(all('.ranking-arrow').map((arrow) => arrow.classList.contains('closed'))).toEqual([
      true,
      true,
      false,
    ]);
    // the empty ranking shows its header and no rows
    expect(all('.ranking-head')).toHaveLength(1);
    expect(all('.ranking-row')).toHaveLength(0);
  });

  it('opens the chart page with the whole list and the row position, or a one-item index list', async () => {
    // The falling ranking has to be opened first, as rows exist only for the open one.
    titles()[1].click();
    await fixture.whenStable();
    const rows = all('.ranking-row');
    expect(rows[0].querySelector<HTMLElement>('.ranking-figure-col')!.style.color).toBe(
      'rgb(26, 145, 22)',
    );
    rows[3].click();
    const chart = TestBed.inject(PublicStockPageService);
    // The fourth row has index 3, and all four codes are handed over in order.
    expect(chart.navData.selectIndex).toBe(3);
    expect(chart.navData.list.map((item) => item.code)).toEqual([
      '600003',
      '600004',
      '600005',
      '600006',
    ]);
    // The second index is tapped, yet selectIndex is 0, because an index cell hands over a list
    // holding only itself.
    all('.index-cell')[1].click();
    expect(chart.navData).toEqual({ selectIndex: 0, list: [record.indexs[1]] });
    await Promise.resolve();
    expect(world.navigations.map((step) => step.url)).toEqual([
      '/publicstockchart',
      '/publicstockchart',
    ]);
  });
});
