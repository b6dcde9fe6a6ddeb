/**
 * Lazily loaded code that recovers from a bad network. A failed `import()` is never kept: the next
 * use loads it again.
 *
 * Current Chromium asks the network again for a module whose fetch failed. Other engines (the web
 * views of older phones among them) remember a failed module for the page's life and answer the
 * same failure without asking the network, and they do so for every file the failed one imports at
 * its top: asking for the importer under a new address still meets the remembered failure of the
 * shared file below it. So when a second plain import fails too, the file is loaded again as a
 * whole: its text is fetched; each file it imports at its top keeps its address when it has loaded
 * (so its module, and every service or store in it, stays the one the rest of the app uses), and
 * one that failed is rebuilt the same way and imported under its rebuilt address. Each file is
 * rebuilt at most once per page life, so two pages that share a failed file share its one rebuilt
 * module too.
 *
 * Lazily loaded files may therefore import shared lazily loaded files at their top; only a circle
 * of files that import each other at their top could not be rebuilt (the end-to-end check of the
 * build holds that there is none).
 */

/** How the browser names the module it could not fetch: Chromium, Firefox. */
const FAILED_MODULE =
  /(?:Failed to fetch dynamically imported module|error loading dynamically imported module):\s*(\S+)/i;

/** A build file's imports of its sibling files: at its top (`from"./x.js"`, `import"./x.js"`) and `import("./x.js")`. */
const SIBLING_IMPORT = /(\bfrom\s*|\bimport\s*|\bimport\(\s*)(["'`])(\.\/[\w.-]+\.js)\2/g;
const LAZY_PREFIX = /\($/;

/** The address of the module that a failed `import()` could not fetch, when the browser names it. */
export function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = FAILED_MODULE.exec(message);
  return found ? found[1] : null;
}

/** The browser's side of loading; the seam unit tests replace. */
export const moduleImport = {
  /** Imports a module by address. */
  load: (address: string): Promise<unknown> => import(/* @vite-ignore */ address),
  /** The text of a build file. */
  source: async (address: string): Promise<string> => {
    const reply = await fetch(address);
    if (!reply.ok) throw new Error(`${address} answered ${reply.status}`);
    return reply.text();
  },
  /** An address under which `code` runs as a module. */
  addressOf: (code: string): string =>
    URL.createObjectURL(new Blob([code], { type: 'text/javascript' })),
};

/** Original address → address of its rebuilt copy, for every file rebuilt in this page's life. */
const rebuilt = new Map<string, Promise<string>>();

/** Imports the module at `address` again after its load failed, rebuilding what failed under it. */
export function importAgain(address: string): Promise<unknown> {
  const absolute = new URL(address, document.baseURI).href;
  const rebuild = () => rebuiltAddress(absolute, []).then((working) => moduleImport.load(working));
  if (rebuilt.has(absolute)) return rebuild();
  // an engine that forgets failed fetches loads the file itself, under its own address
  return moduleImport.load(absolute).catch(rebuild);
}

function rebuiltAddress(address: string, importers: string[]): Promise<string> {
  const known = rebuilt.get(address);
  if (known) return known;
  if (importers.includes(address)) {
    return Promise.reject(new Error(`${address} imports itself through ${importers.join(', ')}`));
  }
  const made = moduleImport
    .source(address)
    .then((code) => rewrittenImports(code, address, [...importers, address]))
    .then((code) => moduleImport.addressOf(code));
  rebuilt.set(address, made);
  // a file that could not be fetched yet is tried again at its next use
  made.catch(() => {
    if (rebuilt.get(address) === made) rebuilt.delete(address);
  });
  return made;
}

/** `code` with each sibling import pointing at an address that loads now. */
async function rewrittenImports(
  code: string,
  address: string,
  importers: string[],
): Promise<string> {
  const atTop = new Map<string, Promise<string>>();
  for (const [, prefix, , file] of code.matchAll(SIBLING_IMPORT)) {
    if (LAZY_PREFIX.test(prefix) || atTop.has(file)) continue;
    atTop.set(file, workingDependency(new URL(file, address).href, importers));
  }
  const addresses = new Map<string, string>();
  await Promise.all([...atTop].map(async ([file, working]) => addresses.set(file, await working)));
  return (
    code
      // files imported lazily keep their own address (a failure there is recovered where they load)
      .replace(SIBLING_IMPORT, (_, prefix: string, quote: string, file: string) => {
        const own = new URL(file, address).href;
        const target = LAZY_PREFIX.test(prefix) ? own : (addresses.get(file) ?? own);
        return prefix + quote + target + quote;
      })
      .replace(/\bimport\.meta\.url\b/g, JSON.stringify(address))
  );
}

/** A file the rebuilt one imports at its top: its own address once it has loaded, else its rebuilt one. */
function workingDependency(address: string, importers: string[]): Promise<string> {
  const known = rebuilt.get(address);
  if (known) return known;
  return moduleImport.load(address).then(
    () => address,
    () => rebuiltAddress(address, importers),
  );
}

/**
 * Runs `load`; when it fails on a module the browser names, imports that module again (see
 * `importAgain`) and hands it to `fromModule` (which picks what `load` would have answered).
 */
export function loadAgain<T>(
  load: () => Promise<T>,
  fromModule: (module: unknown) => T | Promise<T>,
): Promise<T> {
  return load().catch((error: unknown) => {
    const address = failedModuleAddress(error);
    if (!address) throw error;
    return importAgain(address).then(fromModule, () => {
      throw error;
    });
  });
}

/**
 * A one-time loader for a lazily loaded kit: every caller shares the pending or successful load;
 * a failed load is forgotten, so the next call loads again (rebuilt where the browser keeps the
 * failure). `load` answers the module as `import()` gives it:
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

/** Forgets every rebuilt file (unit tests start each case afresh). */
export function forgetRebuiltFiles(): void {
  rebuilt.clear();
}
