/*
 * Drives BeginnersService through its opening against a mocked HTTP backend and a recorded window
 * world. Each test starts open() with a carousel build it can hold back, then alternates between
 * settling and answering one request, so the order of requests, build and overlay shows between
 * the steps. The steps array records when the carousel is built and with how many slides.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { BeginnersService } from './beginners.service';

describe('BeginnersService', () => {
  let world: TestWorld;
  let service: BeginnersService;
  let http: HttpTestingController;
  let steps: string[];

  // Takes all pending requests and demands exactly one, whose URL after '/api/app/' equals path,
  // so a request sent too early or twice fails here. match() removes what it returns, so the next
  // call sees newer requests only.
  const only = (path: string): TestRequest => {
    const requests = http.match(() => true);
    expect(requests.map((r) => r.request.url.split('/api/app/')[1])).toEqual([path]);
    return requests[0];
  };
  // The zero timer lets a macrotask run between the two flushes, so work that waits on a timer as
  // well as on promises can move on before the next assertion.
  const settle = async () => {
    await flushPromises(10);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises(10);
  };

  beforeEach(() => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: [...setup.providers, BeginnersService] });
    service = TestBed.inject(BeginnersService);
    http = TestBed.inject(HttpTestingController);
    steps = [];
  });

  /** The opening with its carousel build held back until the test lets it go. */
  function openHeld() {
    // Assigned when open() reaches the build, which is why build() below reads it late through a
    // closure; calling build() earlier would throw.
    let built!: () => void;
    const opened = service.open(
      () =>
        new Promise<void>((resolve) => {
          steps.push(`build with ${service.schoolAdvertise().length} slides`);
          built = resolve;
        }),
    );
    return { opened, build: () => built() };
  }

  it('opens strictly in order: overlay, pictures, page 1, carousel, overlay closed', async () => {
    const { opened, build } = openHeld();
    await settle();
    expect(world.loading.onScreen()).toHaveLength(1);
    only('getSchoolAdvertise').flush(
      JSON.stringify({ code: 200, data: [{ img: 'a.svg' }, { img: 'b.svg' }, { nope: 1 }] }),
    );
    await settle();
    // The lessons request is already out while steps is still empty: the carousel waits for page 1
    // too, not just for the pictures.
    const lessons = only('getContentByType?index=1&type=3');
    expect(steps).toEqual([]);
    lessons.flush(
      JSON.stringify({ code: 200, data: { total: 23, rows: [{ id: 1, title: 't' }] } }),
    );
    await settle();
    // Three entries were sent, but { nope: 1 } has no img text and is filtered out, which leaves 2
    // slides.
    expect(steps).toEqual(['build with 2 slides']);
    expect(world.loading.onScreen()).toHaveLength(1);
    build();
    await opened;
    expect(world.loading.onScreen()).toHaveLength(0);
    // One row was sent, and a total of 23 at ten a page makes 3 pages.
    expect([service.list.rows().length, service.list.targetPage()]).toEqual([1, 3]);
  });

  it('a refused picture read toasts, builds a carousel without slides and loads the lessons', async () => {
    const { opened, build } = openHeld();
    await settle();
    // The refusal sits in the body while the HTTP status stays at flush's default of 200, so
    // open() gets a reply with a message and carries on.
    only('getSchoolAdvertise').flush(JSON.stringify({ code: 500, message: '图片暂不可用' }));
    await settle();
    only('getContentByType?index=1&type=3').flush(
      JSON.stringify({ code: 200, data: { total: 0, rows: [] } }),
    );
    await settle();
    build();
    await opened;
    expect(steps).toEqual(['build with 0 slides']);
    expect(world.toasts.created.map((t) => t.options['message'])).toEqual(['图片暂不可用']);
    expect([world.loading.onScreen().length, service.list.targetPage()]).toEqual([0, 0]);
  });

  it('a page gone while its pictures are read asks for no lessons and closes no overlay', async () => {
    const { opened } = openHeld();
    await settle();
    const adverts = only('getSchoolAdvertise');
    // Destroyed before the reply is flushed, so the alive test behind the await drops a picture
    // that is valid in itself.
    service.ngOnDestroy();
    adverts.flush(JSON.stringify({ code: 200, data: [{ img: 'a.svg' }] }));
    await opened;
    http.expectNone(() => true);
    expect([steps, service.schoolAdvertise(), world.loading.onScreen().length]).toEqual([
      [],
      [],
      1,
    ]);
  });
});
