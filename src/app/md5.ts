import { loadOnce } from './lazy-load';

type Md5 = (text: string) => string;

const md5Kit = loadOnce(() => import('js-md5'));

/** The MD5 kit, loaded on first use; a failed load is tried again next time. */
export async function loadMd5(): Promise<Md5> {
  // a CommonJS kit: the bundler may hand it over as the default export only
  const loaded = (await md5Kit()) as unknown as { md5?: Md5; default?: Md5 };
  const md5 = loaded.md5 ?? loaded.default;
  if (!md5) throw new Error('the MD5 kit did not load');
  return md5;
}

/** Lowercase MD5 hex over the UTF-8 bytes, as every password travels; null when the kit cannot load. */
export async function passwordDigest(password: string): Promise<string | null> {
  try {
    return (await loadMd5())(password);
  } catch (error) {
    console.error(error);
    return null;
  }
}

/** The text shown when a password cannot be digested because the kit did not load. */
export const DIGEST_UNAVAILABLE = '网络错误';

/**
 * The digests of `passwords`, in order; when the kit cannot load, the toast "网络错误" and null, so
 * the caller sends nothing (the next call loads the kit again).
 */
export async function passwordDigests(
  say: { showToast(text: string): unknown },
  ...passwords: string[]
): Promise<string[] | null> {
  const digests = await Promise.all(passwords.map(passwordDigest));
  if (digests.some((digest) => digest === null)) {
    void say.showToast(DIGEST_UNAVAILABLE);
    return null;
  }
  return digests as string[];
}
