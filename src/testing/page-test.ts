import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settle } from './settle';
import { testProviders, TestWorld } from './test-providers';

export interface PageTest<T> {
  readonly world: TestWorld;
  readonly http: HttpTestingController;
  readonly fixture: ComponentFixture<T>;
  /** The page's element. */
  host(): HTMLElement;
  /** Lets the replies, the overlay kits and the view catch up. */
  settle(): Promise<void>;
  /** Answers the one open request to `endpoint` of the REST base with `body` (text as it is). */
  reply(endpoint: string, body: string | object): Promise<void>;
}

/**
 * A page created fresh before each test, on the web platform with the test world's fakes, and
 * settled once (its entry request is then open). Call it inside `describe`.
 */
export function pageTest<T>(page: Type<T>): PageTest<T> {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<T>;
  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(page);
    await settle(fixture);
  });
  return {
    get world() {
      return world;
    },
    get http() {
      return http;
    },
    get fixture() {
      return fixture;
    },
    host: () => fixture.nativeElement as HTMLElement,
    settle: () => settle(fixture),
    async reply(endpoint, body) {
      http
        .expectOne((request) => request.url.endsWith('/api/app/' + endpoint))
        .flush(typeof body === 'string' ? body : JSON.stringify(body));
      await settle(fixture);
    },
  };
}
