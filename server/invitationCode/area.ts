import type { AreaModule } from '../core/area-module';
import { requireUser } from '../core/auth';
import { CONTROL_BASE } from '../core/control';
import { ok } from '../core/envelope';
import { originOf } from '../core/origin';
import { Reply } from '../core/reply';

const REST_BASE = '/api/app/';

/**
 * `getInvitationCode`: the account's own code and the address that the poster's QR code encodes,
 * this origin's registration page with the code filled in.
 */
export const invitationCodeArea: AreaModule = {
  register(router, state) {
    /** null: the registration address; a text (also ""): answered as `url` instead. */
    let urlOverride: string | null = null;
    state.onReset(() => (urlOverride = null));

    router.route(
      'GET',
      REST_BASE,
      'getInvitationCode',
      requireUser(({ user, headers }) => {
        const code = user.invitationCode;
        const url = urlOverride ?? `${originOf(headers)}/register/${code}`;
        return ok({ code, url });
      }),
    );

    router.route('POST', CONTROL_BASE, 'invitationCode/url', ({ body }) => {
      const url = (body as { url?: unknown } | undefined)?.url;
      if (url !== null && typeof url !== 'string') {
        return Reply.json({ ok: false, error: 'url must be a text or null' }, 400);
      }
      urlOverride = url;
      return { ok: true, url };
    });
  },
};
