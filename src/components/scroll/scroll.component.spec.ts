/*
 * Runs qel-scroll inside a small host whose signals feed its inputs and whose event log records
 * its outputs in order. Tests change signals or dispatch gestures on the stubbed container, move
 * the fake clock through settle, then read the rendered footer, arrow and transforms. A drag is
 * ignored until the first 20 ms have passed, so the other gesture tests settle that long first.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScrollComponent } from './scroll.component';
import { Geometry, dragTouch, scrollTo, stubGeometry } from './scroll-testing';

@Component({
  imports: [ScrollComponent],
  template: `
    <qel-scroll
      scrollId="testScroll"
      [activePage]="active()"
      [targetPage]="target()"
      [needAddData]="needAddData()"
      (reloadStart)="events.push('reload:' + $event)"
      (addDataStart)="events.push('add:' + $event)"
    >
      @for (row of rows(); track $index) {
        <p class="row">{{ row }}</p>
      }
    </qel-scroll>
  `,
})
class HostComponent {
  /**
   * Page 1 of 3, so the footer starts out offering more; equal numbers mean the last page.
   */
  readonly active = signal(1);
  readonly target = signal(3);
  readonly needAddData = signal<string | undefined>(undefined);
  readonly rows = signal(['a', 'b']);
  readonly events: string[] = [];
}

describe('qel-scroll', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let container: HTMLElement;
  let geometry: Geometry;

  const el = () => fixture.nativeElement as HTMLElement;
  const footer = () => el().querySelector('qel-loadmore')?.textContent?.trim() ?? null;
  const arrow = () => el().querySelector<HTMLElement>('.reload-arrow')!.style.transform;
  const list = () => fixture.debugElement.children[0].componentInstance as ScrollComponent;

  /** Fake timers hold back the framework's own scheduling, so the view is refreshed by hand. */
  async function settle(ms: number) {
    // Changed signals reach the inputs before the clock moves; the second pass renders what the
    // timers changed.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    // Queried after the first render, which creates the element. The stubbed content is 6 px
    // taller than the container, so a scrollTop of 6 is the very end.
    container = el().querySelector('.scroll-container')!;
    geometry = stubGeometry(container, { scrollTop: 0, clientHeight: 600, scrollHeight: 606 });
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('is built 20 ms after its view, with its id, the header text and the footer from its inputs', async () => {
    expect(container.id).toBe('testScroll');
    expect(el().querySelector('qel-refresh')!.textContent).toContain('下拉刷新');
    // Before the 20 ms are up this drag logs nothing; the same drag after them logs a reload.
    dragTouch(container, 0, 200);
    expect(host.events).toEqual([]);
    expect(footer()).toBe('上拉加载');
    await settle(20);
    dragTouch(container, 0, 200);
    expect(host.events).toEqual(['reload:res']);
  });

  it('shows "没有更多数据" once built when the host is on its last page', async () => {
    host.active.set(3);
    await settle(20);
    expect(footer()).toBe('没有更多数据');
  });

  it('hides the footer entirely with needAddData "not"', async () => {
    host.needAddData.set('not');
    await settle(20);
    expect(el().querySelector('qel-loadmore')).toBeNull();
  });

  it('turns the arrow during a pull-down and settles 500 ms after the rows change', async () => {
    await settle(20);
    dragTouch(container, 0, 200);
    await settle(0);
    expect(arrow()).toBe('rotate(180deg)');
    expect(list().refreshFalge).toBe(true);
    // The signal already holds 1, so this line changes nothing; setting the target to 1 as well is
    // what makes this the last page.
    host.active.set(1);
    host.target.set(1);
    host.rows.set(['c']);
    // The 500 ms count from the refresh at the start of this call, which delivers the new rows;
    // 499 and then 1 pin the boundary.
    await settle(499);
    expect(arrow()).toBe('rotate(180deg)');
    await settle(1);
    expect(arrow()).toBe('rotate(0deg)');
    expect(list().refreshFalge).toBe(false);
    expect(footer()).toBe('没有更多数据');
    await settle(400);
    expect(el().querySelector<HTMLElement>('.scroll-content')!.style.transform).toBe('');
  });

  it('finishes a pull-down that changes no row 2500 ms after the release', async () => {
    await settle(20);
    dragTouch(container, 0, 200);
    await settle(2499);
    expect(arrow()).toBe('rotate(180deg)');
    await settle(1);
    expect(arrow()).toBe('rotate(0deg)');
    expect(list().refreshFalge).toBe(false);
  });

  it('asks once per pull-up, and again at the next one after an ask that changed no rows', async () => {
    await settle(20);
    scrollTo(container, geometry, 6);
    scrollTo(container, geometry, 6);
    expect(host.events).toEqual(['add:res']);
    // the host's request failed: no row changes; the next pull-up asks again
    await settle(3000);
    // Leaving the end and returning makes the second ask; the upward drag while resting there is a
    // new gesture and makes the third.
    scrollTo(container, geometry, 0);
    scrollTo(container, geometry, 6);
    dragTouch(container, 400, 200);
    expect(host.events).toEqual(['add:res', 'add:res', 'add:res']);
    expect(footer()).toBe('上拉加载');
  });

  it('lets the header follow the content', async () => {
    await settle(20);
    // Scrolling down by 5 px gives an offset of -5, as positive offsets stand for a pull.
    scrollTo(container, geometry, 5);
    await settle(0);
    expect(el().querySelector<HTMLElement>('qel-refresh')!.style.transform).toBe(
      'translateY(-5px)',
    );
  });

  it('builds nothing when destroyed within its first 20 ms, and a late settle does nothing', async () => {
    // The instance is taken while the fixture still lives, since the check comes after destroying
    // it.
    const scroll = list();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(scroll.scroll).toBeNull();
  });
});
