/*
 * Checks the article service and the report service against held HTTP requests: how the id is put
 * into the address, what the signal holds after a reply, and which toasts appear. Each test starts
 * a load, answers it through a shared helper and then awaits the load.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ResearchReportInfoService } from '../researchReportInfo/research-report-info.service';
import { testProviders, TestWorld } from '../testing/test-providers';
import { NewsInfoService } from './news-info.service';

describe('the detail pages', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  beforeEach(() => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({
      providers: [...setup.providers, NewsInfoService, ResearchReportInfoService],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Answers the first open request and returns its path behind the API base. It does not wait, so
  // a load must send its request before its first pause.
  const reply = (body: unknown) => {
    const [request] = http.match(() => true);
    request.flush(JSON.stringify(body));
    return request.request.url.split('/api/app/')[1];
  };

  // The id is encoded as one query value: "a/b" becomes a%2Fb, so the slash cannot be taken as
  // part of the path.
  it.each([
    ['a/b', 'getContentById?id=a%2Fb'],
    ['a b', 'getContentById?id=a%20b'],
    ['5', 'getContentById?id=5'],
  ])('asks for the article %j as %s, with no overlay', async (id, path) => {
    const service = TestBed.inject(NewsInfoService);
    const loaded = service.getNewsInfo(id);
    expect(reply({ code: 200, data: { title: 't', createTime: '昨天', text: null } })).toBe(path);
    await loaded;
    expect(service.newsInfo()).toEqual({ title: 't', createTime: '昨天', text: '' });
    expect(world.loading.created).toHaveLength(0);
  });

  it.each([
    [{ code: 500, message: '报告不存在' }, ['报告不存在']],
    [{ code: 200, data: null }, []],
    [{ code: 200, data: '' }, []],
  ])('a report answered %j shows nothing below the title bar', async (body, toasts) => {
    const service = TestBed.inject(ResearchReportInfoService);
    const loaded = service.getResearchReportById('a b');
    expect(reply(body)).toBe('getResearchReportById?id=a%20b');
    await loaded;
    // Polls because a toast may be created after the load has settled; with no toast expected the
    // first look already passes.
    await vi.waitFor(() =>
      expect(world.toasts.created.map((t) => t.options['message'])).toEqual(toasts),
    );
    expect(service.newsInfo()).toBeNull();
  });
});
