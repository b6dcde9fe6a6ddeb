/**
 * A text that travelled URI-encoded, decoded once; a text that is no valid encoding is kept as it
 * came (a lone "%" or a cut UTF-8 sequence would otherwise throw).
 */
export function safeDecode(
  value: string | null | undefined,
  decode: (text: string) => string = decodeURIComponent,
): string {
  if (!value) return '';
  try {
    return decode(value);
  } catch {
    return value;
  }
}
