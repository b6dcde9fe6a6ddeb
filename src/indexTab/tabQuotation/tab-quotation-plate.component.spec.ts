/*
 * Renders the plate sub-view from a small raw record and checks its layout, colours and
 * navigation. The record goes through toCategories into the plate service before the component is
 * created, so grouping and view are tested together. Navigations are read back from the test
 * world.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlateService, toCategories } from '../../app/plate.service';
import { testProviders, TestWorld } from '../../testing/test-providers';
import { TabQuotationPlateComponent } from './tab-quotation-plate.component';

/**
 * Inline colours are read back from the DOM in rgb() form, so the expected values are written that
 * way.
 */
const GREY = 'rgb(102, 102, 102)';
const RED = 'rgb(234, 21, 34)';
const GREEN = 'rgb(26, 145, 22)';

describe('plate sub-view', () => {
  let fixture: ComponentFixture<TabQuotationPlateComponent>;
  let world: TestWorld;
  // Queries anew on each call, so it sees the DOM as it is at that moment.
  const all = (selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    // cid and point are the same for all plates; the cases depend on name, code and the two change
    // figures.
    const plate = (name: string, code: string, changeValue: string, changeRate: string) => ({
      name,
      code,
      cid: '2',
      point: '1000.00',
      changeValue,
      changeRate,
    });
    // The key holds title and id: "概念板块|2" becomes the title 概念板块 and the cid 2 expected below.
    TestBed.inject(PlateService).plateData.set(
      toCategories({
        '概念板块|2': [
          plate('5G & 物联网', 'BK0201', '-1.00', '0.00'),
          plate('b', 'BK0202', '2.00', '1.00'),
          plate('c', 'BK0203', '-2.00', '-1.00'),
          plate('d', 'BK0204', '0.00', '0.00'),
        ],
        '空板块|3': [],
      }),
    );
    fixture = TestBed.createComponent(TabQuotationPlateComponent);
    await fixture.whenStable();
  });

  it('shows one card per category with "更多", rows of three aligned left, centre, right', () => {
    expect(all('.plate-title-text').map((title) => title.textContent)).toEqual([
      '概念板块',
      '空板块',
    ]);
    expect(all('.plate-more')[0].textContent?.trim()).toBe('更多');
    const cards = all('.plate-card');
    // A category without plates keeps its card and title but has no rows.
    expect(cards[1].querySelectorAll('.plate-row')).toHaveLength(0);
    const rows = [...cards[0].querySelectorAll<HTMLElement>('.plate-row')];
    // Four plates at three to a row give 3 and 1.
    expect(rows.map((row) => row.querySelectorAll('.plate-cell').length)).toEqual([3, 1]);
    const cells = [...rows[0].querySelectorAll<HTMLElement>('.plate-cell')];
    expect(cells.map((cell) => cell.style.textAlign)).toEqual(['left', 'center', 'right']);
  });

  it('colours point and percent by the change rate, the change value by itself', () => {
    const colours = all('.plate-cell').map((cell) => [
      cell.querySelector<HTMLElement>('.plate-point')!.style.color,
      cell.querySelector<HTMLElement>('.plate-change span')!.style.color,
      cell.querySelector<HTMLElement>('.plate-rate')!.style.color,
    ]);
    // The first plate has rate 0.00 but value -1.00, so grey and green meet in one cell and show
    // that the two colours are chosen separately.
    expect(colours).toEqual([
      [GREY, GREEN, GREY],
      [RED, RED, RED],
      [GREEN, GREEN, GREEN],
      [GREY, GREY, GREY],
    ]);
  });

  it('opens the category or the plate with the title URI-encoded', async () => {
    all('.plate-title')[0].click();
    all('.plate-cell')[0].click();
    // The click handlers do not wait for the navigation, so the test yields once before reading
    // the record.
    await Promise.resolve();
    // Spaces and Chinese characters are percent-encoded while "&" stays as it is, the way
    // encodeURI works.
    expect(world.navigations).toEqual([
      {
        kind: 'forward',
        url: '/moreplate',
        extras: { queryParams: { plateTitel: '%E6%A6%82%E5%BF%B5%E6%9D%BF%E5%9D%97', cid: '2' } },
      },
      {
        kind: 'forward',
        url: '/plateinfo',
        extras: {
          queryParams: {
            plateTitel: '5G%20&%20%E7%89%A9%E8%81%94%E7%BD%91',
            cid: '2',
            code: 'BK0201',
          },
        },
      },
    ]);
  });
});
