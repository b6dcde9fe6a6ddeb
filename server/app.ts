import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { WebSocketServer } from 'ws';
import { areas as registeredAreas } from './areas';
import type { AreaModule } from './core/area-module';
import { registerControlRoutes } from './core/control';
import { SOCKET_PATH, createRequestHandler } from './core/pipeline';
import { Router } from './core/router';
import { StandInState } from './core/state';
import { StaticFiles } from './core/static';
import { registerSubscriptionRoutes } from './market/subscription';

export interface StandInOptions {
  seed?: number;
  /** The production build to serve; defaults to the repository's build output. */
  dist?: string;
  stockCount?: number;
  /** The area modules to load; defaults to the registry in `areas.ts`. */
  areas?: readonly AreaModule[];
}

export interface StandIn {
  server: Server;
  state: StandInState;
  router: Router;
  /** Hands WebSocket upgrades of `path` (default "/ws") to a `noServer: true` server. */
  attachWebSocket(server: WebSocketServer, path?: string): void;
  /** Answers the port actually bound (useful with port 0). */
  listen(port?: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DIST = resolve(REPO_ROOT, 'dist/corvane-lumet/browser');

export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = new StandInState({ seed: options.seed, stockCount: options.stockCount });
  const router = new Router();
  registerControlRoutes(router, state);
  registerSubscriptionRoutes(router);
  for (const area of options.areas ?? registeredAreas) area.register(router, state);

  const files = new StaticFiles(options.dist ?? DEFAULT_DIST);
  const server = createServer(createRequestHandler(router, state, files));
  // Node hands over the raw socket here, so this handler has to answer or end it itself. The query
  // is cut off before the lookup: "/ws?x=1" finds the server registered for "/ws".
  server.on('upgrade', (request, socket: Duplex, head: Buffer) => {
    const url = request.url ?? '/';
    const queryAt = url.indexOf('?');
    const socketServer = router.socketFor(queryAt < 0 ? url : url.slice(0, queryAt));
    if (!socketServer) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // A `noServer` socket server does not announce the client by itself, so its 'connection'
    // listeners run only because of this emit.
    socketServer.handleUpgrade(request, socket, head, (client) => {
      socketServer.emit('connection', client, request);
    });
  });

  return {
    server,
    state,
    router,
    attachWebSocket: (socketServer, path = SOCKET_PATH) => router.socket(path, socketServer),
    listen: (port = 0, host = '127.0.0.1') =>
      new Promise((done, failed) => {
        // A port already in use rejects the promise. The listener comes off once the port is
        // bound, so a later server error is not swallowed by a promise that has already settled.
        server.once('error', failed);
        server.listen(port, host, () => {
          server.off('error', failed);
          done((server.address() as AddressInfo).port);
        });
      }),
    close: () =>
      new Promise((done, failed) => {
        // Upgraded sockets are not covered by `closeAllConnections`, yet `server.close` waits for
        // them, so they are terminated first.
        for (const socketServer of router.socketServers()) {
          for (const client of socketServer.clients) client.terminate();
        }
        // Closing a server that is not listening would report an error; here it counts as done.
        if (!server.listening) return done();
        server.close((error) => (error ? failed(error) : done()));
        // Runs after `close` has stopped new connections, and cuts idle keep-alive ones that would
        // hold up its callback.
        server.closeAllConnections();
      }),
  };
}
