/**
 * A value as one path segment, encoded strictly: every byte but the ASCII letters, digits and
 * "-", ".", "_", "~" becomes %XX (so also "!", "*", "'", "(", ")").
 */
export function strictPathSegment(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase(),
  );
}
