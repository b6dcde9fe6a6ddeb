/*
 * Checks how the payment page behaves when no QR code can be made, either because drawing fails or
 * because the kit cannot be loaded. Both cases run the same steps with a fake loader and expect
 * the same visible result.
 */
import { TestBed } from '@angular/core/testing';
import { ALI_WEB_PAY_KEY } from '../app/funds/funds-records';
import { RunStore } from '../app/platform/run-store';
import { settle } from '../testing/settle';
import { testProviders, TestWorld } from '../testing/test-providers';
import { AliWebPayPage, DRAW_DELAY_MS } from './ali-web-pay.page';

describe('AliWebPayPage', () => {
  let world: TestWorld;

  afterEach(() => sessionStorage.clear());

  it.each([
    [
      'the generator refuses the text',
      () => Promise.resolve({ toCanvas: () => Promise.reject(new Error('too big')) }),
    ],
    ['the kit does not load', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: a toast, no picture, the overlay closed, nothing logged', async (_name, loadKit) => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    // The text must not be empty: createdQcode returns early without one, and no toast would
    // appear.
    TestBed.inject(RunStore).set(ALI_WEB_PAY_KEY, 'x'.repeat(4000));
    const logged = vi.spyOn(console, 'error');
    const fixture = TestBed.createComponent(AliWebPayPage);
    // Swapped in before the first settle, so the page's delayed drawing finds the fake and not the
    // real kit.
    fixture.componentInstance.loadKit = loadKit as AliWebPayPage['loadKit'];
    await settle(fixture);
    // Drawing waits on a real timer, so the test sleeps 20 + 10 = 30 ms to get past it.
    await new Promise((resolve) => setTimeout(resolve, DRAW_DELAY_MS + 10));
    await settle(fixture);
    expect(world.toasts.created.map((t) => t.options['message'])).toEqual(['二维码生成失败']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.qr-code')).toBeNull();
    expect(world.loading.onScreen()).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
