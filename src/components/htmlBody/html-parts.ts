/**
 * A long body of server HTML cut into parts at the boundaries between its top-level blocks, so it
 * can be sanitised and drawn a part per task: the first part fills a phone's screen, the rest
 * follow. Cutting only ever happens between two block elements, so no line of text is split.
 *
 * Angular's sanitiser writes every character outside printable ASCII as a numeric entity, which
 * makes the text of a Chinese body several times longer and costs a third of its time. So before
 * sanitising, each text node holding such characters is replaced by a mark (a private-use
 * character, its index, a second private-use character); after the sanitised part is inserted,
 * the marks in its text nodes are replaced by the texts. The sanitiser still decides every
 * element, attribute and address; the texts only ever return as text node data, which the browser
 * never reads as markup.
 */
export interface BodyParts {
  readonly count: number;
  /** Part `index`'s HTML, marked, not yet sanitised; each part is read once, in order. */
  html(index: number): string;
  /** The texts the marks of the parts read so far stand for. */
  readonly texts: readonly string[];
}

/** Roughly the text of a phone screen, in characters (a block with little text counts as some). */
export const FIRST_PART_WEIGHT = 800;
/** Each later part: a few milliseconds of sanitising and layout at full speed. */
export const PART_WEIGHT = 10000;
const BLOCK_WEIGHT = 40;

const MARK_OPEN = '\uE000';
const MARK_CLOSE = '\uE001';
const MARK = /\uE000(\d+)\uE001/g;
const NEEDS_MARK = /[^\x00-\x7F]/;

const BLOCKS = new Set([
  ...'ADDRESS ARTICLE ASIDE BLOCKQUOTE DETAILS DIV DL FIELDSET FIGURE FOOTER H1 H2 H3'.split(' '),
  ...'H4 H5 H6 HEADER HR MAIN NAV OL P PRE SECTION TABLE UL'.split(' '),
]);

const isBlock = (node: Node | undefined): boolean =>
  node?.nodeType === Node.ELEMENT_NODE && BLOCKS.has((node as Element).tagName);

/**
 * Parses the body (in an inert document: nothing loads or runs) and cuts it into parts; each part
 * is marked and written out only when it is read, so the first costs little more than the parsing.
 */
export function cutBody(
  html: string,
  firstWeight = FIRST_PART_WEIGHT,
  partWeight = PART_WEIGHT,
): BodyParts {
  const texts: string[] = [];
  if (!html) return { count: 0, html: () => '', texts };
  const doc = new DOMParser().parseFromString('<!DOCTYPE html><body>' + html, 'text/html');
  const nodes = [...doc.body.childNodes];
  const groups: Node[][] = [[]];
  let weight = 0;
  nodes.forEach((node, index) => {
    const limit = groups.length === 1 ? firstWeight : partWeight;
    if (weight >= limit && isBlock(node) && isBlock(nodes[index - 1])) {
      groups.push([]);
      weight = 0;
    }
    weight += Math.max(BLOCK_WEIGHT, node.textContent?.length ?? 0);
    groups.at(-1)!.push(node);
  });
  return {
    count: groups.length,
    texts,
    html: (index) => {
      const box = doc.createElement('div');
      box.append(...groups[index]);
      markTexts(box, texts);
      return box.innerHTML;
    },
  };
}

/** Replaces each text node that the sanitiser would write as entities by a mark, its text kept in `texts`. */
function markTexts(root: Node, texts: string[]): void {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (!NEEDS_MARK.test(text.data)) continue;
    const original = text.data;
    text.data = MARK_OPEN + texts.length + MARK_CLOSE;
    texts.push(original);
  }
}

/** Puts the texts back in place of their marks, in the text nodes under `root`. */
export function restoreTexts(root: Node, texts: readonly string[]): void {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (text.data.includes(MARK_OPEN)) {
      text.data = text.data.replace(MARK, (_, index: string) => texts[Number(index)] ?? '');
    }
  }
}

/** Runs `run` in a later task; answers how to call it off. */
export type Later = (run: () => void) => () => void;

/** After the next frame is drawn: each part gets a frame of its own for its style and layout. */
export const afterNextFrame: Later = (run) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

export const WIDE_BOX_CLASS = 'qel-html-body-wide';

/**
 * Draws `html` into `box` a part at a time: the first part now, each next one through `later`.
 * Every part goes through `sanitize` before it is inserted. Answers how to stop drawing.
 */
export function drawBody(
  box: HTMLElement,
  html: string,
  sanitize: (html: string) => string,
  later: Later,
  weights = { first: FIRST_PART_WEIGHT, rest: PART_WEIGHT },
): () => void {
  box.replaceChildren();
  const parts = cutBody(html, weights.first, weights.rest);
  let next = 0;
  let cancel: (() => void) | null = null;
  const drawNext = () => {
    cancel = null;
    const part = box.ownerDocument.createElement('div');
    part.innerHTML = sanitize(parts.html(next++));
    restoreTexts(part, parts.texts);
    wrapTables(part);
    box.append(part);
    if (next < parts.count) cancel = later(drawNext);
  };
  if (parts.count) drawNext();
  return () => cancel?.();
}

/** Each outermost table goes into a box of its own, which scrolls sideways when the table is wider. */
function wrapTables(root: HTMLElement): void {
  for (const table of root.querySelectorAll('table')) {
    if (table.parentElement?.closest('table')) continue;
    const wide = root.ownerDocument.createElement('div');
    wide.className = WIDE_BOX_CLASS;
    table.replaceWith(wide);
    wide.append(table);
  }
}
