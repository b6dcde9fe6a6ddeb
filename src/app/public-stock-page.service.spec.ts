import { TestBed } from '@angular/core/testing';
import { testProviders } from '../testing/test-providers';
import { PublicStockPageService } from './public-stock-page.service';

describe('chart navigation record', () => {
  beforeEach(() => {
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
  });

  it('is written to the run-scoped store and found again by a new run of the page service', () => {
    const service = TestBed.inject(PublicStockPageService);
    service.selectKline = 5;
    const record = {
      selectIndex: 1,
      list: [
        { code: '600000', name: '浦发银行' },
        { code: '000001', name: '平安银行' },
      ],
    };
    service.setNavData(record);
    expect(service.selectKline).toBe('fs');
    expect(JSON.parse(sessionStorage.getItem('qel_vq_navstock')!)).toEqual(record);

    const fresh = TestBed.runInInjectionContext(() => new PublicStockPageService());
    fresh.getNavData();
    expect(fresh.navData).toEqual(record);
  });

  it.each(['', 'oops', '{"selectIndex":0}', 'null'])(
    'ignores a stored value %j that is not a record',
    (text) => {
      sessionStorage.setItem('qel_vq_navstock', text);
      const service = TestBed.inject(PublicStockPageService);
      service.getNavData();
      expect(service.navData).toEqual({ selectIndex: 0, list: [] });
    },
  );
});
