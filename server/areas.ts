import type { Router } from './core/router';
import type { StandInState } from './core/state';

/** One module per app area; each adds its endpoints to the router. */
export interface AreaModule {
  register(router: Router, state: StandInState): void;
}

export const areas: readonly AreaModule[] = [];
