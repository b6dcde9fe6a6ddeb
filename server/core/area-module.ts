import type { Router } from './router';
import type { StandInState } from './state';

/** One module per app area; each adds its endpoints to the router. */
export interface AreaModule {
  register(router: Router, state: StandInState): void;
}
