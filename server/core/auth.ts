import type { Account } from './accounts';
import { unauthorized } from './envelope';
import type { Handler, RequestContext } from './router';

export type SignedInContext = RequestContext & { user: Account };

/** Runs `handler` only for a live token; otherwise answers code 401 inside an HTTP 200, as the real server does. */
export function requireUser(handler: (context: SignedInContext) => unknown): Handler {
  return (context) => {
    const user = context.user;
    if (!user) return unauthorized();
    return handler({ ...context, user });
  };
}
