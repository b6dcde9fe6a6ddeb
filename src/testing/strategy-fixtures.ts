import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { testProviders } from './test-providers';

/** A strategy configuration as the server answers it, and the reply bodies around it. */
export const STRATEGY_CONFIG = {
  defaultBail: 2000,
  minimumMargin: 1000,
  maximumMargin: 50000,
  marginSpan: 500,
  leverageMultiples: [{ leverage: 3 }, { leverage: 5 }],
  defaultTakeProfitRatio: 10,
  maximumTakeProfitRatio: 20,
};

export const API = `${location.origin}/api/app/`;
export const QUOTE = `${location.origin}/mdc2/app/stock/self`;

export const okBody = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data });
export const refusedBody = (message: string) => JSON.stringify({ code: 500, message, data: null });

/** The trade page's world under fake timers: the app's services, the testing backend, the query values. */
export function tradePageWorld() {
  vi.useFakeTimers();
  const setup = testProviders('web');
  const query = new BehaviorSubject(convertToParamMap({}));
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    ],
  });
  const world = setup.world;
  return {
    world,
    query,
    backend: TestBed.inject(HttpTestingController),
    settle: () => vi.advanceTimersByTimeAsync(0),
    overlayUp: () => world.loading.onScreen().length > 0,
  };
}
