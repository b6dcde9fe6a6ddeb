/**
 * Lazily loaded code that recovers from a bad network. A failed `import()` is never kept: the next
 * use loads it again. Chromium remembers a failed module for the page's life and answers the same
 * failure without asking the network, so after a failure the module is asked for under an address
 * it has not seen (the same file with a query). That helps only for the file imported itself: a
 * lazily loaded file must not import, at its top, another file that the first screen has not
 * loaded (the end-to-end checks of the build hold this).
 */

/** How the browser names the module it could not fetch: Chromium, Firefox. */
const FAILED_MODULE =
  /(?:Failed to fetch dynamically imported module|error loading dynamically imported module):\s*(\S+)/i;

let freshAddresses = 0;

/** The address of the module that a failed `import()` could not fetch, when the browser names it. */
export function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = FAILED_MODULE.exec(message);
  return found ? found[1] : null;
}

/** The same file under an address this page has not asked for yet. */
export function freshAddress(address: string): string {
  const url = new URL(address, document.baseURI);
  url.searchParams.set('retry', String(++freshAddresses));
  return url.href;
}

/** Imports a module by address; the seam unit tests replace. */
export const moduleImport = {
  load: (address: string): Promise<unknown> => import(/* @vite-ignore */ address),
};

/**
 * Runs `load`; when it fails on a module the browser names, imports that module again under a
 * fresh address and hands it to `fromModule` (which picks what `load` would have answered).
 */
export function loadAgain<T>(
  load: () => Promise<T>,
  fromModule: (module: unknown) => T | Promise<T>,
): Promise<T> {
  return load().catch((error: unknown) => {
    const address = failedModuleAddress(error);
    if (!address) throw error;
    return moduleImport.load(freshAddress(address)).then(fromModule, () => {
      throw error;
    });
  });
}

/**
 * A one-time loader for a lazily loaded kit: every caller shares the pending or successful load;
 * a failed load is forgotten, so the next call loads again (under a fresh address where the
 * browser keeps the failure). `load` answers the module as `import()` gives it:
 *
 *     const qrKit = loadOnce(() => import('qrcode'));
 *     const { default: QRCode } = await qrKit();
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let kept: Promise<M> | null = null;
  let failedBefore = false;
  return () => {
    if (kept) return kept;
    const attempt = failedBefore ? loadAgain(load, (module) => module as M) : load();
    const current = attempt.catch((error: unknown) => {
      failedBefore = true;
      if (kept === current) kept = null;
      throw error;
    });
    kept = current;
    return current;
  };
}
