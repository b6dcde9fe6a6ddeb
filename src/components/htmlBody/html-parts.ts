/**
 * A long body of server HTML cut into parts at the boundaries between its blocks, so it can be
 * sanitised and drawn a part per task: the first part fills a phone's screen, the rest follow.
 * Cutting only ever happens between two block elements, so no line of text is split. A body
 * wrapped in one element (editors often put everything in a `<div>` or `<section>`) is cut inside
 * it: each part carries a copy of the wrappers, and the drawing puts the parts' contents back into
 * the wrappers the first part drew, so the drawn body is the body sanitised whole.
 *
 * Angular's sanitiser writes every character outside printable ASCII as a numeric entity, which
 * makes the text of a Chinese body several times longer and costs a third of its time. So before
 * sanitising, each text node holding such characters is replaced by a mark (a private-use
 * character, its index, a second private-use character); after the sanitised part is inserted,
 * the marks in its text nodes are replaced by the texts. The sanitiser still decides every
 * element, attribute and address; the texts only ever return as text node data, which the browser
 * never reads as markup.
 *
 * The sanitiser drops `id` and `name`, the targets of the body's own `#anchor` links. Each such name
 * made only of letters, digits and `_ . : -` goes through as a mark of its own, the element's first
 * text; after sanitising, the element that holds the mark gets the name as `data-qel-anchor`.
 */
