import { safeDecode } from '../app/safe-decode';

/** A plate or category title as it travels in the address: URI-encoded, as for a whole address. */
export function encodePlateTitle(title: string): string {
  return encodeURI(title);
}

/** The title to show; a text that is not a valid encoding is shown as it came. */
export function decodePlateTitle(value: string | null | undefined): string {
  return safeDecode(value, decodeURI);
}
