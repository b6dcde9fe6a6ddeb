import { ok } from '../core/envelope';
import type { Router } from '../core/router';

/** The bare-host subscription calls; the app counts any answer as success, and the log keeps the codes. */
export function registerSubscriptionRoutes(router: Router): void {
  router.route('POST', '/', 'mdc/enqueue2data', () => ok(null));
  router.route('POST', '/', 'mdc/enqueue', () => ok(null));
}
