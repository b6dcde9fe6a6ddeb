/*
 * Checks the value comparison on its own, then the strip inside a host that logs taps but leaves
 * its selection alone. A tap is therefore only reported, and the mark moves when the host's signal
 * does.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testProviders } from '../../testing/test-providers';
import { TabStripComponent, TabValue, sameTabValue } from './tab-strip.component';

@Component({
  imports: [TabStripComponent],
  template: `<qel-tab-strip
    [tabArray]="tabs"
    [selectTabValue]="selected()"
    (cleckChangeTab)="taps.push($event)"
  />`,
})
class Host {
  readonly tabs = [
    { name: '总收益率', value: 4 },
    { name: '日收益率', value: 1 },
    { name: '其他', value: 'x' },
  ];
  readonly selected = signal<unknown>(1);
  readonly taps: TabValue[] = [];
}

describe('tab strip', () => {
  // The empty text must not match 0 although Number('') is 0, while '2.0' matches 2 because both
  // convert to 2.
  it.each([
    [2, '2', true],
    ['2', 2, true],
    [2, 2, true],
    [2, '2.0', true],
    ['x', 'x', true],
    [2, 3, false],
    [2, '', false],
    [0, '', false],
    [2, Number.NaN, false],
    [2, undefined, false],
    [2, null, false],
  ])('%j and %j name the same tab: %s', (a, b, same) => {
    expect(sameTabValue(a, b)).toBe(same);
  });

  it('marks the selected tab, by number or text, and hands every tap to the host', async () => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const tabs = () =>
      [...fixture.nativeElement.querySelectorAll('.tab-strip-tab')] as HTMLElement[];
    expect(tabs().map((tab) => tab.textContent?.trim())).toEqual(['总收益率', '日收益率', '其他']);
    expect(tabs().map((tab) => tab.classList.contains('active'))).toEqual([false, true, false]);

    // The selection is now text and the tab's value the number 4; both read as 4, so the first tab
    // is marked.
    fixture.componentInstance.selected.set('4');
    await fixture.whenStable();
    expect(tabs().map((tab) => tab.classList.contains('active'))).toEqual([true, false, false]);

    tabs()[0].click();
    tabs()[2].click();
    // The first tap hits the tab that is already active and is still reported.
    expect(fixture.componentInstance.taps).toEqual([4, 'x']);
    expect(tabs()[0].classList.contains('active')).toBe(true);
  });
});
