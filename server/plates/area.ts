/*
 * Puts a PlateBoard behind three read-only routes: two under the market data base for categories
 * and one under the REST base for members. The board holds all the state and is reseeded in place
 * on a reset, so the routes can keep their reference to it.
 */
import type { AreaModule } from '../core/area-module';
import { fail, ok } from '../core/envelope';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { PlateBoard } from './plate-board';

export const API_BASE = '/api/app/';
export const MARKET_DATA_BASE = '/mdc2/app/';

/** Sector plates: the categories, one category's plates, and a plate's members page by page. */
export const platesArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    const board = new PlateBoard(state.market, state.seed);
    state.onReset((seed) => board.reset(seed));

    router.route('GET', MARKET_DATA_BASE, 'plate/categories', () => ok(board.overview()));
    router.route('GET', MARKET_DATA_BASE, 'plate/categories/:cid', ({ params }) => {
      const plates = board.category(params.cid);
      return plates ? ok(plates) : fail('板块分类不存在');
    });
    router.route('GET', API_BASE, 'plate/category/:cid/:code/:page', ({ params }) => {
      const page = Number(params.page);
      // The pattern turns away texts that Number() would accept, such as '1e1' for 10.
      if (!/^\d+$/.test(params.page) || page < 1) return fail('参数错误');
      const members = board.members(params.cid, params.code, page);
      // Null means an unknown plate; a page past the end gives empty rows and passes.
      if (!members) return fail('板块不存在');
      return ok({ total: members.total, rows: { plateMember: members.rows } });
    });
  },
};
