import type { AreaModule } from '../core/area-module';
import { ok } from '../core/envelope';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { MarketBreadth, overviewIndex } from './statistics';

export const API_BASE = '/api/app/';
export const MARKET_DATA_BASE = '/mdc2/app/';
/** Where `index/all` puts its empty entry: the first place of the second row of cards. */
export const NULL_INDEX_POSITION = 3;

/** The domestic indexes without the previous close, with one empty entry among them. */
export function indexAll(state: StandInState) {
  const list: Array<Record<string, string> | null> = state.market
    .indexList()
    .map(overviewIndex)
    .map(({ last: _onlyInTheOverview, ...index }) => index);
  list.splice(NULL_INDEX_POSITION, 0, null);
  return list;
}

/** The quotes tab: market overview statistics and the index cards' list. */
export const tabQuotationArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    const breadth = new MarketBreadth(state.market);
    state.onReset(() => breadth.reset());

    router.route('GET', MARKET_DATA_BASE, 'plate/change/statistics', () => ok(breadth.read()));
    router.route('GET', API_BASE, 'index/all', () => ok(indexAll(state)));
  },
};
