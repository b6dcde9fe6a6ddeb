import { version } from '../../package.json';

declare const CORVANE_SERVER_HOST: string | undefined;
declare const CORVANE_OCR_APP_ID: string | undefined;
declare const CORVANE_OCR_APP_KEY: string | undefined;
declare const CORVANE_OCR_BASE: string | undefined;

/**
 * Build-time settings. The server host comes from the build's `define`
 * (`ng build --define "CORVANE_SERVER_HOST='api.example.com'"`); empty means
 * the page's own origin, so one local server can serve the app and its API.
 * The OCR account (`CORVANE_OCR_APP_ID`, `CORVANE_OCR_APP_KEY`, `CORVANE_OCR_BASE`) is set the
 * same way; the defaults are the stand-in's, and a real account's values are never committed.
 */
export const settings = {
  serverHost: typeof CORVANE_SERVER_HOST === 'string' ? CORVANE_SERVER_HOST : '',
  appVersion: version,
  customerServiceNumber: '400-820-8820',
  socketMarketServer: '127.0.0.1',
  socketMarketPort: '7709',
  apkPath: '/download/lumet.apk',
  ocrAppId: typeof CORVANE_OCR_APP_ID === 'string' ? CORVANE_OCR_APP_ID : '2090000001',
  ocrAppKey: typeof CORVANE_OCR_APP_KEY === 'string' ? CORVANE_OCR_APP_KEY : 'StandInOcrKey016',
  ocrBaseUrl:
    typeof CORVANE_OCR_BASE === 'string' ? CORVANE_OCR_BASE : 'https://ocr.stand-in.invalid',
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
