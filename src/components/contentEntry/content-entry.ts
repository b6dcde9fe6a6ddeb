/** One article or lesson as the server sends it; every field is used as received. */
export interface ContentEntry {
  id: string | number;
  title: string;
  /** Shown exactly as sent. */
  createTime: string;
  /** The list picture; missing or empty means the row without picture. */
  img?: string | null;
  author?: string;
  text?: string;
  [field: string]: unknown;
}

export function hasPicture(entry: Pick<ContentEntry, 'img'>): boolean {
  return typeof entry.img === 'string' && entry.img !== '';
}
