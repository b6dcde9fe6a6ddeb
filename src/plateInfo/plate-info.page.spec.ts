/*
 * Walks the plate page through one long visit: enter, wait for the reply, read the rows, open a
 * stock and enter again. The route is a fixed snapshot and the replies are given by hand, so the
 * skeleton can be seen before the rows arrive. The page and the test share one service instance,
 * which lets the test put the list into a later state before the second entry.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { PublicStockPageService } from '../app/public-stock-page.service';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { PlateInfoPage } from './plate-info.page';
import { PlateInfoService } from './plate-info.service';

describe('PlateInfoPage', () => {
  let fixture: ComponentFixture<PlateInfoPage>;
  let world: TestWorld;
  let http: HttpTestingController;
  let service: PlateInfoService;

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    // The title is encoded once more than the router would undo, so the page has to decode it; the
    // parameter map hands values over as they stand.
    const query = { plateTitel: encodeURI('5G & 物联网'), cid: '2', code: 'BK0201' };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The page declares no providers of its own, so this is the same instance it injects.
    service = TestBed.inject(PlateInfoService);
    fixture = TestBed.createComponent(PlateInfoPage);
    await fixture.whenStable();
  });

  // Answers the one open request for page 1 of plate BK0201 in category 2, then lets the reply
  // reach the view. It fails if page 1 was not asked for, or was asked for twice.
  const answer = async (rows: Array<{ code: string; change: string }>) => {
    http
      .expectOne((r) => r.url.endsWith('/api/app/plate/category/2/BK0201/1'))
      .flush(
        JSON.stringify({
          code: 200,
          data: {
            total: 12,
            rows: {
              plateMember: rows.map((row) => ({ ...row, name: 'N' + row.code, price: '9.99' })),
            },
          },
        }),
      );
    await flushPromises();
    await fixture.whenStable();
  };

  it('reloads page 1 on every entry, shows the decoded title, the skeleton while empty, then the rows', async () => {
    // The test calls the entry hook itself, since no Ionic outlet is there to do so; without it
    // nothing is requested.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.nav-title').textContent).toBe('5G & 物联网');
    expect(fixture.nativeElement.querySelector('qel-skeleton-list')).not.toBeNull();
    await answer([
      { code: '600001', change: '0.00' },
      { code: '600002', change: '1.20' },
      { code: '600003', change: '-0.80' },
    ]);
    const rows = [...fixture.nativeElement.querySelectorAll('.member-row')] as HTMLElement[];
    expect(rows).toHaveLength(3);
    expect(fixture.nativeElement.querySelector('qel-scroll #plateInfoScroll')).not.toBeNull();
    // Both figure columns take their colour from the change: grey for "0.00", red for "1.20",
    // green for "-0.80". Browsers report colours as rgb, so #EA1522 reads as 234, 21, 34.
    const colours = rows.map((row) =>
      [...row.querySelectorAll<HTMLElement>('.member-figure-col')].map((f) => f.style.color),
    );
    expect(colours).toEqual([
      ['rgb(102, 102, 102)', 'rgb(102, 102, 102)'],
      ['rgb(234, 21, 34)', 'rgb(234, 21, 34)'],
      ['rgb(26, 145, 22)', 'rgb(26, 145, 22)'],
    ]);
    expect(rows[2].querySelectorAll('.member-figure-col')[1].textContent).toBe('-0.80%');

    rows[1].click();
    await flushPromises();
    const nav = TestBed.inject(PublicStockPageService).navData;
    // The second row was tapped, so the index is 1, counted from zero within the list handed over
    // with it.
    expect(nav.selectIndex).toBe(1);
    expect(nav.list.map((item) => item.code)).toEqual(['600001', '600002', '600003']);
    expect(world.navigations.at(-1)?.url).toBe('/publicstockchart');

    // Puts the service where a user would be after scrolling: on page 2 with a further row.
    service.index.set(2);
    service.morePlateData.update((list) => [
      ...list,
      { code: 'x', name: 'x', price: 1, change: 1 },
    ]);
    fixture.componentInstance.ionViewWillEnter();
    // Checked before any reply: the entry itself sets the page number back, so the request goes to
    // page 1.
    expect(service.index()).toBe(1);
    await answer([{ code: '600001', change: '0.00' }]);
    // One row remains of the four held before, so the reply replaced the list instead of being
    // appended.
    expect(fixture.nativeElement.querySelectorAll('.member-row')).toHaveLength(1);
  });
});
