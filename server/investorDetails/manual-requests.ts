import type { Handler } from '../core/router';
import type { StandInState } from '../core/state';

/**
 * `investorWithdrawal` serves two callers: the withdrawal page (with a `pid`, the funds area) and
 * the investor details' manual request (the amount alone, this area). The funds area owns the
 * endpoint and hands the manual form to the handler this area leaves here for its stand-in.
 */
export const manualInvestorWithdrawal = new WeakMap<StandInState, Handler>();
