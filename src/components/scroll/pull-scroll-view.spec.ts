import { PullScrollView } from './pull-scroll-view';
import { Geometry, dragMouse, dragTouch, scrollTo, stubGeometry } from './scroll-testing';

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
    expect(dragTouch(container, 100, 240)).toBe(true);
    expect(reports.down).toBe(1);
    expect(Math.max(...reports.y)).toBe(70);
    await vi.advanceTimersByTimeAsync(400);
    expect(offset()).toBe('translateY(50px)');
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
    await vi.advanceTimersByTimeAsync(1);
    content.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks).toHaveLength(1);
  });

  it('reports the end of the content once, until the pull-up is finished', () => {
    scrollTo(container, geometry, 300);
    expect(reports.y.at(-1)).toBe(-300);
    scrollTo(container, geometry, 600);
    scrollTo(container, geometry, 590);
    scrollTo(container, geometry, 600);
    expect(reports.up).toBe(1);
    view.finishPullUp();
    scrollTo(container, geometry, 600);
    expect(reports.up).toBe(2);
  });

  it('reports no end while the container has no size yet', () => {
    geometry.clientHeight = 0;
    geometry.scrollHeight = 0;
    scrollTo(container, geometry, 0);
    expect(reports.up).toBe(0);
  });

  it('scrolls back to the top in the given time', async () => {
    geometry.scrollTop = 400;
    view.scrollTo(0, 200);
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
