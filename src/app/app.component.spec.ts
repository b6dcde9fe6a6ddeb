import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { flushPromises, testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { AppComponent } from './app.component';
import { EventService } from './event.service';
import { KwoWebSocket } from './kwo-web-socket.service';
import { WindowUiService } from './window-ui.service';

describe('AppComponent', () => {
  let world: TestWorld;
  let url: string;

  async function start(platform: TestPlatform) {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
    url = '/tabRoot/tabIndex';
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    // the shell is set up in the task after the first render
    await new Promise((resolve) => setTimeout(resolve));
    await flushPromises(10);
    return fixture;
  }

  // Restores real time even after a failed test; otherwise the awaits in the next `start` could
  // wait on a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('on Android exits on a second back press within 2000 ms, closing the socket first', async () => {
    await start('android');
    // Switched on only after `start` has settled, so the component's start runs on real timers.
    vi.useFakeTimers();
    const ui = TestBed.inject(WindowUiService);
    const toast = vi.spyOn(ui, 'showToast').mockResolvedValue();
    const close = vi.spyOn(ui, 'closeLoading');
    const socket = vi.spyOn(TestBed.inject(KwoWebSocket), 'closeWebSocket');
    world.shell.pressBack();
    // One millisecond inside the limit: a second press at 1999 ms exits, whereas the next test
    // shows that 2000 ms is already too late.
    await vi.advanceTimersByTimeAsync(1999);
    world.shell.pressBack();
    // Moves no time but lets pending promise jobs run, so the exit is recorded before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('再按一次退出');
    // Both presses close the loading overlay, the exiting one included, while the question is
    // toasted only by the first.
    expect(close).toHaveBeenCalledTimes(2);
    expect(socket).toHaveBeenCalled();
    expect(world.shell.calls).toContain('app.exit');
  });

  it('on Android two presses 2000 ms apart ask twice and do not exit', async () => {
    await start('android');
    vi.useFakeTimers();
    const toast = vi.spyOn(TestBed.inject(WindowUiService), 'showToast').mockResolvedValue();
    world.shell.pressBack();
    await vi.advanceTimersByTimeAsync(2000);
    world.shell.pressBack();
    await vi.advanceTimersByTimeAsync(0);
    // The late press counts as a new first press, so it asks again instead of exiting.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(world.shell.calls).not.toContain('app.exit');
  });

  it('on Android a press on a pushed page closes the overlay and does not arm the exit', async () => {
    await start('android');
    const ui = TestBed.inject(WindowUiService);
    const toast = vi.spyOn(ui, 'showToast').mockResolvedValue();
    const close = vi.spyOn(ui, 'closeLoading');
    // Away from the tab root, two presses in immediate succession would exit if the first had
    // armed it; the missing toast and exit show that it had not.
    url = '/publicstockchart';
    world.shell.pressBack();
    world.shell.pressBack();
    await flushPromises();
    expect(close).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
    expect(world.shell.calls).not.toContain('app.exit');
  });

  it('sets the status bar at platform ready and the iOS keyboard only on iOS', async () => {
    await start('ios');
    // The whole list is compared, so an extra native call or a different order fails as well.
    expect(world.shell.calls).toEqual([
      'statusBar.overlay:true',
      'statusBar.style:DEFAULT',
      'keyboard.accessoryBar:true',
      'keyboard.resize:native',
    ]);
  });

  it('in the web build touches no native service and closes the overlay on history back', async () => {
    await start('web');
    const close = vi.spyOn(TestBed.inject(WindowUiService), 'closeLoading');
    // Dispatched by hand, since the browser's own back would change the history of the test page.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(world.shell.calls).toEqual([]);
  });

  it('raises the first page by the keyboard height 150 ms after it shows, on Android only', async () => {
    await start('android');
    // The template is empty, so the page, outlet and app elements are built here and attached to
    // the document, where the component can find them.
    const page = document.createElement('div');
    page.className = 'ion-page';
    const outlet = document.createElement('ion-router-outlet');
    const app = document.createElement('ion-app');
    outlet.appendChild(page);
    app.appendChild(outlet);
    document.body.appendChild(app);
    vi.useFakeTimers();
    world.shell.showKeyboard(300);
    // A second height arrives before the delay has passed: nothing moves at 149 ms, and at 150 ms
    // the page rises by the later 320, not 300.
    world.shell.showKeyboard(320);
    await vi.advanceTimersByTimeAsync(149);
    expect(page.style.bottom).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.style.bottom).toBe('320px');
    world.shell.hideKeyboard();
    // Hiding the keyboard lowers the page at once, with no delay to advance.
    expect(page.style.bottom).toBe('0px');
    // Attached to the body by hand, so the fixture's cleanup would not remove it.
    app.remove();
  });

  it('after each completed navigation loads the login record and announces the address', async () => {
    const fixture = await start('web');
    const seen: string[] = [];
    TestBed.inject(EventService).routerNameChange.subscribe((v) => seen.push(v));
    const router = TestBed.inject(Router);
    // Adds a route without a component, just enough for the navigation to complete.
    router.resetConfig([{ path: 'a', children: [] }]);
    url = '/a';
    // Stored before navigating, so the record is there when the completed navigation triggers the
    // load; it must still be there afterwards.
    localStorage.setItem('qel_vq_user', '{"phone":"1","token":"t"}');
    await router.navigateByUrl('/a');
    // One navigation announces its address exactly once.
    expect(seen).toEqual(['/a']);
    expect(localStorage.getItem('qel_vq_user')).not.toBeNull();
    fixture.destroy();
    localStorage.clear();
  });
});
