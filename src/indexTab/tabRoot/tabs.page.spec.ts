/*
 * Checks how the tab root turns tab changes, home tile requests and page enter and leave steps
 * into tab events, a stored quotes sub-view and a highlighted button. The real tabs container is
 * swapped for a stub that only records which tabs were selected. No tab change follows by itself,
 * so tests call tabClickchange by hand to report that a tab is now shown.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EventService, TabRootValue } from '../../app/event.service';
import { RunStore } from '../../app/platform/run-store';
import { TabindexService } from '../../app/tabindex.service';
import { testProviders } from '../../testing/test-providers';
import { TabsPage } from './tabs.page';

@Component({ selector: 'stub-tabs', template: '' })
class StubTabs {
  readonly selected: string[] = [];
  /**
   * Resolves to true as a completed step would, but changes no tab.
   */
  select(tab: string): Promise<boolean> {
    this.selected.push(tab);
    return Promise.resolve(true);
  }
}

describe('TabsPage', () => {
  let page: TabsPage;
  let emitted: TabRootValue[];
  let runStore: RunStore;
  let events: EventService;
  let tabs: StubTabs;

  beforeEach(async () => {
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    // Must come before createComponent. The template keeps the #vqRootTab name on the stub, so the
    // page finds it where it expects the real tabs.
    TestBed.overrideComponent(TabsPage, {
      set: {
        imports: [StubTabs],
        template: `<stub-tabs #vqRootTab />
          @if (tabindexService.androidNeddUpdate) { <div class="update-overlay">{{ tabindexService.androidUpdateText }}</div> }`,
      },
    });
    events = TestBed.inject(EventService);
    emitted = [];
    // Subscribed before the page is created, so events sent during its start would be recorded
    // too.
    events.tabRootChange.subscribe((v) => emitted.push(v));
    const fixture = TestBed.createComponent(TabsPage);
    await fixture.whenStable();
    page = fixture.componentInstance;
    runStore = TestBed.inject(RunStore);
    // The cast exposes the stub's selected list, which the real tabs type lacks.
    tabs = page.tabRef() as unknown as StubTabs;
  });

  it('creates the home service with the tab root', () => {
    expect(TestBed.inject(TabindexService)).toBe(page.tabindexService);
  });

  it('at start emits "tabIndex" once and writes "2"', () => {
    page.ionViewDidEnter();
    // Entering comes first and must stay silent; the one 'tabIndex' expected belongs to this
    // report.
    page.tabClickchange({ tab: 'tabIndex' });
    expect(emitted).toEqual(['tabIndex']);
    expect(runStore.get('vq_qel_quotationType')).toBe('2');
    // The value has to be in session storage as well as in the run store.
    expect(sessionStorage.getItem('vq_qel_quotationType')).toBe('2');
  });

  it.each([2, 3] as const)(
    'home tile asking for sub-view %i selects the quotes tab and keeps the key',
    (type) => {
      page.tabClickchange({ tab: 'tabIndex' });
      // Traced with 3: the request selects the quotes tab, and the report of that tab keeps '3'.
      // Going to tabOptional and back is an ordinary visit, so the key returns to '2'.
      events.indexToTabQuotation.emit(type);
      expect(tabs.selected).toEqual(['tabQuotation']);
      page.tabClickchange({ tab: 'tabQuotation' });
      expect(runStore.get('vq_qel_quotationType')).toBe(String(type));
      expect(emitted).toEqual(['tabIndex', 'tabQuotation']);
      page.tabClickchange({ tab: 'tabOptional' });
      page.tabClickchange({ tab: 'tabQuotation' });
      expect(runStore.get('vq_qel_quotationType')).toBe('2');
    },
  );

  it('emits "leave" when covered and the shown tab again when uncovered, but nothing on the first showing', () => {
    page.ionViewDidEnter();
    page.tabClickchange({ tab: 'tabIndex' });
    page.tabClickchange({ tab: 'tabUser' });
    page.ionViewDidLeave();
    page.ionViewDidEnter();
    // The second entry repeats 'tabUser', the tab last reported, and not the start tab.
    expect(emitted).toEqual(['tabIndex', 'tabUser', 'leave', 'tabUser']);
  });

  describe('the button shown as selected', () => {
    // Sends only the tap; without a following tabClickchange the step counts as unfinished.
    const tap = (tab: string) =>
      page.tapped(new CustomEvent('ionTabButtonClick', { detail: { tab, href: undefined } }));
    const afterSteps = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('is the tab tapped at once, while its page is still on its way', () => {
      tap('tabUser');
      // shownTab drives the highlight and moves at once, while activeTab waits for the report.
      expect([page.shownTab(), page.activeTab()]).toEqual(['tabUser', 'tabIndex']);
      page.tabClickchange({ tab: 'tabUser' });
      expect(page.shownTab()).toBe('tabUser');
    });

    it('is the shown tab again after a tap back on it', () => {
      tap('tabUser');
      tap('tabIndex');
      expect(page.shownTab()).toBe('tabIndex');
    });

    it('goes back to the shown tab when the step fails', async () => {
      tap('tabUser');
      // The address matches no route, so the navigation fails; the rejection is swallowed because
      // only its effect on the highlight matters.
      await TestBed.inject(Router)
        .navigateByUrl('/no/such/tab')
        .catch(() => false);
      // Gives the page one task to react to the failed navigation before the highlight is read.
      await afterSteps();
      expect(page.shownTab()).toBe('tabIndex');
    });
  });

  it('ignores a change report without a tab id', () => {
    // Both an object without a tab and null must be tolerated, with no event sent and the active
    // tab unchanged.
    page.tabClickchange({});
    page.tabClickchange(null);
    expect(emitted).toEqual([]);
    expect(page.activeTab()).toBe('tabIndex');
  });
});
