/*
 * Checks how a raw message becomes a displayed row, and how the first page of a category is
 * requested. The second part follows one load from the overlay through the request to the empty
 * list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { testProviders, TestWorld } from '../testing/test-providers';
import { MessageInfoService, prepareMessage } from './message-info.service';

describe('MessageInfoService', () => {
  let world: TestWorld;
  let service: MessageInfoService;
  let http: HttpTestingController;

  beforeEach(() => {
    const setup = testProviders('web');
    world = setup.world;
    // The service is not registered in the root injector, so it is added here as the page does in
    // its own `providers`.
    TestBed.configureTestingModule({ providers: [...setup.providers, MessageInfoService] });
    service = TestBed.inject(MessageInfoService);
    http = TestBed.inject(HttpTestingController);
  });

  // Both a blank and a "T" between date and time are read. '昨天' is no date, so it stands whole as
  // the day with an empty clock; a missing time leaves both empty, and type 4 has no icon.
  it.each([
    ['2026-05-20 15:08:00', 1, '2026-05-20', '15:08', 'assets/public_img/yqhx_samll.png'],
    ['2026-05-20T07:30:00', 3, '2026-05-20', '07:30', 'assets/public_img/xtxx_samll.png'],
    ['昨天', 2, '昨天', '', 'assets/public_img/kwox_samll.png'],
    [undefined, 4, '', '', null],
  ])(
    'a message sent %j of type %j shows %j, %j and the icon %s',
    (time, type, day, clock, icon) => {
      expect(prepareMessage({ time, type, title: 't', content: 'c' })).toMatchObject({
        yearTimer: day,
        clockTimer: clock,
        icon,
      });
    },
  );

  it('sends the route value whole and encoded, type before index, under the overlay', async () => {
    service.category = 'a&b=c';
    const opened = service.open();
    // `open()` is not awaited yet: it can finish only after the reply below, and the overlay must
    // be up before that.
    await vi.waitFor(() => expect(world.loading.onScreen()).toHaveLength(1));
    const request = http.expectOne(() => true);
    // Unencoded, 'a&b=c' would end the type at 'a' and add a parameter b; as a%26b%3Dc it arrives
    // as one value.
    expect(request.request.url).toMatch(
      /\/api\/app\/msg\/getUserMsgByType\?type=a%26b%3Dc&index=1$/,
    );
    request.flush(JSON.stringify({ code: 200, data: { rows: [], total: 0 } }));
    await opened;
    // A total of 0 rows gives 0 pages, and the overlay is gone once `open()` resolves.
    expect([world.loading.onScreen().length, service.list.targetPage()]).toEqual([0, 0]);
  });
});
