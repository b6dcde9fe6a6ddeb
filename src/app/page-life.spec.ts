/*
 * Follows one `PageLife` through the end of its page, with a stub recording the calls that would
 * close the loading overlay. Overlays handed over before the end must wait for it, and those
 * handed over afterwards are dismissed straight away.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageLife, pageLife } from './page-life';
import { WindowUiService } from './window-ui.service';

describe('PageLife', () => {
  let closeLoading: ReturnType<typeof vi.fn>;
  let injector: EnvironmentInjector & { destroy(): void };
  let life: PageLife;

  beforeEach(() => {
    closeLoading = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: WindowUiService, useValue: { closeLoading, showToast: vi.fn() } }],
    });
    // The child injector plays the page: destroying it fires the `DestroyRef` callback that
    // `PageLife` registered, while the parent injector lives on.
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    life = injector.runInContext(() => pageLife());
  });

  it('closes the overlays it owns when the page goes, and one owned later at once', () => {
    const alert = { dismiss: vi.fn() };
    expect(life.own(alert)).toBe(alert);
    expect(life.own(null)).toBeNull();
    life.closeLoading();
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(alert.dismiss).not.toHaveBeenCalled();

    injector.destroy();
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    // the single loading overlay belongs to the page shown by now
    life.closeLoading();
    // The count is still the one from before the destroy.
    expect(closeLoading).toHaveBeenCalledTimes(1);
    const late = { dismiss: vi.fn() };
    life.own(late);
    expect(late.dismiss).toHaveBeenCalledTimes(1);
  });
});
