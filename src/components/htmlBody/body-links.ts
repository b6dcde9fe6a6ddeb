import { safeDecode } from '../../app/safe-decode';

/**
 * Where a tap on a link of a server body leads: a page of the app, a web address elsewhere, an
 * anchor of the body itself, or nowhere.
 */
export type LinkTarget = { app: string } | { outside: string } | { anchor: string } | null;

/**
 * `href` resolved against the document's address `base`. A fragment alone is an anchor of the body;
 * an empty address or a query alone leads nowhere (against the document's base they would leave the
 * page). An address of the app's own origin (same scheme and host, which also holds for the phone
 * shell's own scheme) is a page of the app, given as its path, query and fragment, when `isPage`
 * knows its path. Any other own address (a file the server hands out, a page that does not exist)
 * leads outside, to that address on the server at `server` (in the phone shell the app's own
 * origin holds only the app); any other http or https address leads outside as it is; nothing else leads anywhere (mail, phone,
 * script, data and sanitised "unsafe:" addresses included).
 */
export function linkTarget(
  href: string,
  base: string,
  isPage: (path: string) => boolean,
  server: string = base,
): LinkTarget {
  const written = href.trim();
  if (written === '' || written.startsWith('?')) return null;
  if (written.startsWith('#')) {
    const anchor = safeDecode(written.slice(1));
    return anchor ? { anchor } : null;
  }
  let url: URL;
  let own: URL;
  try {
    own = new URL(base);
    url = new URL(written, own);
  } catch {
    return null;
  }
  if (url.protocol === own.protocol && url.host === own.host && url.host !== '') {
    const path = url.pathname + url.search + url.hash;
    if (isPage(url.pathname)) return { app: path };
    try {
      url = new URL(path, server);
    } catch {
      return null;
    }
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? { outside: url.href } : null;
}
