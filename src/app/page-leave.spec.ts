/*
 * Runs onPageLeave with the router over an in-memory browser history, so Back and Forward reach it
 * as popstate navigations without a real browser. The setup leaves the router on /w, pushes go
 * through NavService, and history steps are awaited one by one. The leavings collect in an array,
 * which the tests compare after the steps.
 */
import { PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { testProviders } from '../testing/test-providers';
import { NavService } from './nav.service';
import { onPageLeave } from './page-leave';

describe('onPageLeave', () => {
  let router: Router;
  let history: PlatformLocation;
  let nav: NavService;

  beforeEach(async () => {
    @Component({ template: '' })
    class Blank {}
    const setup = testProviders(
      'web',
      ['w', 'p', 'q'].map((path) => ({ path, component: Blank })),
    );
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        {
          provide: NavController,
          useValue: {
            navigateForward: (url: string) => TestBed.inject(Router).navigateByUrl(url),
            setDirection: () => undefined,
          },
        },
      ],
    });
    nav = TestBed.inject(NavService);
    router = TestBed.inject(Router);
    history = TestBed.inject(PlatformLocation);
    // Besides the first navigation this attaches the router to the location's popstate events;
    // without it a history step would start no navigation and step() would wait forever.
    router.initialNavigation();
    await router.navigateByUrl('/w');
  });

  async function step(way: 'back' | 'forward'): Promise<void> {
    // Subscribed before the history moves, so the end of the navigation can't slip by unseen.
    const ended = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    history[way]();
    await ended;
  }

  /** The page at /p as the stack shows it now: a new instance that counts its leavings. */
  function pageP(): string[] {
    const left: string[] = [];
    // onPageLeave reads the page's path at this call, so /p must already be the current page.
    TestBed.runInInjectionContext(() => onPageLeave(() => left.push(router.url)));
    return left;
  }

  it('a push over the page and the Forward back to it are no leaving; a Back from it is one', async () => {
    await nav.forward('/p');
    const left = pageP();
    await nav.forward('/q');
    await step('back');
    await step('forward');
    await step('back');
    expect(left).toEqual([]);
    await step('back');
    // Only this step starts on /p and leads to /w; the earlier Backs started on /q, and the
    // Forward led to the remembered /q.
    expect(left).toHaveLength(1);
  });

  it('a page shown again by a Forward is not left by the next Forward to the page over it', async () => {
    await nav.forward('/p');
    await nav.forward('/q');
    await step('back');
    await step('back');
    await step('forward');
    // This registration saw no push, so it remembers no page over /p; only NavService's
    // isSteppingForward can tell that the next step is a Forward.
    const left = pageP();
    await step('forward');
    expect(router.url).toBe('/q');
    expect(left).toEqual([]);
  });
});
