/** The pictures the stand-in keeps: the uploads (the latest few hundred) and the seeded ones. */

export const UPLOAD_KINDS = ['idCard', 'face', 'sign', 'bank'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

export const PICTURE_PATH = '/upload/img/';
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const KEPT_UPLOADS = 300;

export interface StoredPicture {
  file: string;
  phone: string;
  kind: UploadKind;
  mime: string;
  bytes: Buffer;
  /** 0 when the format gives no size the stand-in reads (only PNG and SVG are measured). */
  width: number;
  height: number;
}

export interface DecodedPicture {
  mime: string;
  bytes: Buffer;
  width: number;
  height: number;
}

const DATA_URL = /^data:(image\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/** A data URL of a picture, or the reason it is none. */
export function decodePicture(dataUrl: unknown): DecodedPicture | 'format' | 'size' {
  if (typeof dataUrl !== 'string') return 'format';
  const match = DATA_URL.exec(dataUrl);
  if (!match || match[2].length % 4 !== 0 || match[2].length === 0) return 'format';
  // base64 gives three bytes for four characters: refuse before decoding a huge body
  if ((match[2].length / 4) * 3 - 2 > MAX_PICTURE_BYTES) return 'size';
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) return 'size';
  const mime = sniff(bytes);
  if (!mime) return 'format';
  const size = mime === 'image/png' ? pngSize(bytes) : { width: 0, height: 0 };
  if (!size) return 'format';
  return { mime, bytes, ...size };
}

function sniff(bytes: Buffer): string | null {
  const starts = (...values: number[]) => values.every((value, i) => bytes[i] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return null;
}

function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

export class PictureStore {
  private uploads = new Map<string, StoredPicture>();
  private seeded = new Map<string, StoredPicture>();
  private counter = 0;

  reset(): void {
    this.uploads = new Map();
    this.seeded = new Map();
    this.counter = 0;
  }

  add(phone: string, kind: UploadKind, picture: DecodedPicture): StoredPicture {
    const extension = picture.mime.slice('image/'.length).replace('+xml', '');
    const file = `${kind}-${++this.counter}.${extension}`;
    const stored: StoredPicture = { file, phone, kind, ...picture };
    this.uploads.set(file, stored);
    while (this.uploads.size > KEPT_UPLOADS) {
      this.uploads.delete(this.uploads.keys().next().value as string);
    }
    return stored;
  }

  /** A picture that is never dropped, for the seeded accounts. */
  seed(file: string, phone: string, kind: UploadKind, svg: string): StoredPicture {
    const stored: StoredPicture = {
      file,
      phone,
      kind,
      mime: 'image/svg+xml',
      bytes: Buffer.from(svg, 'utf8'),
      width: 0,
      height: 0,
    };
    this.seeded.set(file, stored);
    return stored;
  }

  get(file: string): StoredPicture | null {
    return this.uploads.get(file) ?? this.seeded.get(file) ?? null;
  }

  /** The picture behind a full address this store handed out, of the given kind. */
  byAddress(address: unknown, kind: UploadKind): StoredPicture | null {
    if (typeof address !== 'string') return null;
    const at = address.indexOf(PICTURE_PATH);
    if (at < 0) return null;
    const picture = this.get(address.slice(at + PICTURE_PATH.length));
    return picture && picture.kind === kind ? picture : null;
  }

  lastOf(phone: string, kind: UploadKind): StoredPicture | null {
    let last: StoredPicture | null = null;
    for (const picture of this.uploads.values()) {
      if (picture.phone === phone && picture.kind === kind) last = picture;
    }
    return last;
  }
}
