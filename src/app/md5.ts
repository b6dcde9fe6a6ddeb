type Md5 = (text: string) => string;

let kit: Promise<Md5> | null = null;

/** The MD5 kit, loaded on first use; a failed load is tried again next time. */
export function loadMd5(): Promise<Md5> {
  kit ??= import('js-md5').then(
    (module) => {
      // a CommonJS kit: the bundler may hand it over as the default export only
      const loaded = module as unknown as { md5?: Md5; default?: Md5 };
      const md5 = loaded.md5 ?? loaded.default;
      if (!md5) throw new Error('the MD5 kit did not load');
      return md5;
    },
    (error: unknown) => {
      kit = null;
      throw error;
    },
  );
  return kit;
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
