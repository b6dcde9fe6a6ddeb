import type { IncomingHttpHeaders } from 'node:http';

/** "http://host:port" of the request, so addresses in the data work from any origin. */
export function originOf(headers: IncomingHttpHeaders): string {
  return typeof headers.host === 'string' && headers.host !== '' ? `http://${headers.host}` : '';
}
