import type { APIRequestContext } from '@playwright/test';

/** One script file of the build, as the browser would fetch it. */
export interface BuiltScript {
  file: string;
  code: string;
  /** Files it imports at its top: the browser fetches them before it runs. */
  staticImports: string[];
  /** Files it imports when its code asks (`import()`). */
  lazyImports: string[];
}

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+\.js)["'`]/g;
const LAZY_IMPORT = /\bimport\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g;
const START_SCRIPT = /<script[^>]*\bsrc="([^"]+\.js)"[^>]*>/g;

const filesOf = (code: string, pattern: RegExp) => [
  ...new Set([...code.matchAll(pattern)].map((found) => found[1].replace(/^\.\//, ''))),
];

/**
 * Every script the start page can come to load, read over HTTP from the stand-in: the start
 * page's own scripts, what they import at their top (the first load), and every file imported
 * lazily from there on.
 */
export async function builtScripts(request: APIRequestContext): Promise<{
  scripts: Map<string, BuiltScript>;
  firstLoad: Set<string>;
}> {
  const startPage = await (await request.get('/')).text();
  const starts = filesOf(startPage, START_SCRIPT).map((file) => file.replace(/^\//, ''));
  const scripts = new Map<string, BuiltScript>();
  const read = async (file: string): Promise<BuiltScript> => {
    const known = scripts.get(file);
    if (known) return known;
    const code = await (await request.get('/' + file)).text();
    const script = {
      file,
      code,
      staticImports: filesOf(code, STATIC_IMPORT),
      lazyImports: filesOf(code, LAZY_IMPORT),
    };
    scripts.set(file, script);
    for (const next of [...script.staticImports, ...script.lazyImports]) await read(next);
    return script;
  };
  for (const file of starts) await read(file);

  const firstLoad = new Set<string>();
  const addWithTop = (file: string) => {
    if (firstLoad.has(file)) return;
    firstLoad.add(file);
    for (const next of scripts.get(file)?.staticImports ?? []) addWithTop(next);
  };
  starts.forEach(addWithTop);
  return { scripts, firstLoad };
}

/** The lazily loaded file that exports `name` (a page or a kit's entry). */
export function fileExporting(scripts: Map<string, BuiltScript>, name: string): string {
  const pattern = new RegExp(
    `export\\s*\\{[^}]*\\bas ${name}\\b|export\\s*\\{[^}]*\\b${name}\\s*[,}]`,
  );
  const found = [...scripts.values()].filter((script) => pattern.test(script.code));
  if (found.length !== 1) throw new Error(`${found.length} files export ${name}`);
  return found[0].file;
}
