import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/**
 * A value as one path segment, encoded strictly: every byte but the ASCII letters, digits and
 * "-", "_", "~" becomes %XX (so also "!", "*", "'", "(", ")" and "."). The router decodes it back.
 */
export function strictPathSegment(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*.]/g,
    (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** "." or ".." as the whole text of a segment, in the path part of a serialised address. */
const DOT_SEGMENT = /(?<=\/)\.\.?(?=([/;()]|$))/g;

/**
 * The router's addresses, with a route value of "." or ".." kept as one segment. Browsers remove
 * such a segment, written as dots or as "%2E", from any address they are given (a step to
 * `/researchreportinfo/..` shows `/`), so it is written as "%2E%2E;": the ";" opens the segment's
 * empty parameters, which the router reads back as nothing.
 */
export class SegmentUrlSerializer extends DefaultUrlSerializer {
  /**
   * A part of the address that is no valid percent-encoding (a lone "%", a cut UTF-8 sequence)
   * reaches its page as it was written, rather than failing the whole address.
   */
  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch (error) {
      if (!(error instanceof URIError)) throw error;
      return super.parse(url.replace(/[^/?#&=;]+/g, keepUndecodable));
    }
  }

  override serialize(tree: UrlTree): string {
    const text = super.serialize(tree);
    const end = text.search(/[?#]/);
    const path = end < 0 ? text : text.slice(0, end);
    const rest = end < 0 ? '' : text.slice(end);
    const kept = path.replace(
      DOT_SEGMENT,
      (dots: string, next: string) => strictPathSegment(dots) + (next === ';' ? '' : ';'),
    );
    return kept + rest;
  }
}

/** A piece of an address that does not decode, with its "%" signs written as "%25". */
function keepUndecodable(piece: string): string {
  return decodes(piece) ? piece : piece.replace(/%/g, '%25');
}

// the result is used, so that no minifier drops the call as free of side effects
function decodes(piece: string): boolean {
  try {
    return typeof decodeURIComponent(piece) === 'string';
  } catch {
    return false;
  }
}
