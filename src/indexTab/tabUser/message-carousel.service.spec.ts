/*
 * Tests when MessageCarouselService builds and destroys its carousel, using fake timers and a fake
 * kit that records each instance. The box is added to the document itself, because the service
 * finds it by a document-wide query and not through the component. Time is advanced first and
 * promises are flushed afterwards, since the build awaits the kit once its timer has fired.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders } from '../../testing/test-providers';
import { MessageCarouselService } from './message-carousel.service';

/**
 * Providing the service on a component ties its life to that component, so destroying the host
 * also runs the service's clean-up.
 */
@Component({ selector: 'qel-host', template: '', providers: [MessageCarouselService] })
class HostComponent {
  readonly carousel = inject(MessageCarouselService);
}

describe('MessageCarouselService', () => {
  let carousel: MessageCarouselService;
  let made: Array<{ element: HTMLElement; options: object; destroyed: boolean }>;
  let box: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    const fixture = TestBed.createComponent(HostComponent);
    carousel = fixture.componentInstance.carousel;
    made = [];
    // The service reads this property when a build runs, so replacing it before the first slide is
    // early enough.
    carousel.kit = async () =>
      class {
        record = { element: null as unknown as HTMLElement, options: {}, destroyed: false };
        constructor(element: HTMLElement, options: object) {
          this.record = { element, options, destroyed: false };
          made.push(this.record);
        }
        destroy() {
          this.record.destroyed = true;
        }
      } as never;
    box = document.createElement('div');
    box.id = 'platform-message-box';
    box.innerHTML = '<div class="swiper-wrapper"><div class="swiper-slide"></div></div>';
    document.body.append(box);
  });
  afterEach(() => {
    box.remove();
    vi.useRealTimers();
  });

  // Slides arrive 10 ms apart, less than the 20 ms delay, so each one cancels the timer before it.
  // Five slides thus lead to one build, which the final advance lets run.
  const slides = async (count: number) => {
    for (let i = 0; i < count; i++) {
      carousel.slideCreated();
      vi.advanceTimersByTime(10);
    }
    vi.advanceTimersByTime(20);
    await flushPromises();
  };

  it('builds once, 20 ms after the last slide, looping over the box', async () => {
    carousel.slideCreated();
    carousel.slideCreated();
    // At 19 ms the timer is still pending; the one further millisecond below completes the 20.
    vi.advanceTimersByTime(19);
    await flushPromises();
    expect(made).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(made).toHaveLength(1);
    expect(made[0].element).toBe(box);
    expect(made[0].options).toEqual({ loop: true });
  });

  it('two reloads: two builds, the first destroyed, one live', async () => {
    await slides(5);
    carousel.release();
    expect(made[0].destroyed).toBe(true);
    await slides(5);
    expect(made.map((m) => m.destroyed)).toEqual([true, false]);
    // Builds only count up, while live goes 1, 0, 1 across build, release and build.
    expect(carousel.counts).toEqual({ builds: 2, live: 1 });
  });

  it('builds nothing once the page is gone, nor over a box without slides', async () => {
    box.innerHTML = '<div class="swiper-wrapper"></div>';
    await slides(1);
    expect(made).toHaveLength(0);
    box.innerHTML = '<div class="swiper-wrapper"><div class="swiper-slide"></div></div>';
    carousel.slideCreated();
    // Resetting the module destroys the host while its timer is pending, so the 50 ms that follow
    // must build nothing.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(50);
    await flushPromises();
    expect(made).toHaveLength(0);
  });
});
