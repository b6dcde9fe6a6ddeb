/*
 * Checks how a category from the server becomes a row, and how the list load treats success,
 * refusal and a page that has gone. Rows are tested through the plain prepareCategory function;
 * loading goes through the service with a mock backend, watching the overlay and toasts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { testProviders, TestWorld } from '../testing/test-providers';
import { MyMessageService, prepareCategory } from './my-message.service';

describe('MyMessageService', () => {
  let world: TestWorld;
  let service: MyMessageService;
  let http: HttpTestingController;

  beforeEach(() => {
    const setup = testProviders('web');
    world = setup.world;
    // The service is not provided in root, so the test has to list it.
    TestBed.configureTestingModule({ providers: [...setup.providers, MyMessageService] });
    service = TestBed.inject(MyMessageService);
    http = TestBed.inject(HttpTestingController);
  });

  // A badge needs a number above 0: 0 and -1 fail that, and 'many' becomes NaN, which fails every
  // comparison.
  it.each([
    [{ id: 1, num: 12 }, 'assets/public_img/yqhx_big.png', '12'],
    [{ id: 2, num: '12' }, 'assets/public_img/kwox_big.png', '12'],
    [{ id: '3', num: 0 }, 'assets/public_img/xtxx_big.png', null],
    [{ id: 4, num: -1 }, null, null],
    [{ id: 1 }, 'assets/public_img/yqhx_big.png', null],
    [{ id: 1, num: 'many' }, 'assets/public_img/yqhx_big.png', null],
  ])('a category %j has the icon %s and the badge %s', (category, icon, badge) => {
    expect(prepareCategory(category)).toMatchObject({ icon, badge });
  });

  it('reads msg/getUserMsgNum once under the overlay; the list keeps server order', async () => {
    const opened = service.open();
    // The overlay opens asynchronously, so the check repeats until it is up.
    await vi.waitFor(() => expect(world.loading.onScreen()).toHaveLength(1));
    http
      .expectOne((r) => r.url.endsWith('/api/app/msg/getUserMsgNum'))
      .flush(
        JSON.stringify({
          code: 200,
          data: [
            { id: 3, name: '系统消息', msg: 's', num: 0 },
            { id: 1, name: '邀请消息', msg: 'i', num: 2 },
          ],
        }),
      );
    await opened;
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(service.msgList().map((c) => [c.name, c.badge])).toEqual([
      ['系统消息', null],
      ['邀请消息', '2'],
    ]);
  });

  it('a refusal closes the overlay, toasts and leaves the list empty; one after the page went changes nothing', async () => {
    const opened = service.open();
    await vi.waitFor(() => expect(world.loading.onScreen()).toHaveLength(1));
    http.expectOne(() => true).flush(JSON.stringify({ code: 500, message: '暂不可用' }));
    await opened;
    await vi.waitFor(() => expect(world.toasts.created).toHaveLength(1));
    expect([world.loading.onScreen().length, service.msgList()]).toEqual([0, []]);

    // Called directly, without open, so only the handling of a late reply is tested.
    void service.getUserMsgNum();
    service.ngOnDestroy();
    http.expectOne(() => true).flush(JSON.stringify({ code: 200, data: [{ id: 1, name: 'x' }] }));
    // Lets the pending promise callbacks run first; checked straight after the flush, the list
    // would be empty in any case.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.msgList()).toEqual([]);
  });
});
