/*
 * Checks how the members of a plate are paged, driving the real service against Angular's testing
 * backend and a faked clock. A test starts a load, takes the open request with next(), replies
 * through answer() and then reads the service's signals. Time has to be moved by hand, because an
 * appended page waits on a timer after its reply. The closing verify() fails a test that leaves a
 * request untaken, which also backs the cases that expect no request.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { PlateInfoService, PlateMember } from './plate-info.service';

const member = (code: string): PlateMember => ({ code, name: code, price: '1.00', change: '0.00' });
const page = (total: number, codes: string[]) => ({
  total,
  rows: { plateMember: codes.map(member) },
});

describe('PlateInfoService', () => {
  let service: PlateInfoService;
  let http: HttpTestingController;
  let world: TestWorld;

  // match() takes all open requests off the backend's list but the first alone is handed back, so
  // use this once after each call that asks.
  const next = (): TestRequest => {
    const [request] = http.match(() => true);
    if (!request) throw new Error('no request');
    return request;
  };
  // The outcome travels as `code` inside a JSON text, while the HTTP status stays 200 even for a
  // failed reply.
  const answer = async (request: TestRequest, data: unknown, code = 200) => {
    request.flush(JSON.stringify({ code, message: '板块不存在', data }));
    await flushPromises();
  };
  const codes = () => service.morePlateData().map((row) => row.code);

  beforeEach(() => {
    vi.useFakeTimers();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    service = TestBed.inject(PlateInfoService);
    http = TestBed.inject(HttpTestingController);
    // The slash and the space check the escaping: unescaped, `1/2` would add a path segment to the
    // url.
    service.plateCid = '1/2';
    service.plateCode = 'BK 01';
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('pages 25 members as 3 pages, each appended 1000 ms after its reply; a fourth pull-up asks nothing', async () => {
    void service.getCategoriesById('load');
    const first = next();
    expect(first.request.url).toMatch(/\/api\/app\/plate\/category\/1%2F2\/BK%2001\/1$/);
    await answer(first, page(25, ['a', 'b']));
    // 25 members at ten a page are 2.5 pages, rounded up to 3.
    expect(service.targetPage()).toBe(3);
    expect(codes()).toEqual(['a', 'b']);

    for (const [number, rows] of [
      [2, ['c']],
      [3, ['d']],
    ] as const) {
      void service.goNextPage();
      const request = next();
      expect(request.request.url).toMatch(new RegExp(`/${number}$`));
      await answer(request, page(25, [...rows]));
      await vi.advanceTimersByTimeAsync(999);
      expect(codes()).not.toContain(rows[0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(codes().at(-1)).toBe(rows[0]);
    }
    expect(service.goNextPage()).toBeUndefined();
    expect(service.index()).toBe(3);
  });

  it('with no members has no page to ask for next', async () => {
    void service.reloadData();
    await answer(next(), page(0, []));
    expect(service.targetPage()).toBe(0);
    expect(service.goNextPage()).toBeUndefined();
  });

  it('after a failed page asks for that page again on the next pull-up, with a toast', async () => {
    void service.getCategoriesById('load');
    await answer(next(), page(30, ['a']));
    void service.goNextPage();
    await answer(next(), null, 500);
    await vi.waitFor(() => expect(world.toasts.created).toHaveLength(1));
    expect(world.toasts.created[0].options['message']).toBe('板块不存在');
    expect(codes()).toEqual(['a']);
    // The pull-up had raised the index to 2; the failure puts it back to 1, so the next pull-up
    // asks for 2 again.
    expect(service.index()).toBe(1);
    void service.goNextPage();
    expect(next().request.url).toMatch(/\/2$/);
  });

  it('appends rows still waiting behind a first page that a pull-down brought meanwhile', async () => {
    void service.getCategoriesById('load');
    await answer(next(), page(30, ['a']));
    void service.goNextPage();
    await answer(next(), page(30, ['b']));
    void service.reloadData();
    await answer(next(), page(30, ['a2']));
    // Page 2 was answered before the reload but its rows wait on the timer; they are added to
    // whatever list stands when it fires, here `a2`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes()).toEqual(['a2', 'b']);
  });

  it('drops a reply for the plate shown before', async () => {
    void service.getCategoriesById('load');
    const stale = next();
    // The first request is still open when the plate changes and is answered last, so without the
    // plate check its rows would replace `new`.
    service.plateCode = 'BK02';
    void service.getCategoriesById('load');
    const fresh = next();
    await answer(fresh, page(10, ['new']));
    await answer(stale, page(10, ['old']));
    expect(codes()).toEqual(['new']);
  });
});
