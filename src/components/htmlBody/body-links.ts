/** Where a tap on a link of a server body leads: a page of the app, a web address elsewhere, or nowhere. */
export type LinkTarget = { app: string } | { outside: string } | null;

/**
 * `href` resolved against the document's address `base`. An address of the app's own origin (same
 * scheme and host, which also holds for the phone shell's own scheme) is a page of the app, given as
 * its path, query and fragment; any other http or https address leads outside; nothing else leads
 * anywhere (mail, phone, script, data and sanitised "unsafe:" addresses included).
 */
export function linkTarget(href: string, base: string): LinkTarget {
  let url: URL;
  let own: URL;
  try {
    own = new URL(base);
    url = new URL(href, own);
  } catch {
    return null;
  }
  if (url.protocol === own.protocol && url.host === own.host && url.host !== '') {
    return { app: url.pathname + url.search + url.hash };
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? { outside: url.href } : null;
}
