/*
 * Runs the body component inside a small host and taps its links by their text, then looks at what
 * came of it: navigations recorded by the test world, calls to window.open, calls to the phone
 * shell, or scrolling. The host helper has to run after the spies are set, and each call builds a
 * new world.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TestPlatform,
  TestWorld,
  flushPromises,
  testProviders,
} from '../../testing/test-providers';
import { routes } from '../../app/app.routes';
import { HtmlBodyComponent, bodyScheduler } from './html-body.component';
import { Later } from './html-parts';

@Component({
  imports: [HtmlBodyComponent],
  template: `<qel-html-body [html]="html()" />`,
})
class HostComponent {
  readonly html = signal<string | null>(null);
}

/**
 * Each link has its own text, which is the key the tap helper searches by. One wraps its text in a
 * b element, and the last has a name but no href.
 */
const LINKS =
  '<p><a href="/beginners">学堂</a><a href="/tabRoot/tabUser">我的</a>' +
  '<a href="https://www.sse.com.cn/"><b>上交所</b></a><a href="/no/such/page">旧址</a>' +
  '<a href="mailto:service@example.com">来信</a><a href="javascript:window.__ran = 1">坏</a>' +
  '<a href="">空</a><a href="?q=1">问</a><a href="#sec2">跳</a><a href="#nowhere">无</a>' +
  '<a name="top">锚</a></p><h3 id="sec2">第二节</h3>';

describe('qel-html-body', () => {
  let world: TestWorld;
  let opened: unknown[][];
  // Runs the work at once and returns a function that does nothing, so a test need not wait for
  // the scheduler.
  const now: Later = (run) => (run(), () => undefined);

  async function host(platform: TestPlatform = 'web', html: string | null = LINKS) {
    const setup = testProviders(platform, routes);
    // Kept outside the helper so that assertions read the world of the latest host call.
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(html);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    /** Taps the link with this text; answers whether the browser would still follow it. */
    const tap = async (text: string) => {
      const link = [...element.querySelectorAll('a')].find((a) => a.textContent === text)!;
      // Without cancelable, preventDefault would have no effect and every tap would seem to be
      // followed by the browser; without bubbles, a listener above the link would miss it.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // Where the link holds a b element the click starts there, so the component has to find the
      // link around the event's target.
      (link.querySelector('b') ?? link).dispatchEvent(event);
      await flushPromises();
      return !event.defaultPrevented;
    };
    return { fixture, element, tap };
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(bodyScheduler, 'later').mockImplementation(now);
    opened = [];
    // Returns null, as window.open does when called with noopener, and keeps the arguments for
    // comparison.
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
  });

  it('opens a page of the app over the current one, a tab without a tab root below in its place', async () => {
    const { tap } = await host();
    expect(await tap('学堂')).toBe(false);
    expect(await tap('我的')).toBe(false);
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/beginners' },
      { kind: 'root', url: '/tabRoot/tabUser', extras: { replaceUrl: true } },
    ]);
    expect(opened).toEqual([]);
  });

  it('scrolls to an anchor of the body; one it lacks, an empty link and a query alone do nothing', async () => {
    const scrolled: Element[] = [];
    // A function rather than an arrow, because this has to be the element being scrolled.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    const { tap } = await host();
    // Every tap is cancelled, even where nothing follows; otherwise the browser would act on the
    // address itself.
    for (const text of ['跳', '无', '空', '问']) expect(await tap(text)).toBe(false);
    expect(scrolled.map((element) => element.textContent)).toEqual(['第二节']);
    expect(world.navigations).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens an address elsewhere in a new window, in the phone shell in its browser', async () => {
    const web = await host();
    expect(await web.tap('上交所')).toBe(false);
    expect(await web.tap('旧址')).toBe(false);
    expect(opened).toEqual([
      ['https://www.sse.com.cn/', '_blank', 'noopener'],
      [new URL('/no/such/page', document.baseURI).href, '_blank', 'noopener'],
    ]);
    expect(world.navigations).toEqual([]);

    // TestBed cannot be configured again once a component has been created, so it is reset before
    // the second host.
    TestBed.resetTestingModule();
    // The spy pushes to whatever array the variable holds, so a new one separates the phone's
    // calls from the web's.
    opened = [];
    const phone = await host('android');
    expect(await phone.tap('上交所')).toBe(false);
    expect(world.shell.calls).toContain('browser.open:https://www.sse.com.cn/');
    expect(opened).toEqual([]);
  });

  it('any other link does nothing; a tap beside the links is left alone', async () => {
    const { element, tap } = await host();
    for (const text of ['来信', '坏']) expect(await tap(text)).toBe(false);
    // An anchor without href is no link to follow, so its click is not cancelled.
    expect(await tap('锚')).toBe(true);
    expect(world.navigations).toEqual([]);
    expect(opened).toEqual([]);
    expect(world.shell.calls.filter((call) => call.startsWith('browser'))).toEqual([]);
    expect(element.querySelector('[href^="javascript"]')).toBeNull();
  });

  it('draws a new body in place of the last one; none keeps it empty', async () => {
    const { fixture, element } = await host('web', '<p>旧文</p>');
    fixture.componentInstance.html.set('<p>新文</p><script>window.__ran = 1</script>');
    await fixture.whenStable();
    // The exact text shows that neither the old body nor the script's source is left.
    expect(element.querySelector('qel-html-body')!.textContent).toBe('新文');
    expect(element.querySelector('script')).toBeNull();
    fixture.componentInstance.html.set(null);
    await fixture.whenStable();
    expect(element.querySelector('qel-html-body')!.textContent).toBe('');
  });
});
