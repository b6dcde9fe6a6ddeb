import { version } from '../../package.json';

declare const CORVANE_SERVER_HOST: string | undefined;

/**
 * Build-time settings. The server host comes from the build's `define`
 * (`ng build --define "CORVANE_SERVER_HOST='api.example.com'"`); empty means
 * the page's own origin, so one local server can serve the app and its API.
 */
export const settings = {
  serverHost: typeof CORVANE_SERVER_HOST === 'string' ? CORVANE_SERVER_HOST : '',
  appVersion: version,
  customerServiceNumber: '400-820-8820',
  socketMarketServer: '127.0.0.1',
  socketMarketPort: '7709',
  apkPath: '/download/lumet.apk',
} as const;

export interface ServerAddresses {
  /** "https://" + host, or the page's origin when no host is set. */
  http: string;
  /** "wss://" + host, or the page's origin with ws/wss when no host is set. */
  socket: string;
}

export function serverAddresses(host: string, origin: Location | URL): ServerAddresses {
  if (host) return { http: 'https://' + host, socket: 'wss://' + host };
  const socketScheme = origin.protocol === 'https:' ? 'wss://' : 'ws://';
  return { http: origin.protocol + '//' + origin.host, socket: socketScheme + origin.host };
}
