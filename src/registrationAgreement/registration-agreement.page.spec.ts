/*
 * Runs the agreement page on fake timers and checks the countdown caption, the gate on the button
 * and the cleanup. The page starts its interval on construction, so beforeEach installs the fake
 * clock first; the tests then move time in whole seconds, one tick each. Navigations are read from
 * the test world after the tap's promises have settled.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { RegistrationAgreementPage } from './registration-agreement.page';

describe('RegistrationAgreementPage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<RegistrationAgreementPage>;

  beforeEach(async () => {
    // Has to come before createComponent: an interval started on the real clock would not react to
    // advanceTimersByTime.
    vi.useFakeTimers();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    fixture = TestBed.createComponent(RegistrationAgreementPage);
    fixture.autoDetectChanges();
  });
  afterEach(() => vi.useRealTimers());

  const button = () => fixture.nativeElement.querySelector('.sure-button') as HTMLButtonElement;

  async function tapAndSettle(): Promise<void> {
    button().click();
    await flushPromises();
  }

  it('counts "请仔细阅读", then (4s) … (0s), then "下一步" for good', () => {
    // The first entry is the caption before any tick. Tick 1 gives (4s), tick 5 gives (0s), tick 6
    // the final caption, and ticks 7 and 8 show that it stays.
    const captions = [fixture.componentInstance.timerText];
    for (let tick = 1; tick <= 8; tick++) {
      vi.advanceTimersByTime(1000);
      captions.push(fixture.componentInstance.timerText);
    }
    expect(captions).toEqual([
      '请仔细阅读',
      '请仔细阅读(4s)',
      '请仔细阅读(3s)',
      '请仔细阅读(2s)',
      '请仔细阅读(1s)',
      '请仔细阅读(0s)',
      '下一步',
      '下一步',
      '下一步',
    ]);
    expect(fixture.componentInstance.readTimer).toBeNull();
    // The interval itself is gone, not merely ignored, once the final caption is reached.
    expect(vi.getTimerCount()).toBe(0);
    fixture.detectChanges();
    expect(button().textContent).toBe('下一步');
  });

  it('taps before "下一步" do nothing, also at (0s); then a tap opens /register/qel in place of the page', async () => {
    await tapAndSettle();
    // Five ticks bring the counter from 5 to 0, which still shows a countdown caption; only the
    // sixth, a second later, opens the way.
    vi.advanceTimersByTime(5000);
    expect(fixture.componentInstance.timerText).toBe('请仔细阅读(0s)');
    await tapAndSettle();
    expect(world.navigations).toEqual([]);
    vi.advanceTimersByTime(1000);
    await tapAndSettle();
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/register/qel', extras: { replaceUrl: true } },
    ]);
  });

  it('closing the page stops the countdown', () => {
    vi.advanceTimersByTime(3000);
    fixture.destroy();
    expect(fixture.componentInstance.readTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the title, the agreement with its seven articles and the button', () => {
    const host = fixture.nativeElement as HTMLElement;
    expect(host.classList).toContain('qel-registrationAgreement');
    expect(host.querySelector('qel-app-nav .nav-title')?.textContent).toBe('注册协议');
    expect(
      host.querySelector('.registrationAgreement-content .agreement-title')?.textContent,
    ).toContain('【Corvane】');
    expect(host.querySelectorAll('.article-heading')).toHaveLength(7);
    expect(button().textContent).toBe('请仔细阅读');
  });
});
