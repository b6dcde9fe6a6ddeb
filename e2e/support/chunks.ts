import type { APIRequestContext } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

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

/**
 * A built file with the source modules in it, read from the build's stats (`statsJson`, written
 * beside the served folder), so a failure names code rather than hashes.
 */
export function describedFile(file: string): string {
  const sources = buildSources().get(file);
  if (!sources) return file;
  const ours = sources.filter((source) => !source.startsWith('angular:'));
  const shown = ours.slice(0, 6).join(', ') + (ours.length > 6 ? `, +${ours.length - 6} more` : '');
  return `${file} (${shown})`;
}

let sourcesOfFiles: Map<string, string[]> | null = null;

function buildSources(): Map<string, string[]> {
  if (sourcesOfFiles) return sourcesOfFiles;
  const served = resolve(process.env['E2E_DIST'] ?? 'dist/corvane-lumet/browser');
  const statsFile = resolve(served, '..', 'stats.json');
  sourcesOfFiles = new Map();
  if (!existsSync(statsFile)) return sourcesOfFiles;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, unknown>; entryPoint?: string }>;
  };
  for (const [file, output] of Object.entries(stats.outputs)) {
    // the file's entry (an area file, a kit) and our own code first: they say where it comes from
    const rank = (source: string) =>
      source === output.entryPoint ? 2 : Number(source.startsWith('src/'));
    const inputs = Object.keys(output.inputs).sort((a, b) => rank(b) - rank(a));
    sourcesOfFiles.set(file, inputs);
  }
  return sourcesOfFiles;
}
