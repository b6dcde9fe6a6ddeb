import type { AreaModule } from '../core/area-module';
import { CONTROL_BASE } from '../core/control';
import { Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { MarketSocket } from './market-socket';

export const SOCKET_PATH = '/ws';

/** The market and trade socket on `/ws`, with its test controls under `/__control/socket/`. */
export const socketArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    const socket = new MarketSocket(state);
    state.onReset(() => socket.reset());
    router.socket(SOCKET_PATH, socket.server);

    const control = (path: string) => 'socket/' + path;
    router.route('GET', CONTROL_BASE, control('frames'), () => socket.receivedFrames());
    router.route('DELETE', CONTROL_BASE, control('frames'), () => {
      socket.clearFrames();
      return { ok: true };
    });
    router.route('GET', CONTROL_BASE, control('connections'), () => socket.connections());
    router.route('POST', CONTROL_BASE, control('refuse'), ({ body }) => {
      const times = (body as { times?: unknown } | undefined)?.times;
      // Zero is accepted; 1.5, -1 and the text "2" get a 400, as does a request without a body.
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) {
        return Reply.json({ ok: false, error: 'times must be a whole number' }, 400);
      }
      socket.refuse(times);
      return { ok: true };
    });
    router.route('POST', CONTROL_BASE, control('fail'), () => ({
      ok: true,
      connections: socket.breakConnections(),
    }));
    router.route('POST', CONTROL_BASE, control('drop'), () => ({
      ok: true,
      connections: socket.dropConnections(),
    }));
    router.route('POST', CONTROL_BASE, control('close'), () => ({
      ok: true,
      connections: socket.closeConnections(),
    }));
    router.route('POST', CONTROL_BASE, control('push'), ({ body }) => {
      const message = (body as { message?: unknown } | undefined)?.message;
      // Only an absent message is refused. Null, false, 0 and an empty text are valid payloads and
      // are pushed.
      if (message === undefined) return Reply.json({ ok: false, error: 'message is missing' }, 400);
      return { ok: true, connections: socket.push(message) };
    });
  },
};