export interface BodyParts {
  readonly count: number;
  /** Part `index`'s HTML, marked, not yet sanitised; each part is read once, in order. */
  html(index: number): string;
  /** The texts the marks of the parts read so far stand for. */
  readonly texts: readonly string[];
  /** The anchor names the anchor marks of the parts read so far stand for. */
  readonly anchors: readonly string[];
  /** How many wrappers each part carries around its own blocks. */
  readonly depth: number;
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
const ANCHOR_OPEN = '\uE002';
const ANCHOR_MARK = /\uE002(\d+)\uE001/g;
const ANCHOR_NAME = /^[\p{L}\p{N}_.:-]{1,100}$/u;
export const ANCHOR_ATTRIBUTE = 'data-qel-anchor';

const BLOCKS = new Set([
  ...'ADDRESS ARTICLE ASIDE BLOCKQUOTE DETAILS DIV DL FIELDSET FIGURE FOOTER H1 H2 H3'.split(' '),
  ...'H4 H5 H6 HEADER HR MAIN NAV OL P PRE SECTION TABLE UL'.split(' '),
]);

/** Elements that only hold blocks together; the sanitiser keeps every one of them. */
const WRAPPERS = new Set(
  'ARTICLE ASIDE BLOCKQUOTE CENTER DIV FOOTER HEADER MAIN NAV SECTION'.split(' '),
);
const BLANK = /^[ \t\n\r\f]*$/;

const isBlock = (node: Node | undefined): boolean =>
  node?.nodeType === Node.ELEMENT_NODE && BLOCKS.has((node as Element).tagName);
/** White space or a comment: nothing that is drawn between two blocks. */
const isBlank = (node: Node): boolean =>
  node.nodeType === Node.COMMENT_NODE ||
  (node.nodeType === Node.TEXT_NODE && BLANK.test((node as Text).data));

/** The wrapper that is `parent`'s only content, white space aside, or null. */
function onlyWrapper(parent: Element): Element | null {
  const elements = [...parent.childNodes].filter((node) => !isBlank(node));
  const only = elements.length === 1 ? elements[0] : null;
  return only?.nodeType === Node.ELEMENT_NODE && WRAPPERS.has((only as Element).tagName)
    ? (only as Element)
    : null;
}

/** A wrapper on the way down, with the white space beside it: the first part gets what stands before, the last what stands after. */
interface Wrapper {
  element: Element;
  before: Node[];
  after: Node[];
}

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
  const anchors: string[] = [];
  if (!html) return { count: 0, html: () => '', texts, anchors, depth: 0 };
  const doc = new DOMParser().parseFromString('<!DOCTYPE html><body>' + html, 'text/html');
  const wrappers: Wrapper[] = [];
  let inner: Element = doc.body;
  for (let element = onlyWrapper(inner); element; element = onlyWrapper(inner)) {
    const siblings = [...inner.childNodes];
    const at = siblings.indexOf(element);
    wrappers.push({ element, before: siblings.slice(0, at), after: siblings.slice(at + 1) });
    inner = element;
  }
  const nodes = [...inner.childNodes];
  const groups: Node[][] = [[]];
  let weight = 0;
  let previous: Node | undefined;
  for (const node of nodes) {
    const limit = groups.length === 1 ? firstWeight : partWeight;
    if (weight >= limit && isBlock(node) && isBlock(previous)) {
      groups.push([]);
      weight = 0;
    }
    weight += Math.max(BLOCK_WEIGHT, node.textContent?.length ?? 0);
    groups.at(-1)!.push(node);
    if (!isBlank(node)) previous = node;
  }
  const last = groups.length - 1;
  return {
    count: groups.length,
    texts,
    anchors,
    depth: wrappers.length,
    html: (index) => {
      const box = doc.createElement('div');
      let holder: Element = box;
      for (const { element, before, after } of wrappers) {
        const copy = element.cloneNode(false) as Element;
        if (index === 0) holder.append(...before);
        holder.append(copy);
        if (index === last) holder.append(...after);
        holder = copy;
      }
      holder.append(...groups[index]);
      // texts first: an anchor mark is the only private-use text left unmarked
      markTexts(box, texts);
      markAnchors(box, anchors);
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

/** Gives each element with an id or name of the allowed letters an anchor mark as its first text. */
function markAnchors(root: Element, anchors: string[]): void {
  for (const element of root.querySelectorAll('[id], a[name]')) {
    const name = element.getAttribute('id') || element.getAttribute('name') || '';
    if (!ANCHOR_NAME.test(name)) continue;
    element.prepend(ANCHOR_OPEN + anchors.length + MARK_CLOSE);
    anchors.push(name);
  }
}

/**
 * Puts the texts back in place of their marks, in the text nodes under `root`, and gives the
 * element holding each anchor mark its anchor name.
 */
export function restoreTexts(
  root: Node,
  texts: readonly string[],
  anchors: readonly string[] = [],
): void {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const emptied: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (text.data.includes(ANCHOR_OPEN)) {
      text.data = text.data.replace(ANCHOR_MARK, (_, index: string) => {
        const name = anchors[Number(index)];
        if (name !== undefined) text.parentElement?.setAttribute(ANCHOR_ATTRIBUTE, name);
        return '';
      });
      if (text.data === '') emptied.push(text);
    }
    if (text.data.includes(MARK_OPEN)) {
      text.data = text.data.replace(MARK, (_, index: string) => texts[Number(index)] ?? '');
    }
  }
  for (const text of emptied) text.remove();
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
    restoreTexts(part, parts.texts, parts.anchors);
    wrapTables(part);
    const drawn = box.lastElementChild;
    if (next === 1 || !drawn || !mergePart(drawn, part, parts.depth)) box.append(part);
    if (next < parts.count) cancel = later(drawNext);
  };
  if (parts.count) drawNext();
  return () => cancel?.();
}

/**
 * Moves a later part's contents into the wrappers the first part drew, `depth` levels down; what
 * stands beside a wrapper in the part (the white space after it, in the last part) follows the
 * drawn wrapper. Answers false, moving nothing, when the part's wrappers are not the drawn ones.
 */
function mergePart(drawn: Element, part: Element, depth: number): boolean {
  const pairs: Array<[Element, Element]> = [[drawn, part]];
  for (let level = 0; level < depth; level++) {
    const [into, from] = pairs[level];
    const wrapper = from.firstElementChild;
    const drawnWrapper = into.firstElementChild;
    if (!wrapper || wrapper.tagName !== drawnWrapper?.tagName) return false;
    pairs.push([drawnWrapper, wrapper]);
  }
  for (let level = depth; level >= 0; level--) {
    const [into, from] = pairs[level];
    const nested = level < depth ? pairs[level + 1][1] : null;
    into.append(...[...from.childNodes].filter((node) => node !== nested));
  }
  return true;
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
