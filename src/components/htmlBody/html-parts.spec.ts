/*
 * Checks that a body cut into parts, sanitised part by part and joined again equals the same body
 * sanitised whole. A fixture mixing ordinary blocks with scripts, handlers and imitation marks
 * goes through `drawBody` and Angular's real sanitiser. Scheduling is passed in as a `Later`: one
 * runs parts at once, another queues them so the test decides when each is drawn.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ANCHOR_ATTRIBUTE, Later, WIDE_BOX_CLASS, cutBody, drawBody } from './html-parts';

/** Every kind of content a server body may carry, hostile parts and look-alikes of the marks included. */
const BODY =
  '<h3>行情综述</h3>' +
  '<p>沪指震荡走高，<b>成交额</b>放大至 9,850 亿元。</p>' +
  '开头没有标签的文字<em>强调</em>与尾巴' +
  '<p id="sec2">第二段：资金在板块之间快速轮动。</p>' +
  '<h4 id="第三节"><a name="x" id=\'y" onmouseover="window.__ran = true\'></a>第三节</h4>' +
  '<script>window.__ran = true</script>' +
  '<style>p { color: red }</style>' +
  '<p><img src="/x.png" onerror="window.__ran = true" alt="配图" title="图：走势"></p>' +
  '<p><a href="javascript:window.__ran = true">点这里</a> 和 <a href="/tabRoot/tabUser" title="我的">我的</a></p>' +
  '<table border="1" width="900"><tbody><tr><td>日期</td><td>收盘</td></tr>' +
  '<tr><td>2026-05-20</td><td>125000</td></tr></tbody></table>' +
  '<p>私用区字符 \uE0000\uE001 原样保留；&lt;b&gt; 是文字。</p>' +
  '<ul><li>一</li><li>二</li></ul>' +
  '<p>结束。</p>';

/**
 * Runs the part inside the `later` call itself, so `drawBody` returns only once the last part is
 * in.
 */
const now: Later = (run) => {
  run();
  return () => undefined;
};

/** The drawn body without what the drawing adds: a box per part and per table, the anchor names. */
function withoutBoxes(box: HTMLElement): string {
  const copy = box.cloneNode(true) as HTMLElement;
  for (const anchor of copy.querySelectorAll(`[${ANCHOR_ATTRIBUTE}]`))
    anchor.removeAttribute(ANCHOR_ATTRIBUTE);
  for (const wide of copy.querySelectorAll(`.${WIDE_BOX_CLASS}`))
    wide.replaceWith(...wide.childNodes);
  // Copied to an array first: `children` is live and would shrink during the loop.
  for (const part of [...copy.children]) part.replaceWith(...part.childNodes);
  return copy.innerHTML;
}

describe('a server body drawn in parts', () => {
  let sanitize: (html: string) => string;
  beforeEach(() => {
    // In development mode the sanitiser warns on the console when it strips something, as it does
    // here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sanitizer = TestBed.inject(DomSanitizer);
    sanitize = (html) => sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  });

  it.each([
    ['flat', BODY],
    [
      'wrapped in one element',
      `<div class="article" style="color: red" onclick="window.__ran = true">${BODY}</div>`,
    ],
    [
      'in two nested wrappers, white space beside them',
      `\n<section title="正文">\n  <div>${BODY}</div>\n</section>\n<!-- end -->`,
    ],
  ])('gives the same body as sanitising it whole, however small the parts: %s', (_, body) => {
    const whole = document.createElement('div');
    whole.innerHTML = sanitize(body);
    // Every node weighs at least 40, so the two small pairs reach their limit after one node and
    // cut at each block boundary; 100_000 is not reached, which leaves one part.
    for (const [first, rest] of [
      [0, 0],
      [10, 30],
      [100_000, 100_000],
    ]) {
      const box = document.createElement('div');
      const parts: string[] = [];
      drawBody(box, body, (html) => (parts.push(html), sanitize(html)), now, { first, rest });
      expect(withoutBoxes(box)).toBe(whole.innerHTML);
      // The imitation mark 0 must not turn into `texts[0]`, the heading's text. Its whole text
      // node is itself replaced by a mark, and `replace` does not scan the text it puts back.
      expect(box.textContent).toContain('私用区字符 \uE0000\uE001 原样保留；<b> 是文字。');
      expect(
        box.querySelector('[onerror], [onclick], script, style, [href^="javascript"]'),
      ).toBeNull();
      expect(box.querySelector('img')!.getAttribute('alt')).toBe('配图');
      const anchors = [...box.querySelectorAll(`[${ANCHOR_ATTRIBUTE}]`)];
      // The link inside the H4 gets no anchor: its `id` is preferred over its `name` "x", and the
      // quote and spaces in that `id` fail the allowed letters.
      expect(anchors.map((a) => [a.tagName, a.getAttribute(ANCHOR_ATTRIBUTE)])).toEqual([
        ['P', 'sec2'],
        ['H4', '第三节'],
      ]);
      expect(box.querySelector('[id], [name], [onmouseover]')).toBeNull();
      if (first === 0) expect(parts.length).toBeGreaterThan(5);
      if (first === 100_000) expect(parts.length).toBe(1);
    }
  });

  it('cuts only between two blocks, so a run of text and inline elements stays whole', () => {
    const cut = cutBody(BODY, 0, 0);
    const parts = Array.from({ length: cut.count }, (_, index) => cut.html(index));
    const run = /<\/p>\uE000\d+\uE001<em>\uE000\d+\uE001<\/em>\uE000\d+\uE001<p[ >]/;
    expect(parts.filter((part) => run.test(part)).length).toBe(1);
    expect(parts[0]).toBe('<h3>\uE0000\uE001</h3>');
    expect(cutBody('').count).toBe(0);
  });

  it('draws the first part at once and each next one when its turn comes; stopping ends it', () => {
    const turns: Array<() => void> = [];
    const later: Later = (run) => {
      turns.push(run);
      return () => turns.splice(turns.indexOf(run), 1);
    };
    const box = document.createElement('div');
    box.innerHTML = '<p>上一篇</p>';
    // Each one-character paragraph counts as 40, above the limit of 1, so the three make three
    // parts.
    const stop = drawBody(box, '<p>一</p><p>二</p><p>三</p>', sanitize, later, {
      first: 1,
      rest: 1,
    });
    expect(box.textContent).toBe('一');
    // Drawing the second part queues the third, which is what `stop` then takes out.
    turns.shift()!();
    expect(box.textContent).toBe('一二');
    stop();
    expect(turns).toEqual([]);
    expect(box.textContent).toBe('一二');
  });

  it('puts each outermost table in a box of its own', () => {
    const box = document.createElement('div');
    drawBody(
      box,
      '<table><tr><td><table><tr><td>内</td></tr></table></td></tr></table><p>中</p><table></table>',
      sanitize,
      now,
    );
    const boxes = [...box.querySelectorAll(`.${WIDE_BOX_CLASS}`)];
    // The inner table adds no third box, since it already has a table above it.
    expect(boxes.map((wide) => wide.children.length)).toEqual([1, 1]);
    expect(boxes.every((wide) => wide.firstElementChild!.tagName === 'TABLE')).toBe(true);
  });
});
