/*
 * Drives a PullScrollView over two plain div elements and checks what it reports and how it moves
 * the content. The container's scroll geometry is stubbed: gestures arrive as dispatched events,
 * and the view reads its position from the stub. Reports collect in one object, rebuilt with the
 * view before each test. The clock is faked, so a test has to advance it before looking at a
 * settled offset.
 */
import { PullScrollView } from './pull-scroll-view';
import { Geometry, dragMouse, dragTouch, scrollTo, stubGeometry } from './scroll-testing';

/**
 * The spring back takes 300 ms, so the 400 ms waits below outlast it.
 */
const OPTIONS = { pullDownThreshold: 50, pullDownStop: 50, pullUpThreshold: 0, bounceTime: 300 };

describe('PullScrollView', () => {
  let container: HTMLElement;
  let content: HTMLElement;
  let geometry: Geometry;
  let view: PullScrollView;
  let reports: { y: number[]; down: number; up: number };

  const offset = () => content.style.transform;

  beforeEach(() => {
    vi.useFakeTimers();
    container = document.createElement('div');
    content = document.createElement('div');
    container.appendChild(content);
    document.body.appendChild(container);
    geometry = stubGeometry(container, { scrollTop: 0, clientHeight: 600, scrollHeight: 1200 });
    reports = { y: [], down: 0, up: 0 };
    view = new PullScrollView(container, content, OPTIONS, {
      scroll: (y) => reports.y.push(y),
      pullingDown: () => reports.down++,
      pullingUp: () => reports.up++,
    });
  });

  afterEach(() => {
    view.destroy();
    container.remove();
    vi.useRealTimers();
  });

  it('reports a pull released 50 px down once, holds the content at 50 px until finished', async () => {
    // Half the finger's travel reaches the content: 140 px gives an offset of 70, past the
    // threshold of 50.
    expect(dragTouch(container, 100, 240)).toBe(true);
    expect(reports.down).toBe(1);
    expect(Math.max(...reports.y)).toBe(70);
    await vi.advanceTimersByTimeAsync(400);
    expect(offset()).toBe('translateY(50px)');
    // This pull starts from the held 50 and reaches 150, but a holding view just returns to the
    // stop.
    dragTouch(container, 100, 300);
    await vi.advanceTimersByTimeAsync(400);
    expect([reports.down, offset()]).toEqual([1, 'translateY(50px)']);
    view.finishPullDown();
    await vi.advanceTimersByTimeAsync(400);
    expect(offset()).toBe('');
    expect(reports.y.at(-1)).toBe(0);
    dragTouch(container, 100, 220);
    expect(reports.down).toBe(2);
  });

  it('springs back without a report when released short of 50 px', async () => {
    dragTouch(container, 100, 190);
    expect(reports.down).toBe(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(offset()).toBe('');
  });

  it('leaves a drag inside a scrolled list to the browser', () => {
    // A pull starts at a scrollTop of 0 or less, so these moves stay unprevented and the browser
    // can scroll.
    geometry.scrollTop = 200;
    expect(dragTouch(container, 100, 300)).toBe(false);
    expect([reports.down, offset()]).toEqual([0, '']);
  });

  it('pulls with a mouse too, and swallows the click that the release sends', async () => {
    const clicks: Event[] = [];
    content.addEventListener('click', (event) => clicks.push(event));
    dragMouse(container, 100, 240);
    content.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([reports.down, clicks.length]).toEqual([1, 0]);
    // The swallowed click or a zero-delay timer clears the flag, whichever comes first, so the
    // later click gets through.
    await vi.advanceTimersByTimeAsync(1);
    content.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks).toHaveLength(1);
  });

  describe('pull-up: one report per gesture at the end', () => {
    const wheel = (deltaY: number) =>
      container.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true }));

    it('reports reaching the end, never for more scroll events there, again after leaving it', () => {
      scrollTo(container, geometry, 300);
      expect(reports.y.at(-1)).toBe(-300);
      scrollTo(container, geometry, 600);
      scrollTo(container, geometry, 600);
      // The end begins at 1200 - 600 - 1 = 599, so 599.5 still rests there; 590 leaves it and
      // rearms the report.
      scrollTo(container, geometry, 599.5);
      expect(reports.up).toBe(1);
      scrollTo(container, geometry, 590);
      scrollTo(container, geometry, 600);
      expect(reports.up).toBe(2);
    });

    it.each([
      ['a finger moving up', () => dragTouch(container, 500, 300), 1],
      ['a finger moving down', () => dragTouch(container, 300, 340), 0],
      ['a tap', () => dragTouch(container, 300, 302), 0],
      ['a mouse drag up', () => dragMouse(container, 500, 300), 1],
    ])('resting at the end, %s reports %i time(s)', (_case, gesture, times) => {
      scrollTo(container, geometry, 600);
      expect(reports.up).toBe(1);
      gesture();
      expect(reports.up).toBe(1 + times);
    });

    it('a drag that scrolls the list to its end reports once, however far it goes on', () => {
      container.dispatchEvent(
        Object.assign(new Event('touchstart'), { touches: [{ clientY: 700 }] }),
      );
      // Each move precedes its scroll event. The scroll to 600 reports and marks the drag, so the
      // moves to 200 and 100 add nothing.
      for (const [y, top] of [
        [600, 100],
        [300, 600],
        [200, 600],
        [100, 600],
      ]) {
        container.dispatchEvent(
          Object.assign(new Event('touchmove', { cancelable: true }), {
            touches: [{ clientY: y }],
          }),
        );
        scrollTo(container, geometry, top);
      }
      container.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }));
      expect(reports.up).toBe(1);
    });

    it('a wheel turn that reaches the end reports once; a turn after a pause again', () => {
      wheel(100);
      scrollTo(container, geometry, 600);
      vi.advanceTimersByTime(100);
      wheel(100);
      wheel(100);
      expect(reports.up).toBe(1);
      // The turns at 100 ms kept their gesture open until 400, so at 500 a new one begins. The
      // upward turn opens it without reporting; the next one downward reports.
      vi.advanceTimersByTime(400);
      wheel(-100);
      wheel(100);
      vi.advanceTimersByTime(100);
      wheel(100);
      expect(reports.up).toBe(2);
    });

    it('after the rows have grown, the next arrival at the new end reports', () => {
      scrollTo(container, geometry, 600);
      geometry.scrollHeight = 1800;
      // At 600 of a possible 1200 the list has left its end, which rearms the report. Without this
      // call the direct jump to 1200 would go unreported.
      view.finishPullUp();
      scrollTo(container, geometry, 1200);
      expect(reports.up).toBe(2);
    });
  });

  it('reports no end while the container has no size yet', () => {
    // Without the view's size check, 0 + 0 >= 0 - 0 - 1 would count as the end.
    geometry.clientHeight = 0;
    geometry.scrollHeight = 0;
    scrollTo(container, geometry, 0);
    expect(reports.up).toBe(0);
  });

  it('scrolls back to the top in the given time', async () => {
    geometry.scrollTop = 400;
    view.scrollTo(0, 200);
    // The easing is cubic: half the time covers 1 - 0.5^3 = 0.875 of the way, leaving about 50 of
    // the 400 px.
    await vi.advanceTimersByTimeAsync(100);
    expect(geometry.scrollTop).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(120);
    expect(geometry.scrollTop).toBe(0);
  });

  it('hears nothing more once destroyed', () => {
    view.destroy();
    dragTouch(container, 100, 300);
    scrollTo(container, geometry, 600);
    expect(reports).toEqual({ y: [], down: 0, up: 0 });
  });
});
