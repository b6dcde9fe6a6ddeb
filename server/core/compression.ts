/*
 * Reads one request header to decide whether a reply may be gzipped.
 */
import type { IncomingHttpHeaders } from 'node:http';

/** Whether `Accept-Encoding` admits gzip (directly or through "*") with a non-zero weight. */
export function acceptsGzip(headers: IncomingHttpHeaders): boolean {
  const header = headers['accept-encoding'];
  if (!header) return false;
  let wildcard = false;
  for (const part of String(header).split(',')) {
    const [coding, ...parameters] = part.trim().toLowerCase().split(';');
    const weight = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No weight means accepted; `q=0` or an unreadable number means refused.
    const accepted = weight === undefined || Number(weight.slice(2)) > 0;
    // A named gzip outranks `*` in either order: `*, gzip;q=0` gives false.
    if (coding.trim() === 'gzip') return accepted;
    if (coding.trim() === '*') wildcard = accepted;
  }
  return wildcard;
}
